import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Card,
  Chip,
  GhostButton,
  Note,
  PrimaryButton,
  RovikHeader,
  ScreenContainer,
  ScreenScroll,
  SectionTitle,
  StatDisplay,
  TextField,
  useColors,
  type ChipTone,
} from '../../../controls';
import {
  deriveOpenQuestions,
  handoffReadiness,
  newId,
  surveyQuality,
  useProject,
  type QuestionSeverity,
} from '../../../domain';
import { GRADE_TONE } from '../../../views/shared/gradeTone';
import { bySeverity, sectionLine } from '../../../views/review/questionOrder';
import { shareSurvey } from '../../../views/review/surveyShare';
import { TransferCard } from '../../../views/review/TransferCard';

const SEVERITY_TONE: Readonly<Record<QuestionSeverity, ChipTone>> = {
  blocking: 'error',
  important: 'warning',
  note: 'neutral',
};

export default function ReviewScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const colors = useColors();
  const [draft, setDraft] = useState('');
  if (!project) return null;

  const quality = surveyQuality(project);
  const tone = GRADE_TONE[quality.grade];
  const readiness = handoffReadiness(project);
  const questions = bySeverity(deriveOpenQuestions(project));

  const addQuestion = () => {
    const text = draft.trim();
    if (!text) return;
    update((p) => {
      p.openQuestions.push({ id: newId('oq'), text, section: 'openings', resolved: false });
    });
    setDraft('');
  };

  const readinessNote =
    readiness.blockers.length > 0 ? (
      <Note tone="error" title="Do not import this yet">
        These would load into a plan that looks right and is not.
      </Note>
    ) : readiness.gaps.length > 0 ? (
      <Note tone="warning" title="Imports correctly, but partly">
        Nothing here loads a wrong building — it just leaves work for the desk.
      </Note>
    ) : (
      <Note tone="success" title="Imports clean">
        Outline, columns, openings and obstructions all carry what the desktop needs to place them.
      </Note>
    );

  return (
    <ScreenContainer>
      <RovikHeader title="Review & export" subtitle={project.siteName} />
      <ScreenScroll>
        <TransferCard project={project} onShareFile={() => void shareSurvey(project, 'json')} />

        <Card tone={tone} style={styles.card}>
          <Text style={[styles.headline, { color: colors[tone] }]}>{quality.headline}</Text>
          <Text style={[styles.text, { color: colors.muted }]}>{quality.detail}</Text>
          <StatDisplay
            items={[
              { label: 'Measured', value: String(quality.measuredCount), tone: 'success' },
              { label: 'Assumed', value: String(quality.assumedCount), tone: quality.assumedCount > 0 ? 'warning' : undefined },
              { label: 'Blocking', value: String(quality.blocking), tone: quality.blocking > 0 ? 'error' : undefined },
              { label: 'Important', value: String(quality.important), tone: quality.important > 0 ? 'warning' : undefined },
            ]}
          />
        </Card>

        <Card style={styles.card}>
          <SectionTitle>Ready for the desktop</SectionTitle>
          {readinessNote}
          {readiness.blockers.map((text, k) => (
            <View key={`b${k}`} style={styles.line}>
              <Chip label="WRONG" tone="error" small />
              <Text style={[styles.lineText, { color: colors.foreground }]}>{text}</Text>
            </View>
          ))}
          {readiness.gaps.map((text, k) => (
            <View key={`g${k}`} style={styles.line}>
              <Chip label="PARTIAL" tone="warning" small />
              <Text style={[styles.lineText, { color: colors.foreground }]}>{text}</Text>
            </View>
          ))}
        </Card>

        <Card style={styles.card}>
          <SectionTitle>Open questions</SectionTitle>
          <Text style={[styles.text, { color: colors.muted }]}>
            Derived from the data, so nothing here was forgotten. Resolve what you can before you leave the site — the
            rest goes on the report so the estimator can price the risk.
          </Text>
          {questions.length === 0 ? (
            <Text style={[styles.text, { color: colors.success }]}>
              Nothing open. Every dimension traces to a recorded method.
            </Text>
          ) : (
            questions.map((q, k) => (
              <View key={`${k}-${q.id}`} style={styles.line} testID="open-question">
                <Chip label={q.severity.toUpperCase()} tone={SEVERITY_TONE[q.severity] ?? 'neutral'} small />
                <View style={styles.lineBody}>
                  <Text style={[styles.lineText, { color: colors.foreground }]}>{q.text}</Text>
                  <Text style={[styles.section, { color: colors.muted }]}>{sectionLine(q.section)}</Text>
                </View>
              </View>
            ))
          )}
        </Card>

        <Card style={styles.card}>
          <SectionTitle>Add your own</SectionTitle>
          <Text style={[styles.text, { color: colors.muted }]}>
            Anything to chase that the data cannot know — a door the customer will move, a report they owe you.
          </Text>
          <TextField
            label="Question to carry"
            value={draft}
            onChangeText={setDraft}
            placeholder="e.g. confirm slab report with GC"
            multiline
          />
          <GhostButton title="Add to the list" onPress={addQuestion} />
        </Card>

        <Card style={styles.card}>
          <SectionTitle>Export</SectionTitle>
          <Text style={[styles.text, { color: colors.muted }]}>
            Two artifacts: the survey data (JSON) for import, and the report (Markdown) the estimator reads. Both lead
            with the open questions rather than burying them.
          </Text>
          <PrimaryButton title="Share survey data (.json)" onPress={() => void shareSurvey(project, 'json')} />
          <PrimaryButton title="Share report (.md)" tone="neutral" onPress={() => void shareSurvey(project, 'markdown')} />
          <Note tone="warning" title="Photos travel separately">
            The export references photos by name but does not embed the image files. Until cloud sync ships, share the
            photos from the phone alongside the survey.
          </Note>
        </Card>
      </ScreenScroll>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  headline: { fontSize: 20, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 20 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineBody: { flex: 1, minWidth: 0, gap: 2 },
  lineText: { flex: 1, fontSize: 14, lineHeight: 20 },
  section: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
});
