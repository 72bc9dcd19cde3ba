/*
 * Gathers the review cards for one project on a single screen. Quality, readiness and open
 * questions read one shared view from reviewView, while the carry question card writes back
 * through update. Sharing from the transfer and export cards runs through one local function.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { RovikHeader, ScreenContainer, ScreenScroll } from '../../../controls';
import { useProject } from '../../../domain';
import { CarryQuestionCard } from '../../../views/review/CarryQuestionCard';
import { ExportCard } from '../../../views/review/ExportCard';
import { OpenQuestionsCard } from '../../../views/review/OpenQuestionsCard';
import { QualityCard } from '../../../views/review/QualityCard';
import { ReadinessCard } from '../../../views/review/ReadinessCard';
import { reviewView } from '../../../views/review/reviewView';
import { shareSurvey, type ShareKind } from '../../../views/review/surveyShare';
import { TransferCard } from '../../../views/review/TransferCard';

export default function ReviewScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  // The three view cards share this result, rebuilt when the project object changes.
  const view = useMemo(() => (project ? reviewView(project) : null), [project]);
  if (!project || !view) return null;

  // Declared after the guard, so project is known to exist. void discards the promise, so the
  // cards get nothing to wait for; the transfer card fixes the kind to 'json', and the export card
  // passes its own.
  const share = (kind: ShareKind) => void shareSurvey(project, kind);

  return (
    <ScreenContainer>
      <RovikHeader title="Review & export" subtitle={project.siteName} />
      <ScreenScroll>
        <TransferCard project={project} onShareFile={() => share('json')} />
        <QualityCard view={view} />
        <ReadinessCard view={view} />
        <OpenQuestionsCard view={view} />
        <CarryQuestionCard onEdit={update} />
        <ExportCard onShare={share} />
      </ScreenScroll>
    </ScreenContainer>
  );
}
