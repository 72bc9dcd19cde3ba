// The card that takes the bearing of wall A, from the phone compass or typed.
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, GhostButton, Note, PrimaryButton, SectionTitle, TextField, useColors } from '../../../controls';
import { bearingLabel, nowIso, type EnvelopeBearing } from '../../../domain';
import { isRecordable, useCompass } from './useCompass';

export type CompassCardProps = {
  value: EnvelopeBearing | undefined;
  /**
   * Called with a complete bearing from either path. The parent should pass the same function on
   * each render, or the memo no longer spares the card a redraw.
   */
  onChange: (bearing: EnvelopeBearing) => void;
};

/** The typed degrees, or null unless the text is a number from 0 up to (not including) 360. */
export function typedBearingDegrees(text: string): number | null {
  // Number() turns an empty text into 0, so without the blank check an empty field would count as
  // due north.
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // The whole text has to be a number: "90" gives 90, while "90°" gives NaN and ends as null.
  const degrees = Number(trimmed);
  return Number.isFinite(degrees) && degrees >= 0 && degrees < 360 ? degrees : null;
}

/**
 * A stored time that cannot be parsed is shown as it stands, since toLocaleString would print
 * "Invalid Date".
 */
function capturedText(capturedAt: string): string {
  const time = new Date(capturedAt);
  return Number.isNaN(time.getTime()) ? capturedAt : time.toLocaleString();
}

/** Memoised: the screen around it draws again on every keystroke of its notes. */
export const CompassCard = memo(function CompassCard({ value, onChange }: CompassCardProps) {
  const colors = useColors();
  const { reading, message, running, start, stop } = useCompass();
  // Kept as text, so half-typed input such as "35." stays in the field. It lives in the card and
  // not in the form, so hiding the form does not clear it.
  const [typed, setTyped] = useState('');
  const [typing, setTyping] = useState(false);
  // Worked out on each render; null both disables the manual button and stops recordTyped.
  const typedDegrees = typedBearingDegrees(typed);

  const recordReading = () => {
    // Refuses a missing reading and one with a reported calibration level below 2; a reading
    // without a level passes. The check also narrows the type for onChange.
    if (!isRecordable(reading)) return;
    // The reading keeps its own capturedAt, the time its heading arrived and not the time of the
    // press.
    onChange(reading);
    // Ends the watch but leaves the last reading in place, so the readout goes on showing the
    // recorded degrees until the next start clears it.
    stop();
  };

  const recordTyped = () => {
    if (typedDegrees === null) return;
    // No accuracyLevel is set, as a typed bearing has no calibration. Its time is the moment of
    // the press.
    onChange({ degrees: typedDegrees, reference: 'manual', source: 'manual', capturedAt: nowIso() });
    setTyping(false);
  };

  return (
    <Card style={styles.card}>
      <SectionTitle>Set north</SectionTitle>
      <Text style={[styles.body, { color: colors.muted }]}>
        Stand at wall A’s start. Point the top edge of your phone toward the next corner.
      </Text>

      <View style={styles.readout}>
        <Text testID="compass-degrees" style={[styles.degrees, { color: colors.foreground }]}>
          {reading ? `${reading.degrees.toFixed(1)}°` : 'N'}
        </Text>
        <Text testID="compass-reference" style={[styles.reference, { color: colors.muted }]}>
          {reading ? `${reading.reference} north` : bearingLabel(value)}
        </Text>
      </View>

      <Text
        testID="compass-message"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.body, { color: colors.foreground }]}
      >
        {message}
      </Text>

      {running ? (
        <View style={styles.buttons}>
          <PrimaryButton
            title="Record this bearing"
            onPress={recordReading}
            disabled={!isRecordable(reading)}
            style={styles.grow}
          />
          <GhostButton title="Stop compass" onPress={stop} style={styles.grow} />
        </View>
      ) : (
        <PrimaryButton title="Use phone compass" onPress={() => void start()} />
      )}

      {value ? (
        <Note tone="success" title="Recorded">
          {`${bearingLabel(value)}. Captured ${capturedText(value.capturedAt)}.`}
        </Note>
      ) : null}

      <GhostButton
        title={typing ? 'Hide manual bearing' : 'Enter a known bearing'}
        onPress={() => setTyping((shown) => !shown)}
      />

      {typing ? (
        <View style={styles.typed}>
          <TextField
            label="Wall A bearing, degrees clockwise from north"
            value={typed}
            onChangeText={setTyped}
            placeholder="0 to 359.9"
            helper="Use a surveyed plan or separate compass. 0 = north, 90 = east."
            autoCapitalize="none"
          />
          <PrimaryButton title="Record manual bearing" onPress={recordTyped} disabled={typedDegrees === null} />
        </View>
      ) : null}
    </Card>
  );
});

/**
 * Tabular figures share one width, which keeps the large readout from shifting as headings stream
 * in.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  body: { fontSize: 14, lineHeight: 20 },
  readout: { alignItems: 'center', paddingVertical: 6 },
  degrees: { fontSize: 44, fontWeight: '700', fontVariant: ['tabular-nums'] },
  reference: { fontSize: 14, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  typed: { gap: 10 },
});
