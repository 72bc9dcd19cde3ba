// The shortlist: at most ten profiles, each with what agrees and what does not.
import { StyleSheet, Text, View } from 'react-native';

import { Card, Chip, SectionTitle, useColors } from '../../../controls';
import { ChoiceCard } from './ChoiceCard';
import type { CandidateCardView, IdentifyView } from './identifyView';

/**
 * The whole card view goes back on a tap, not just an id, because `tapCandidate` needs both
 * `profile` and `chosen` to decide between choosing and taking the choice back.
 */
export type CandidatesCardProps = { view: IdentifyView; onTap: (candidate: CandidateCardView) => void };

/**
 * The title counts the full shortlist while the cards stop at `SHOWN_CANDIDATES`: with 14 matches
 * it reads "Candidates (14)" above ten cards. An empty list shows advice in place of the cards.
 */
export function CandidatesCard({ view, onTap }: CandidatesCardProps) {
  const colors = useColors();
  // Feature chips carry a `matched-` or `conflict-` prefix in their key, so the same feature name
  // could stand in both lists without a key clash; within one list a name must be unique. The
  // DISCONTINUED chip sits in the heading, whose content wraps, so a long title moves it to the
  // next line instead of squeezing it.
  return (
    <Card style={styles.card}>
      <SectionTitle>{view.candidatesTitle}</SectionTitle>
      {view.candidates.length === 0 ? (
        <Text style={[styles.muted, { color: colors.muted }]}>
          Nothing in the reference set fits this combination yet. Add more evidence above, or record the row as
          unidentified.
        </Text>
      ) : (
        view.candidates.map((candidate) => (
          <ChoiceCard
            key={candidate.profile.id}
            selected={candidate.chosen}
            onPress={() => onTap(candidate)}
            accessibilityLabel={candidate.title}
            testID={`candidate-${candidate.profile.id}`}
            heading={
              <>
                <Text style={[styles.title, { color: colors.foreground }]}>{candidate.title}</Text>
                {candidate.discontinued ? <Chip label="DISCONTINUED" tone="warning" small /> : null}
              </>
            }
          >
            <Text style={[styles.muted, { color: colors.muted }]}>{candidate.cue}</Text>
            <View style={styles.chips}>
              {candidate.matched.map((feature) => (
                <Chip key={`matched-${feature}`} label={feature} tone="success" small />
              ))}
              {candidate.conflicts.map((feature) => (
                <Chip key={`conflict-${feature}`} label={feature} tone="error" small />
              ))}
            </View>
            <Text style={[styles.dimensions, { color: colors.muted }]}>{candidate.dimensions}</Text>
          </ChoiceCard>
        ))
      )}
    </Card>
  );
}

/**
 * `tabular-nums` gives all digits the same width, so the dimensions are easier to compare from one
 * card to the next.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  muted: { fontSize: 14, lineHeight: 20 },
  title: { fontSize: 15, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  dimensions: { fontSize: 12.5, fontVariant: ['tabular-nums'] },
});
