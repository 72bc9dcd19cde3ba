// The derived results that both hand-off files print, computed once per export.
import type { Project } from '../record/project';
import type { TraverseResult } from '../geometry/traverse';
import type { EnvelopeNetworkSummary } from '../geometry/envelopeNetwork';
import { envelopeSolutions } from '../analysis/sectionStatus';
import { deriveOpenQuestions, type OpenQuestion } from '../analysis/openQuestions';
import { governingHeights, surveyQuality, type GoverningHeight, type SurveyQuality } from '../analysis/readiness';

/**
 * Traverse and network come from one envelopeSolutions call, so the closure figures and the
 * diagonal check in the report describe the same solved outline.
 */
export interface ExportAnalysis {
  traverse: TraverseResult;
  network: EnvelopeNetworkSummary;
  quality: SurveyQuality;
  questions: OpenQuestion[];
  governing: GoverningHeight[];
}

/**
 * Only the envelope goes into the first call; the other three results read the whole project.
 * Nothing is kept here between calls, so callers that need several fields should hold on to the
 * returned object.
 */
export function analyzeForExport(project: Project): ExportAnalysis {
  const { traverse, network } = envelopeSolutions(project.envelope);
  return {
    traverse,
    network,
    quality: surveyQuality(project),
    questions: deriveOpenQuestions(project),
    governing: governingHeights(project),
  };
}
