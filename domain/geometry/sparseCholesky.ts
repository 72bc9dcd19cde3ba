// Sparse Cholesky factorisation of a symmetric positive definite matrix whose pattern is
// fixed while its values change: a fill-reducing order and the symbolic work are done once,
// the numeric factorisation (repeated many times) then runs over flat lists of the products
// it needs. Without a JIT each multiply costs tens of nanoseconds, so the factorisation costs
// what its products cost, and the order is chosen to make them few.
//
// The numbers are those of the textbook row-by-row factorisation of the reordered matrix:
// entry (i, j) subtracts L_ik L_jk over k ascending and only skips products with an exact zero.

/** Where the factor's entries live and which products each one subtracts. */
export interface CholeskyPattern {
  readonly size: number;
  /** Row i holds slots rowStart[i] .. rowStart[i + 1] − 1, columns ascending; its last slot is the diagonal. */
  readonly rowStart: Int32Array;
  readonly column: Int32Array;
  /** Slot s subtracts factor[productA[t]] · factor[productB[t]] for t from productStart[s] to productStart[s + 1] − 1. */
  readonly productStart: Int32Array;
  readonly productA: Int32Array;
  readonly productB: Int32Array;
  /** Column i below the diagonal, rows ascending: rows columnRow[..] at slots columnSlot[..] from columnStart[i]. */
  readonly columnStart: Int32Array;
  readonly columnRow: Int32Array;
  readonly columnSlot: Int32Array;
  /** Slot of entry (i, j), j ≤ i, or −1 outside the pattern; row-major size × size. */
  readonly slotOf: Int32Array;
}

/**
 * Minimum-degree order of weighted nodes (a node of weight w stands for w unknowns that are
 * eliminated together). `adjacent` is a symmetric count × count 0/1 matrix and is consumed.
 * Ties go to the lowest node number, so the order is deterministic.
 */
export function minimumDegreeOrder(weights: readonly number[], adjacent: Uint8Array): number[] {
  const count = weights.length;
  const alive = new Uint8Array(count).fill(1);
  const degree = new Int32Array(count);
  const recount = (v: number) => {
    let d = 0;
    for (let w = 0; w < count; w += 1) if (alive[w] === 1 && adjacent[v * count + w] === 1) d += weights[w];
    degree[v] = d;
  };
  for (let v = 0; v < count; v += 1) recount(v);
  const order: number[] = [];
  const neighbours: number[] = [];
  for (let step = 0; step < count; step += 1) {
    let chosen = -1;
    for (let v = 0; v < count; v += 1) {
      if (alive[v] === 1 && (chosen < 0 || degree[v] < degree[chosen])) chosen = v;
    }
    order.push(chosen);
    alive[chosen] = 0;
    neighbours.length = 0;
    for (let w = 0; w < count; w += 1) if (alive[w] === 1 && adjacent[chosen * count + w] === 1) neighbours.push(w);
    // The eliminated node's neighbours become one clique.
    for (const a of neighbours) {
      for (const b of neighbours) if (a !== b) adjacent[a * count + b] = 1;
    }
    for (const a of neighbours) recount(a);
  }
  return order;
}

/** Number of products a numeric factorisation with this pattern multiplies, and its non-zeros. */
export function patternCost(pattern: CholeskyPattern): number {
  return pattern.productA.length + pattern.column.length;
}

/**
 * Pattern of the factor of a size × size matrix whose lower-triangle non-zeros are marked
 * in `lower` (row-major, entry (i, j) with j ≤ i; the diagonal is always in the pattern).
 * `lower` receives the fill and is consumed.
 */
export function symbolicCholesky(size: number, lower: Uint8Array): CholeskyPattern {
  for (let i = 0; i < size; i += 1) lower[i * size + i] = 1;
  // Fill: eliminating column k joins every pair of rows below it that it touches.
  const below: number[] = [];
  for (let k = 0; k < size; k += 1) {
    below.length = 0;
    for (let i = k + 1; i < size; i += 1) if (lower[i * size + k] === 1) below.push(i);
    for (let a = 1; a < below.length; a += 1) {
      const rowBase = below[a] * size;
      for (let b = 0; b < a; b += 1) lower[rowBase + below[b]] = 1;
    }
  }
  const slotOf = new Int32Array(size * size).fill(-1);
  const rowStart = new Int32Array(size + 1);
  let slots = 0;
  for (let i = 0; i < size; i += 1) {
    for (let j = 0; j <= i; j += 1) if (lower[i * size + j] === 1) slotOf[i * size + j] = slots++;
    rowStart[i + 1] = slots;
  }
  const column = new Int32Array(slots);
  for (let i = 0; i < size; i += 1) {
    for (let j = 0; j <= i; j += 1) {
      const s = slotOf[i * size + j];
      if (s >= 0) column[s] = j;
    }
  }
  // Products of entry (i, j): L_ik L_jk for k < j in both rows, k ascending.
  const productStart = new Int32Array(slots + 1);
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < size; i += 1) {
    for (let s = rowStart[i]; s < rowStart[i + 1]; s += 1) {
      const j = column[s];
      for (let t = rowStart[j]; t < rowStart[j + 1] - 1; t += 1) {
        const ik = slotOf[i * size + column[t]];
        if (ik < 0) continue;
        a.push(ik);
        b.push(t);
      }
      productStart[s + 1] = a.length;
    }
  }
  const columnStart = new Int32Array(size + 1);
  const belowCount = new Int32Array(size);
  for (let i = 0; i < size; i += 1) {
    for (let s = rowStart[i]; s < rowStart[i + 1] - 1; s += 1) belowCount[column[s]] += 1;
  }
  for (let j = 0; j < size; j += 1) columnStart[j + 1] = columnStart[j] + belowCount[j];
  const columnRow = new Int32Array(columnStart[size]);
  const columnSlot = new Int32Array(columnStart[size]);
  const filled = columnStart.slice(0, size);
  for (let i = 0; i < size; i += 1) {
    for (let s = rowStart[i]; s < rowStart[i + 1] - 1; s += 1) {
      const j = column[s];
      columnRow[filled[j]] = i;
      columnSlot[filled[j]] = s;
      filled[j] += 1;
    }
  }
  return {
    size,
    rowStart,
    column,
    productStart,
    productA: Int32Array.from(a),
    productB: Int32Array.from(b),
    columnStart,
    columnRow,
    columnSlot,
    slotOf,
  };
}

/**
 * Factors `matrix` (values at the pattern's slots, fill slots zero) with its diagonal scaled
 * by `diagonalScale` into `factor`; false as soon as a pivot is not positive.
 */
export function factorInPlace(
  p: CholeskyPattern,
  matrix: Float64Array,
  factor: Float64Array,
  diagonalScale: number,
): boolean {
  const { size, rowStart, column, productStart, productA, productB } = p;
  let t = 0;
  for (let i = 0; i < size; i += 1) {
    const diagonal = rowStart[i + 1] - 1;
    for (let s = rowStart[i]; s < diagonal; s += 1) {
      let sum = matrix[s];
      const end = productStart[s + 1];
      for (; t < end; t += 1) sum -= factor[productA[t]] * factor[productB[t]];
      factor[s] = sum / factor[rowStart[column[s] + 1] - 1];
    }
    let sum = matrix[diagonal] * diagonalScale;
    const end = productStart[diagonal + 1];
    for (; t < end; t += 1) {
      const v = factor[productA[t]];
      sum -= v * v;
    }
    if (!(sum > 0)) return false;
    factor[diagonal] = Math.sqrt(sum);
  }
  return true;
}

/** Solves L Lᵀ out = rhs with the factor (forward, then backward substitution); `work` holds size numbers. */
export function solveWithFactor(
  p: CholeskyPattern,
  factor: Float64Array,
  rhs: Float64Array,
  out: Float64Array,
  work: Float64Array,
): void {
  const { size, rowStart, column, columnStart, columnRow, columnSlot } = p;
  for (let i = 0; i < size; i += 1) {
    const diagonal = rowStart[i + 1] - 1;
    let sum = rhs[i];
    for (let s = rowStart[i]; s < diagonal; s += 1) sum -= factor[s] * work[column[s]];
    work[i] = sum / factor[diagonal];
  }
  for (let i = size - 1; i >= 0; i -= 1) {
    let sum = work[i];
    for (let q = columnStart[i]; q < columnStart[i + 1]; q += 1) sum -= factor[columnSlot[q]] * out[columnRow[q]];
    out[i] = sum / factor[rowStart[i + 1] - 1];
  }
}
