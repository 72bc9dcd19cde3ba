// Everything the review screen shows that follows from the record, derived in one pass:
// the open questions once, and the grade from those same questions. Pure, so the screen
// runs it once per project change and never per keystroke in its question field.
import type { ChipTone, StatItem } from '../../controls';
import {
  deriveOpenQuestions,
  handoffReadiness,
  surveyQuality,
  type QuestionSeverity,
  type SurveyQuality,
} from '../../domain/analysis';
import type { Project } from '../../domain/record';
import { GRADE_TONE, type GradeTone } from '../shared/gradeTone';
import { bySeverity, sectionLine } from './questionOrder';

const SEVERITY_TONE: Readonly<Record<QuestionSeverity, ChipTone>> = {
  blocking: 'error',
  important: 'warning',
  note: 'neutral',
};

export interface ReadinessNote {
  tone: GradeTone;
  title: string;
  body: string;
}

const NOT_YET: ReadinessNote = {
  tone: 'error',
  title: 'Do not import this yet',
  body: 'These would load into a plan that looks right and is not.',
};
const PARTLY: ReadinessNote = {
  tone: 'warning',
  title: 'Imports correctly, but partly',
  body: 'Nothing here loads a wrong building — it just leaves work for the desk.',
};
const CLEAN: ReadinessNote = {
  tone: 'success',
  title: 'Imports clean',
  body: 'Outline, columns, openings and obstructions all carry what the desktop needs to place them.',
};

export interface QuestionRow {
  key: string;
  chip: string;
  tone: ChipTone;
  text: string;
  section: string;
}

export interface ReviewView {
  headline: string;
  detail: string;
  gradeTone: GradeTone;
  stats: StatItem[];
  readinessNote: ReadinessNote;
  /** Marked WRONG: what would import a plan that looks right and is not. */
  blockers: string[];
  /** Marked PARTIAL: what imports incompletely. */
  gaps: string[];
  /** Blocking first, then important, then notes. */
  questions: QuestionRow[];
}

function qualityStats(quality: SurveyQuality): StatItem[] {
  return [
    { label: 'Measured', value: String(quality.measuredCount), tone: 'success' },
    { label: 'Assumed', value: String(quality.assumedCount), tone: quality.assumedCount > 0 ? 'warning' : undefined },
    { label: 'Blocking', value: String(quality.blocking), tone: quality.blocking > 0 ? 'error' : undefined },
    { label: 'Important', value: String(quality.important), tone: quality.important > 0 ? 'warning' : undefined },
  ];
}

export function reviewView(project: Project): ReviewView {
  const open = deriveOpenQuestions(project);
  const quality = surveyQuality(project, open);
  const { blockers, gaps } = handoffReadiness(project);
  return {
    headline: quality.headline,
    detail: quality.detail,
    gradeTone: GRADE_TONE[quality.grade],
    stats: qualityStats(quality),
    readinessNote: blockers.length > 0 ? NOT_YET : gaps.length > 0 ? PARTLY : CLEAN,
    blockers,
    gaps,
    questions: bySeverity(open).map((q, k) => ({
      key: `${k}-${q.id}`,
      chip: q.severity.toUpperCase(),
      tone: SEVERITY_TONE[q.severity] ?? 'neutral',
      text: q.text,
      section: sectionLine(q.section),
    })),
  };
}
