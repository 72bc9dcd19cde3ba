import type { ChipTone } from '../../controls';
import type { QualityGrade } from '../../domain';

export type GradeTone = Extract<ChipTone, 'success' | 'warning' | 'error'>;

/** One tone per survey grade, wherever the grade is shown. */
export const GRADE_TONE: Readonly<Record<QualityGrade, GradeTone>> = {
  ready: 'success',
  usable: 'warning',
  incomplete: 'error',
};
