/*
 * Feeds random values to normalizeStoredProject and checks what must hold for whatever comes in.
 * Inputs run from arbitrary values through records built from known member names to damaged copies
 * of a realistic project, so both the early refusals and the deep readers get exercised. Every
 * property ends in the same assertion helper, which freezes its input, loads it, and loads the
 * result again.
 */
import * as fc from 'fast-check';

import { normalizeStoredProject } from '../../index';
import { LEGACY_PROJECT } from './fixtures/storedProjects';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Freezes an object before descending into it, so a value that refers back to itself stops at the
 * isFrozen test instead of recursing forever.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Reflect.ownKeys(value)) deepFreeze((value as Record<PropertyKey, unknown>)[key]);
  }
  return value;
}

// Checks the three promises of the loader on one raw value.
function assertSoundLoad(raw: unknown): void {
  // The text is taken before freezing and compared after loading. A refused value gets this check
  // too, because the null return comes later.
  const before = JSON.stringify(raw);
  deepFreeze(raw);
  const once = normalizeStoredProject(raw);
  expect(JSON.stringify(raw)).toBe(before);
  if (once === null) return;
  // Plain JSON data: nothing undefined-valued, nothing that JSON would change.
  expect(JSON.parse(JSON.stringify(once))).toEqual(once);
  // Loading must be idempotent: a second pass over a repaired project may not change it again.
  expect(normalizeStoredProject(once)).toEqual(once);
}

// Member names of the record family, so random objects reach deep into the readers.
const MEMBER_NAMES = [
  'id', 'customer', 'intent', 'createdAt', 'envelope', 'columns', 'heights', 'openings', 'obstructions', 'racking',
  'condition', 'photos', 'openQuestions', 'legs', 'diagonals', 'bearing', 'length', 'turnDeg', 'label', 'fromIndex',
  'toIndex', 'inches', 'method', 'entry', 'confidence', 'capturedAt', 'note', 'degrees', 'reference', 'source',
  'accuracyLevel', 'runs', 'section', 'spacings', 'nonePresent', 'observations', 'kind', 'height', 'photoIds', 'wall',
  'legIndex', 'floorConditions', 'sprinkler', 'rows', 'frame', 'beam', 'levels', 'identification', 'exceptions',
  'bayIndex', 'profileId', 'deviationIn', 'overHeightIn', 'deflectionIn', 'spanIn', 'depthIn', 'verdict', 'uri',
  'text', 'resolved', 'index', '__proto__', 'constructor',
];
const MEMBER_VALUES = [
  'laser', 'lidar', 'manual', 'paired', 'verified', 'true', 'phone-compass', '2024-01-01T00:00:00.000Z', 'dock-door',
  'out-of-plumb', 'beam-deflection', 'impact-damage', 'deck', 'wall b', 'B', 'openings', 'existing', 'along-width',
  'selective', 'esfr', '',
];

/**
 * NaN and the infinities are left out because JSON has no way to write them.
 */
const leaf: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(...MEMBER_VALUES),
  fc.integer({ min: -5, max: 400 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.string(),
);

const { record: projectLike } = fc.letrec<{ value: Json; record: { [key: string]: Json } }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, fc.array(tie('value'), { maxLength: 4 }), tie('record')),
  record: fc.dictionary(fc.constantFrom(...MEMBER_NAMES), tie('value'), { maxKeys: 6 }),
}));

// Every path into a realistic project, for targeted mutations.
function pathsOf(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // The container's own path comes before those of its members: { a: [1] } gives [], ['a'] and
  // ['a', 0].
  if (typeof value !== 'object' || value === null) return [prefix];
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return [prefix, ...keys.flatMap((key) => pathsOf((value as Record<string, unknown>)[key], [...prefix, key]))];
}

/**
 * Mutations start either from the old format or from its already repaired form.
 */
const realistic = [LEGACY_PROJECT, normalizeStoredProject(LEGACY_PROJECT)] as unknown[];

interface Mutation {
  seed: number;
  path: number;
  remove: boolean;
  value: Json;
}

function mutate(mutations: Mutation[]): unknown {
  // Works on a JSON copy so the shared seeds stay intact. The first mutation's seed picks the
  // project; the seeds of later ones are ignored.
  const project = JSON.parse(JSON.stringify(realistic[mutations[0]?.seed ?? 0])) as Record<string, unknown>;
  for (const { path, remove, value } of mutations) {
    // Paths are listed afresh for each mutation, since the previous one may have removed or added
    // some. The empty path is dropped because the root has no parent to write to.
    const paths = pathsOf(project).filter((p) => p.length > 0);
    // The remainder maps any natural number onto an existing path: 17 with 5 paths picks index 2.
    const target = paths[path % paths.length];
    let parent: unknown = project;
    for (const key of target.slice(0, -1)) parent = (parent as Record<string, unknown>)[key];
    const last = target[target.length - 1];
    // Deleting an array index leaves a hole and keeps the length, so lists with gaps are tried as
    // well.
    if (remove) delete (parent as Record<string | number, unknown>)[last];
    else (parent as Record<string | number, unknown>)[last] = value;
  }
  return project;
}

const mutation: fc.Arbitrary<Mutation> = fc.record({
  seed: fc.integer({ min: 0, max: realistic.length - 1 }),
  path: fc.nat(),
  remove: fc.boolean(),
  value: fc.oneof(leaf, fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>),
});

describe('normalizeStoredProject on random input', () => {
  it('is sound on any JSON value', () => {
    fc.assert(fc.property(fc.jsonValue(), (raw) => assertSoundLoad(raw)), { numRuns: 2000 });
  });

  it('is sound on any value at all', () => {
    fc.assert(fc.property(fc.anything({ withNullPrototype: true, withSparseArray: true }), (raw) => assertSoundLoad(raw)), {
      numRuns: 1000,
    });
  });

  // The non-empty id is spread in last, so it replaces any random one and the record is not
  // refused for its id.
  it('is sound on random records shaped like projects', () => {
    fc.assert(
      fc.property(projectLike, fc.string({ minLength: 1 }), (raw, id) => assertSoundLoad({ ...raw, id })),
      { numRuns: 2000 },
    );
  });

  it('is sound on random mutations of a realistic project', () => {
    fc.assert(fc.property(fc.array(mutation, { minLength: 1, maxLength: 6 }), (mutations) => assertSoundLoad(mutate(mutations))), {
      numRuns: 2000,
    });
  });
});
