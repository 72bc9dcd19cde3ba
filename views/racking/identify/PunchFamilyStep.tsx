// Step 1: the punch family, picked from the guide's cards.
import { StyleSheet, Text } from 'react-native';

import { Card, SectionTitle, useColors } from '../../../controls';
import type { PunchFamily } from '../../../domain';
import { ChoiceCard } from './ChoiceCard';
import type { FamilyCardView } from './identifyView';

/**
 * `onPick` accepts any `PunchFamily`, but the cards can only send the ones in the guide, since
 * `FamilyCardView` excludes `unknown`.
 */
export type PunchFamilyStepProps = { families: FamilyCardView[]; onPick: (family: PunchFamily) => void };

/**
 * At most the card matching the stored family is selected; while the row still holds `unknown`,
 * none is. Pressing the selected card sends the same family again, and `setPunchFamily` simply
 * stores it once more. This differs from the candidate cards, where a second tap takes the choice
 * back.
 */
export function PunchFamilyStep({ families, onPick }: PunchFamilyStepProps) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <SectionTitle>Step 1 — punch family</SectionTitle>
      <Text style={[styles.muted, { color: colors.muted }]}>
        Look at a column face straight on. This is the single most useful observation, so get it right before measuring
        anything.
      </Text>
      {families.map((entry) => (
        <ChoiceCard
          key={entry.family}
          selected={entry.selected}
          onPress={() => onPick(entry.family)}
          accessibilityLabel={entry.headline}
          testID={`family-${entry.family}`}
          heading={<Text style={[styles.headline, { color: colors.foreground }]}>{entry.headline}</Text>}
        >
          <Text style={[styles.detail, { color: colors.foreground }]}>{entry.detail}</Text>
          <Text style={[styles.examples, { color: colors.primary }]}>{entry.examples}</Text>
        </ChoiceCard>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  muted: { fontSize: 14, lineHeight: 20 },
  headline: { fontSize: 15, fontWeight: '700' },
  detail: { fontSize: 14, lineHeight: 20 },
  examples: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
