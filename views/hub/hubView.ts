// Everything the survey hub shows that follows from the record, derived in one pass.
// Pure, so the screen runs it once per project change.
import { sectionStatuses, surveyQuality, type SectionStatus } from '../../domain/analysis';
import { SURVEY_INTENT_LABEL, type Project } from '../../domain/record';
import { GRADE_TONE, type GradeTone } from '../shared/gradeTone';

export const UNTITLED_SITE = 'Untitled site';

export interface HubView {
  title: string;
  subtitle: string;
  intentChip: string;
  gradeChip: string;
  gradeTone: GradeTone;
  /** "3 BLOCKING"; null while nothing blocks. */
  blockingChip: string | null;
  detail: string;
  sections: SectionStatus[];
}

export function hubView(project: Project): HubView {
  const quality = surveyQuality(project);
  return {
    title: project.siteName || UNTITLED_SITE,
    subtitle: project.customer,
    intentChip: SURVEY_INTENT_LABEL[project.intent].toUpperCase(),
    gradeChip: quality.headline.toUpperCase(),
    gradeTone: GRADE_TONE[quality.grade],
    blockingChip: quality.blocking > 0 ? `${quality.blocking} BLOCKING` : null,
    detail: quality.detail,
    sections: sectionStatuses(project),
  };
}
