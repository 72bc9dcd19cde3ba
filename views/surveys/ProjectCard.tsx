/*
 * Renders one survey as a pressable summary card: names, status chips, age and a capture bar.
 * Quality, progress and age are derived from the project during render, and the component keeps no
 * state of its own. The quality grade picks a single tone that colours both the headline chip and
 * the bar, while the bar's length comes from progress alone.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Chip, IconSymbol, useColors } from '../../controls';
import { SURVEY_INTENT_LABEL, overallProgress, surveyQuality, type Project } from '../../domain';
import { GRADE_TONE } from '../shared/gradeTone';
import { ageText } from './projectAge';

export type ProjectCardProps = { project: Project; onPress: () => void };

/** The customer, then the address when there is one. */
export function customerLine(project: Pick<Project, 'customer' | 'address'>): string {
  // `||` rather than `??`, so an empty string also gets the placeholder; an empty address likewise
  // drops the separator with it.
  const customer = project.customer || 'No customer';
  return project.address ? `${customer} · ${project.address}` : customer;
}

export function ProjectCard({ project, onPress }: ProjectCardProps) {
  const colors = useColors();
  // Keyed on the object's identity: a project mutated in place and passed again would keep showing
  // the old quality and percentage.
  const quality = useMemo(() => surveyQuality(project), [project]);
  // Progress is scaled as a fraction, so 0.426 shows as 43; rounding also means 0.996 already
  // reads 100.
  const percent = useMemo(() => Math.round(overallProgress(project) * 100), [project]);
  // Worked out once per change of the survey; nothing ticks it forward.
  const age = useMemo(() => ageText(project.updatedAt), [project.updatedAt]);
  const tone = GRADE_TONE[quality.grade];
  // An intent without a label falls back to its raw value, which keeps the `toUpperCase` call
  // below from running on undefined.
  const intentLabel = SURVEY_INTENT_LABEL[project.intent] ?? String(project.intent);
  const siteName = project.siteName || 'Untitled site';
  // Only the bar's width is clamped, so it stays within its track; the text prints `percent` as
  // computed.
  const fill = Math.max(0, Math.min(100, percent));

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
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
          <Chip label={quality.headline.toUpperCase()} tone={tone} small />
          {quality.blocking > 0 ? <Chip label={`${quality.blocking} BLOCKING`} tone="error" small /> : null}
        </View>
        <View style={styles.footer}>
          <Text style={[styles.footerText, { color: colors.muted }]}>{`${percent}% CAPTURED`}</Text>
          <Text style={[styles.footerText, { color: colors.muted }]}>{age}</Text>
        </View>
        <View style={[styles.track, { backgroundColor: colors.border }]}>
          <View
            testID="capture-bar"
            style={[styles.bar, { width: `${fill}%`, backgroundColor: colors[tone] }]}
          />
        </View>
      </Card>
    </Pressable>
  );
}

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
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2 },
});
