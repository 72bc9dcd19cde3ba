/*
 * Gives the start page of one survey: its summary, its plan, a row for each section and the ways
 * to send or delete it. Nothing is edited here; rows lead to the section screens by route.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { GhostButton, goBack, PrimaryButton, RovikHeader, ScreenContainer, ScreenScroll } from '../../../controls';
import { useProject, useSurveyStoreSelector } from '../../../domain';
import { confirmSurveyDeletion } from '../../../views/hub/hubEdits';
import { HubSummaryCard } from '../../../views/hub/HubSummaryCard';
import { hubView } from '../../../views/hub/hubView';
import { NorthPlan } from '../../../views/hub/NorthPlan';
import { SectionRow } from '../../../views/hub/SectionRow';

export default function SurveyHubScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project } = useProject(id);
  // Picks the one action instead of the whole store, as the survey itself already comes from
  // useProject.
  const deleteProject = useSurveyStoreSelector((store) => store.deleteProject);
  const view = useMemo(() => (project ? hubView(project) : null), [project]);
  if (!project || !view) return null;

  // Runs only when confirmSurveyDeletion calls it. The project is the one captured by this render,
  // so its id can still be used for the path after the store has dropped it.
  const remove = () => {
    deleteProject(project.id);
    goBack(`/project/${project.id}`);
  };

  // A section's key doubles as its route name: id a1 with key columns opens /project/a1/columns. A
  // key without a screen of that name would lead nowhere.
  return (
    <ScreenContainer>
      <RovikHeader title={view.title} subtitle={view.subtitle} />
      <ScreenScroll>
        <HubSummaryCard view={view} />
        <NorthPlan project={project} />
        {view.sections.map((s) => (
          <SectionRow key={s.key} s={s} onPress={() => router.push(`/project/${project.id}/${s.key}`)} />
        ))}
        <PrimaryButton title="Review & send to desktop" onPress={() => router.push(`/project/${project.id}/review`)} />
        <GhostButton title="Delete this survey" tone="danger" onPress={() => confirmSurveyDeletion(remove)} />
      </ScreenScroll>
    </ScreenContainer>
  );
}
