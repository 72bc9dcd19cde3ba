import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import {
  Card,
  Chip,
  GhostButton,
  PrimaryButton,
  RovikHeader,
  ScreenContainer,
  ScreenScroll,
  showAlert,
  useColors,
} from '../../../controls';
import { SURVEY_INTENT_LABEL, sectionStatuses, surveyQuality, useProject, useSurveyStore } from '../../../domain';
import { GRADE_TONE } from '../../../views/shared/gradeTone';
import { NorthPlan } from '../../../views/hub/NorthPlan';
import { SectionRow } from '../../../views/hub/SectionRow';

function leave() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export default function SurveyHubScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project } = useProject(id);
  const { deleteProject } = useSurveyStore();
  const colors = useColors();
  if (!project) return null;

  const quality = surveyQuality(project);
  const tone = GRADE_TONE[quality.grade];
  const confirmDelete = () =>
    showAlert('Delete this survey?', 'Everything captured on this site will be removed from the phone.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          deleteProject(project.id);
          leave();
        },
      },
    ]);

  return (
    <ScreenContainer>
      <RovikHeader title={project.siteName || 'Untitled site'} subtitle={project.customer} />
      <ScreenScroll>
        <Card>
          <View style={styles.chips}>
            <Chip label={SURVEY_INTENT_LABEL[project.intent].toUpperCase()} tone="primary" small />
            <Chip label={quality.headline.toUpperCase()} tone={tone} small />
            {quality.blocking > 0 ? <Chip label={`${quality.blocking} BLOCKING`} tone="error" small /> : null}
          </View>
          <Text style={[styles.detail, { color: colors[tone] }]}>{quality.detail}</Text>
        </Card>
        <NorthPlan project={project} />
        {sectionStatuses(project).map((s) => (
          <SectionRow key={s.key} s={s} onPress={() => router.push(`/project/${project.id}/${s.key}`)} />
        ))}
        <PrimaryButton title="Review & send to desktop" onPress={() => router.push(`/project/${project.id}/review`)} />
        <GhostButton title="Delete this survey" tone="danger" onPress={confirmDelete} />
      </ScreenScroll>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  detail: { fontSize: 14, lineHeight: 20, fontWeight: '600', marginTop: 10 },
});
