/*
 * Collects the opening details of a survey, creates the project and moves on to its hub. Field
 * texts live in local state, with the surveyor prefilled from the settings and the date from
 * today. Nothing is written to the store until start runs, which trims the texts, leaves out blank
 * optional ones and calls createProject once. No field is required; the button waits only for the
 * store to be ready.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  Card,
  Note,
  PrimaryButton,
  RovikHeader,
  ScreenContainer,
  ScreenScroll,
  SegmentedField,
  TextField,
  useColors,
  type SegmentOption,
} from '../../controls';
import { SURVEY_INTENT_LABEL, newId, useSurveyStore, type ProjectInput, type SurveyIntent } from '../../domain';

/**
 * With one column the options stack in this order, and the form starts on the first, 'shell'.
 */
const INTENT_OPTIONS: readonly SegmentOption<SurveyIntent>[] = [
  { value: 'shell', label: SURVEY_INTENT_LABEL.shell, detail: 'Envelope, columns, heights, openings — no rack sections.' },
  { value: 'existing', label: SURVEY_INTENT_LABEL.existing, detail: 'Adds rack rows, identification and condition.' },
  { value: 'mixed', label: SURVEY_INTENT_LABEL.mixed, detail: 'Everything.' },
];

/** Today in UTC as YYYY-MM-DD. */
function utcToday(): string {
  // The first ten characters of the ISO text are the date: 2030-01-01T00:00:00.000Z gives
  // 2030-01-01.
  return new Date().toISOString().slice(0, 10);
}

/**
 * Blank text becomes undefined so a caller can leave the key out: '   ' gives undefined, ' X1 '
 * gives 'X1'.
 */
function trimmedOrAbsent(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

export default function NewProjectScreen() {
  const colors = useColors();
  const { createProject, settings, ready } = useSurveyStore();
  const [customer, setCustomer] = useState('');
  const [siteName, setSiteName] = useState('');
  const [address, setAddress] = useState('');
  const [intent, setIntent] = useState<SurveyIntent>('shell');
  // Read once, on the first render, so a later change in the settings does not overwrite what was
  // typed.
  const [surveyorName, setSurveyorName] = useState(() => settings.surveyorName);
  // Passed as a function, so React calls it for the initial value only; the date can then be
  // edited or cleared.
  const [visitDate, setVisitDate] = useState(utcToday);
  // A second tap before the hub replaces the form would start a second survey.
  const started = useRef(false);

  const start = () => {
    // A ref changes at once, whereas state would still hold its old value for a second tap handled
    // before the next render.
    if (!ready || started.current) return;
    started.current = true;
    // These three texts are passed on even when empty; only the optional fields below are dropped
    // when blank.
    const input: ProjectInput = {
      id: newId('survey'),
      customer: customer.trim(),
      siteName: siteName.trim(),
      address: address.trim(),
      intent,
    };
    // The key is added only when there is text, so a cleared field leaves no surveyorName on the
    // input, not even as undefined.
    const surveyor = trimmedOrAbsent(surveyorName);
    if (surveyor !== undefined) input.surveyorName = surveyor;
    const date = trimmedOrAbsent(visitDate);
    if (date !== undefined) input.visitDate = date;
    // Has no field on the form: it is taken from the settings at the moment of the tap.
    const laserModel = trimmedOrAbsent(settings.laserModel);
    if (laserModel !== undefined) input.laserModel = laserModel;
    const project = createProject(input);
    // replace takes the form out of the history, so going back from the hub does not return to a
    // form already used.
    router.replace(`/project/${project.id}`);
  };

  return (
    <ScreenContainer>
      <RovikHeader title="New site survey" />
      <ScreenScroll>
        <Card style={styles.card}>
          <TextField
            label="Customer"
            value={customer}
            onChangeText={setCustomer}
            placeholder="Acme Distribution"
            autoCapitalize="words"
          />
          <TextField
            label="Site / building name"
            value={siteName}
            onChangeText={setSiteName}
            placeholder="Building 2"
            autoCapitalize="words"
          />
          <TextField
            label="Address"
            value={address}
            onChangeText={setAddress}
            placeholder="Street, city, state"
            helper="Anchors the jurisdiction for the permit pre-flight later."
          />
        </Card>
        <Card>
          <SegmentedField
            label="What is in the building"
            options={INTENT_OPTIONS}
            value={intent}
            onChange={setIntent}
            columns={1}
          />
        </Card>
        <Card style={styles.card}>
          <TextField
            label="Surveyed by"
            value={surveyorName}
            onChangeText={setSurveyorName}
            placeholder="Your name"
            autoCapitalize="words"
          />
          <TextField
            label="Visit date"
            value={visitDate}
            onChangeText={setVisitDate}
            placeholder="YYYY-MM-DD"
            autoCapitalize="none"
          />
        </Card>
        <Note tone="primary" title="Works offline">
          Every entry saves the instant you make it. There is no save button and no network needed.
        </Note>
        <PrimaryButton title="Start the survey" disabled={!ready} onPress={start} />
        <Text style={[styles.footnote, { color: colors.muted }]}>
          You can fill anything in later — nothing here blocks the capture.
        </Text>
      </ScreenScroll>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  footnote: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
