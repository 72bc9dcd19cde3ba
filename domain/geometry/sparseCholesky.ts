// Sparse Cholesky factorisation in 2 × 2 blocks of a symmetric positive definite matrix whose
// pattern is fixed while its values change: the order and the symbolic work are done once, the
// numeric factorisation (repeated many times) then runs over flat lists of the block products
// it needs. Without a JIT every load and multiply costs tens of nanoseconds, so the order is
// chosen to make the products few, and blocks let one pair of loads serve several products.
//
// Unknowns come in pairs (x then y of a node); entry (i, j) of the factor takes its products
// L_ik L_jk over k ascending exactly as the textbook row-by-row factorisation of the same
// matrix does, skipping only products with an exact zero, so the numbers are the same.
// Block slot s holds four numbers from 4s: (x, x), (x, y), (y, x), (y, y) as (row, column);
// a diagonal block leaves its (x, y) unused.

/** Where the factor's blocks live and which block products each one subtracts. */
export interface CholeskyPattern {
  /** Number of 2 × 2 blocks along the diagonal (nodes). */
  readonly blocks: number;
  /** Block row I holds slots rowStart[I] .. rowStart[I + 1] − 1, columns ascending; its last slot is the diagonal. */
  readonly rowStart: Int32Array;
  readonly column: Int32Array;
  /**
   * Slot s subtracts the products of the blocks at productA[t] (row I) and productB[t] (row J),
   * t from productStart[s]; these two are offsets of numbers (4 × slot), as are the others below.
   */
  readonly productStart: Int32Array;
  readonly productA: Int32Array;
  readonly productB: Int32Array;
  /** Offset of each block column's diagonal block. */
  readonly diagonalAt: Int32Array;
  /**
   * Block column J below the diagonal, rows ascending: the block at offset columnAt[..], whose
   * row's unknowns start at columnRow[..] (2 × block row), from columnStart[J].
   */
  readonly columnStart: Int32Array;
  readonly columnRow: Int32Array;
  readonly columnAt: Int32Array;
  /** Slot of block (I, J), J ≤ I, or −1 outside the pattern; row-major blocks × blocks. */
  readonly slotOf: Int32Array;
}

/**
 * Minimum-degree order of `count` nodes; `adjacent` is a symmetric count × count 0/1 matrix and
 * is consumed. Ties go to the lowest node number, so the order is deterministic.
 */
export function minimumDegreeOrder(count: number, adjacent: Uint8Array): number[] {
  const alive = new Uint8Array(count).fill(1);
  const degree = new Int32Array(count);
  const recount = (v: number) => {
    let d = 0;
    for (let w = 0; w < count; w += 1) if (alive[w] === 1 && adjacent[v * count + w] === 1) d += 1;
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

/** Block products a numeric factorisation with this pattern takes, and its blocks: a measure of its work. */
export function patternCost(pattern: CholeskyPattern): number {
  return pattern.productA.length + pattern.column.length;
}

/**
 * Pattern of the factor of a matrix of `blocks` × `blocks` blocks whose lower-triangle non-zero
 * blocks are marked in `lower` (row-major, block (I, J) with J ≤ I; the diagonal is always in
 * the pattern). `lower` receives the fill and is consumed.
 */
export function symbolicCholesky(blocks: number, lower: Uint8Array): CholeskyPattern {
  const size = blocks;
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
  // Sizes first, so that every array is a view into one buffer (see networkKernel's int32Views).
  let slots = 0;
  let products = 0;
  for (let i = 0; i < size; i += 1) {
    for (let j = 0; j <= i; j += 1) {
      if (lower[i * size + j] !== 1) continue;
      slots += 1;
      for (let k = 0; k < j; k += 1) if (lower[j * size + k] === 1 && lower[i * size + k] === 1) products += 1;
    }
  }
  const lengths = [size * size, size + 1, slots, slots + 1, products, products, size, size + 1, slots - size, slots - size, size];
  let total = 0;
  for (let k = 0; k < lengths.length; k += 1) total += lengths[k];
  const buffer = new ArrayBuffer(4 * total);
  const views: Int32Array[] = [];
  for (let k = 0, offset = 0; k < lengths.length; offset += lengths[k], k += 1) {
    views.push(new Int32Array(buffer, 4 * offset, lengths[k]));
  }
  const slotOf = views[0];
  const rowStart = views[1];
  const column = views[2];
  const productStart = views[3];
  const productA = views[4];
  const productB = views[5];
  const diagonalAt = views[6];
  const columnStart = views[7];
  const columnRow = views[8];
  const columnAt = views[9];
  const filled = views[10];
  slotOf.fill(-1);
  let slot = 0;
  for (let i = 0; i < size; i += 1) {
    for (let j = 0; j <= i; j += 1) {
      if (lower[i * size + j] !== 1) continue;
      slotOf[i * size + j] = slot;
      column[slot] = j;
      slot += 1;
    }
    rowStart[i + 1] = slot;
    diagonalAt[i] = 4 * (slot - 1);
  }
  // Products of block (I, J): blocks (I, K) and (J, K) for K < J in both rows, K ascending.
  let product = 0;
  for (let i = 0; i < size; i += 1) {
    for (let s = rowStart[i]; s < rowStart[i + 1]; s += 1) {
      const j = column[s];
      for (let t = rowStart[j]; t < rowStart[j + 1] - 1; t += 1) {
        const ik = slotOf[i * size + column[t]];
        if (ik < 0) continue;
        productA[product] = 4 * ik;
        productB[product] = 4 * t;
        product += 1;
      }
      productStart[s + 1] = product;
    }
  }
  for (let i = 0; i < size; i += 1) {
    for (let s = rowStart[i]; s < rowStart[i + 1] - 1; s += 1) columnStart[column[s] + 1] += 1;
  }
  for (let j = 0; j < size; j += 1) {
    columnStart[j + 1] += columnStart[j];
    filled[j] = columnStart[j];
  }
  for (let i = 0; i < size; i += 1) {
    for (let s = rowStart[i]; s < rowStart[i + 1] - 1; s += 1) {
      const j = column[s];
      columnRow[filled[j]] = 2 * i;
      columnAt[filled[j]] = 4 * s;
      filled[j] += 1;
    }
  }
  return { blocks: size, rowStart, column, productStart, productA, productB, diagonalAt, columnStart, columnRow, columnAt, slotOf };
}

/**
 * Factors `matrix` (four numbers per block slot, fill slots zero) with its diagonal scaled by
 * `diagonalScale` into `factor`; false as soon as a pivot is not positive. With a right-hand
 * side, its forward substitution is done along the way (each row's blocks are at hand when
 * they are made) and left in `work`, ready for `backSubstitute`.
 */
export function factorInPlace(
  p: CholeskyPattern,
  matrix: Float64Array,
  factor: Float64Array,
  diagonalScale: number,
  rhs: Float64Array | null = null,
  work: Float64Array | null = null,
): boolean {
  const { blocks, rowStart, column, productStart, productA, productB, diagonalAt } = p;
  const forward = rhs !== null && work !== null;
  let t = 0;
  for (let i = 0; i < blocks; i += 1) {
    const diagonal = rowStart[i + 1] - 1;
    let zx = forward ? rhs[2 * i] : 0;
    let zy = forward ? rhs[2 * i + 1] : 0;
    for (let s = rowStart[i]; s < diagonal; s += 1) {
      const at = 4 * s;
      let xx = matrix[at];
      let xy = matrix[at + 1];
      let yx = matrix[at + 2];
      let yy = matrix[at + 3];
      for (const end = productStart[s + 1]; t < end; t += 1) {
        const ik = productA[t];
        const jk = productB[t];
        const a0 = factor[ik];
        const a1 = factor[ik + 1];
        const a2 = factor[ik + 2];
        const a3 = factor[ik + 3];
        const b0 = factor[jk];
        const b1 = factor[jk + 1];
        const b2 = factor[jk + 2];
        const b3 = factor[jk + 3];
        xx -= a0 * b0;
        xx -= a1 * b1;
        xy -= a0 * b2;
        xy -= a1 * b3;
        yx -= a2 * b0;
        yx -= a3 * b1;
        yy -= a2 * b2;
        yy -= a3 * b3;
      }
      // Within the column block: the y column also takes the product over the x column.
      const j = column[s];
      const jj = diagonalAt[j];
      const lxx = xx / factor[jj];
      const lxy = (xy - lxx * factor[jj + 2]) / factor[jj + 3];
      const lyx = yx / factor[jj];
      const lyy = (yy - lyx * factor[jj + 2]) / factor[jj + 3];
      factor[at] = lxx;
      factor[at + 1] = lxy;
      factor[at + 2] = lyx;
      factor[at + 3] = lyy;
      if (forward) {
        const wx = work[2 * j];
        const wy = work[2 * j + 1];
        zx -= lxx * wx;
        zx -= lxy * wy;
        zy -= lyx * wx;
        zy -= lyy * wy;
      }
    }
    const at = 4 * diagonal;
    let xx = matrix[at] * diagonalScale;
    let yx = matrix[at + 2];
    let yy = matrix[at + 3] * diagonalScale;
    for (const end = productStart[diagonal + 1]; t < end; t += 1) {
      const ik = productA[t];
      const a0 = factor[ik];
      const a1 = factor[ik + 1];
      const a2 = factor[ik + 2];
      const a3 = factor[ik + 3];
      xx -= a0 * a0;
      xx -= a1 * a1;
      yx -= a2 * a0;
      yx -= a3 * a1;
      yy -= a2 * a2;
      yy -= a3 * a3;
    }
    if (!(xx > 0)) return false;
    const lxx = Math.sqrt(xx);
    const lyx = yx / lxx;
    yy -= lyx * lyx;
    if (!(yy > 0)) return false;
    const lyy = Math.sqrt(yy);
    factor[at] = lxx;
    factor[at + 2] = lyx;
    factor[at + 3] = lyy;
    if (forward) {
      const wx = zx / lxx;
      work[2 * i] = wx;
      work[2 * i + 1] = (zy - lyx * wx) / lyy;
    }
  }
  return true;
}

/** Solves L Lᵀ out = rhs with the factor (forward, then backward substitution); `work` holds 2 × blocks numbers. */
export function solveWithFactor(
  p: CholeskyPattern,
  factor: Float64Array,
  rhs: Float64Array,
  out: Float64Array,
  work: Float64Array,
): void {
  const { blocks, rowStart, column, diagonalAt } = p;
  for (let i = 0; i < blocks; i += 1) {
    const diagonal = rowStart[i + 1] - 1;
    let x = rhs[2 * i];
    let y = rhs[2 * i + 1];
    for (let s = rowStart[i]; s < diagonal; s += 1) {
      const at = 4 * s;
      const k = 2 * column[s];
      const zx = work[k];
      const zy = work[k + 1];
      x -= factor[at] * zx;
      x -= factor[at + 1] * zy;
      y -= factor[at + 2] * zx;
      y -= factor[at + 3] * zy;
    }
    const at = diagonalAt[i];
    const zx = x / factor[at];
    work[2 * i] = zx;
    work[2 * i + 1] = (y - factor[at + 2] * zx) / factor[at + 3];
  }
  backSubstitute(p, factor, work, out);
}

/** Solves Lᵀ out = work (the forward substitution's result) with the factor. */
export function backSubstitute(p: CholeskyPattern, factor: Float64Array, work: Float64Array, out: Float64Array): void {
  const { blocks, diagonalAt, columnStart, columnRow, columnAt } = p;
  for (let i = blocks - 1; i >= 0; i -= 1) {
    const at = diagonalAt[i];
    const start = columnStart[i];
    const end = columnStart[i + 1];
    // Row y of the transposed factor first (it comes after row x), then row x, which takes y's value first.
    let y = work[2 * i + 1];
    for (let q = start; q < end; q += 1) {
      const below = columnAt[q];
      const k = columnRow[q];
      y -= factor[below + 1] * out[k];
      y -= factor[below + 3] * out[k + 1];
    }
    const oy = y / factor[at + 3];
    out[2 * i + 1] = oy;
    let x = work[2 * i] - factor[at + 2] * oy;
    for (let q = start; q < end; q += 1) {
      const below = columnAt[q];
      const k = columnRow[q];
      x -= factor[below] * out[k];
      x -= factor[below + 2] * out[k + 1];
    }
    out[2 * i] = x / factor[at];
  }
}
