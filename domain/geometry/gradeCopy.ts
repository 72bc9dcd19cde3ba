// What the envelope screen and the report say about a closure or adjustment grade.
import type { NetworkGrade } from './networkAdjustment';
import type { ClosureGrade } from './traverse';

/**
 * The fields are writable in this type; the tables below add Readonly for the compiler and freeze
 * the objects at run time.
 */
export interface GradeCopy {
  title: string;
  detail: string;
}

/**
 * Keying the Record by ClosureGrade makes a grade without copy a compile error. Object.freeze is
 * shallow, so each entry is frozen as well as the table.
 */
export const CLOSURE_GRADE_COPY: Readonly<Record<ClosureGrade, Readonly<GradeCopy>>> = Object.freeze({
  excellent: Object.freeze({
    title: 'Closed tight',
    detail: 'Bay counts and flue widths derived from this outline will hold.',
  }),
  good: Object.freeze({
    title: 'Closed',
    detail: 'Good enough to draw a submittal from. No action needed.',
  }),
  marginal: Object.freeze({
    title: 'Loose closure',
    detail: 'Usable for zoning, but re-shoot the longest walls before quoting bay counts.',
  }),
  poor: Object.freeze({
    title: 'Does not close',
    detail: 'One or more legs is wrong. Re-shoot before this outline is used for anything.',
  }),
  unknown: Object.freeze({
    title: 'Not enough legs',
    detail: 'Add at least three wall runs to close the perimeter.',
  }),
});

/**
 * The spread shares the closure entries by reference, so rewording one changes both tables.
 * gradeNetwork gives the added grade, for instance, to a solved network with dof 0 or a worst
 * ellipse above 12.
 */
export const NETWORK_GRADE_COPY: Readonly<Record<NetworkGrade, Readonly<GradeCopy>>> = Object.freeze({
  ...CLOSURE_GRADE_COPY,
  unverifiable: Object.freeze({
    title: 'Not checkable',
    detail:
      'This outline fits the numbers you took, but nothing you took can prove it. Shoot a diagonal to make it verifiable.',
  }),
});
