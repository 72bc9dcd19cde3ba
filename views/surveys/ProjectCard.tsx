/*
 * Draws one survey as a pressable card: its names, intent and age at once, its grade, captured
 * share and bar only when the envelope's reading is at hand. While it is not, the hook queues the
 * solve and draws the card again afterwards. One nullable value gates the chips, the share, the
 * bar and the busy state, so they all appear in the same draw.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Chip, IconSymbol, useColors } from '../../controls';
import { SURVEY_INTENT_LABEL, overallProgress, surveyQuality, type Project, type SurveyQuality } from '../../domain';
import { GRADE_TONE } from '../shared/gradeTone';
import { ageText } from './projectAge';
import { useEnvelopeReadingAtHand } from '../shared/useEnvelopeReading';

/** `onPress` gets the survey's id, so one handler serves every card and a card redraws only when its survey changes. */
export type ProjectCardProps = { project: Project; onPress: (id: string) => void };

/** The customer, then the address when there is one. */
export function customerLine(project: Pick<Project, 'customer' | 'address'>): string {
  // `||` also passes over an empty string, which `??` would keep, so a blank customer still gives
  // the line some text.
  const customer = project.customer || 'No customer';
  return project.address ? `${customer} · ${project.address}` : customer;
}

/**
 * `percent` is a rounded whole number, not a fraction: a progress of 0.456 is held as 46.
 */
interface CardReadings {
  quality: SurveyQuality;
  percent: number;
}

/** Grade and captured share; both follow from the envelope's network, so they wait for its solve. */
function useCardReadings(project: Project): CardReadings | null {
  const atHand = useEnvelopeReadingAtHand(project.envelope);
  // The solve leaves `project` the same object, so `atHand` has to be a dependency: without it the
  // memo would keep its null after the redraw.
  return useMemo(
    () => (atHand ? { quality: surveyQuality(project), percent: Math.round(overallProgress(project) * 100) } : null),
    [project, atHand],
  );
}

/**
 * `memo` compares both props by identity. A changed survey must arrive as a new object, and the
 * parent must keep `onPress` stable, or each of its draws redraws every card.
 */
export const ProjectCard = memo(function ProjectCard({ project, onPress }: ProjectCardProps) {
  const colors = useColors();
  const readings = useCardReadings(project);
  // Worked out once per change of the survey; nothing ticks it forward.
  const age = useMemo(() => ageText(project.updatedAt), [project.updatedAt]);
  // An intent without an entry in the table shows its raw value, so `toUpperCase` below still gets
  // a string.
  const intentLabel = SURVEY_INTENT_LABEL[project.intent] ?? String(project.intent);
  const siteName = project.siteName || 'Untitled site';
  const { id } = project;
  const open = useCallback(() => onPress(id), [onPress, id]);

  // The card can be pressed while it is busy; the busy state only tells assistive technology that
  // more is to come.
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityState={{ busy: readings === null }}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <Card style={styles.card}>
        <View style={styles.top}>
          <View style={styles.titles}>
            <Text numberOfLines={1} style={[styles.site, { color: colors.foreground }]}>
              {siteName}
            </Text>
            <Text numberOfLines={1} style={[styles.customer, { color: colors.muted }]}>
              {customerLine(project)}
            </Text>
          </View>
          <IconSymbol name="chevron.right" size={22} color={colors.muted} />
        </View>
        <View style={styles.chips}>
          <Chip label={intentLabel.toUpperCase()} tone="primary" small />
          {readings ? <GradeChips quality={readings.quality} /> : null}
        </View>
        <View style={styles.footer}>
          {readings ? (
            <Text style={[styles.footerText, { color: colors.muted }]}>{`${readings.percent}% CAPTURED`}</Text>
          ) : null}
          <Text style={[styles.footerText, styles.age, { color: colors.muted }]}>{age}</Text>
        </View>
        {/* The empty track keeps the card's height while the grade is being worked out. */}
        <View style={[styles.track, { backgroundColor: colors.border }]}>
          {readings ? <CaptureBar {...readings} /> : null}
        </View>
      </Card>
    </Pressable>
  );
});

/**
 * A survey with 0 blocking shows the headline alone; with 3 it gains a second chip, "3 BLOCKING".
 */
function GradeChips({ quality }: { quality: SurveyQuality }) {
  return (
    <>
      <Chip label={quality.headline.toUpperCase()} tone={GRADE_TONE[quality.grade]} small />
      {quality.blocking > 0 ? <Chip label={`${quality.blocking} BLOCKING`} tone="error" small /> : null}
    </>
  );
}

function CaptureBar({ quality, percent }: CardReadings) {
  const colors = useColors();
  // Keeps the bar within its track: 104 fills 100% and -3 fills 0%. The footer prints `percent`
  // without this clamp.
  const fill = Math.max(0, Math.min(100, percent));
  return (
    <View
      testID="capture-bar"
      style={[styles.bar, { width: `${fill}%`, backgroundColor: colors[GRADE_TONE[quality.grade]] }]}
    />
  );
}

/**
 * `track` and `bar` share the height 4 and the radius 2; change them together, or the bar no
 * longer fits its track.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  card: { gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1, minWidth: 0, gap: 2 },
  site: { fontSize: 17, fontWeight: '700' },
  customer: { fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footerText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6, fontVariant: ['tabular-nums'] },
  // At the right also while the share beside it is not known yet.
  age: { marginLeft: 'auto' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2 },
});
