import type { ChipTone } from '../../controls';
import type { QualityGrade } from '../../domain';

/** One tone per survey grade, wherever the grade is shown. */
export const GRADE_TONE: Readonly<Record<QualityGrade, Extract<ChipTone, 'success' | 'warning' | 'error'>>> = {
  ready: 'success',
  usable: 'warning',
  incomplete: 'error',
};
