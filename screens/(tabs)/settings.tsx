/*
 * Edits the surveyor's and meter's details, shows how many surveys the device holds and links to
 * the desktop connection. There is no draft and no save button: each field shows the store's value
 * and every change goes straight back through updateSettings, which then feeds the new value to
 * the field. The long explanatory texts are kept outside the component, so the layout stays
 * readable.
 */
import Constants from 'expo-constants';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import {
  Card,
  GhostButton,
  Note,
  ScreenContainer,
  ScreenScroll,
  SectionTitle,
  TextField,
  ToggleRow,
  useColors,
} from '../../controls';
import { useSurveyStore } from '../../domain';

/**
 * One string with a blank line in the middle, so the note shows two paragraphs. It makes promises
 * about tolerance and confidence that the survey code has to keep: a typed laser reading has the
 * meter's tolerance but stays PROBABLE. Change the wording together with that behavior.
 */
const LASER_NOTE =
  'Pick LASER on the keypad for a number you read off the meter and it keeps the meter\'s ±1/8″: the instrument really did read that well, and what a retyped number risks is a transposed digit, which gets caught by the range check rather than by widening the tolerance. The survey records it as typed, and confidence stays PROBABLE — VERIFIED is reserved for a reading the app receives itself over Bluetooth.' +
  '\n\n' +
  'Typing is the normal way to work, not a stopgap. The Mileseey S7 speaks Tuya\'s encrypted Bluetooth protocol, so its readings cannot be received directly, and nothing about a typed number is worth less for it — the tolerance comes from the meter either way.';

/**
 * Only a count of exactly 1 drops the plural s: 0 gives "0 surveys stored", 1 gives "1 survey
 * stored".
 */
function storedSurveysText(count: number): string {
  return (
    `${count} survey${count === 1 ? '' : 's'} stored on this device. Everything lives locally and works offline; ` +
    'export a survey from its Review screen to get it off the phone. Delete a survey from its hub screen.'
  );
}

export default function SettingsScreen() {
  const colors = useColors();
  // Each handler below passes only the setting it changes, so the screen relies on updateSettings
  // leaving the other settings as they are.
  const { settings, updateSettings, projects } = useSurveyStore();
  // expoConfig can be null, and then the last line of the screen shows the app name without a
  // number.
  const version = Constants.expoConfig?.version ?? '';

  // The laser toggle ignores what its row reports and flips the stored value instead, so the store
  // alone decides the new state.
  return (
    <ScreenContainer>
      <ScreenScroll>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          Settings
        </Text>
        <GhostButton title="Connect to desktop" onPress={() => router.push('/connect')} />
        <Card style={styles.card}>
          <SectionTitle>Surveyor</SectionTitle>
          <TextField
            label="Your name"
            value={settings.surveyorName}
            onChangeText={(surveyorName) => updateSettings({ surveyorName })}
            placeholder="Goes on every survey you export"
            autoCapitalize="words"
          />
          <TextField
            label="Company"
            value={settings.companyName}
            onChangeText={(companyName) => updateSettings({ companyName })}
            placeholder="Company name"
            autoCapitalize="words"
          />
        </Card>
        <Card style={styles.card}>
          <SectionTitle>Distance meter</SectionTitle>
          <ToggleRow
            label="I carry a laser distance meter"
            helper="Recorded on the survey so the office knows what the numbers came from."
            value={settings.laserAvailable}
            onChange={() => updateSettings({ laserAvailable: !settings.laserAvailable })}
          />
          <TextField
            label="Meter make and model"
            value={settings.laserModel}
            onChangeText={(laserModel) => updateSettings({ laserModel })}
            placeholder="e.g. Leica DISTO X4"
          />
          <Note tone="primary" title="Type your laser readings — they count as laser">
            {LASER_NOTE}
          </Note>
        </Card>
        <Card style={styles.card}>
          <SectionTitle>Data</SectionTitle>
          <Text style={[styles.muted, { color: colors.muted }]}>{storedSurveysText(projects.length)}</Text>
        </Card>
        <Text style={[styles.version, { color: colors.muted }]}>{`Quarlane Rovik ${version}`}</Text>
      </ScreenScroll>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 30, fontWeight: '800' },
  card: { gap: 14 },
  muted: { fontSize: 14, lineHeight: 20 },
  version: { fontSize: 12, textAlign: 'center' },
});
