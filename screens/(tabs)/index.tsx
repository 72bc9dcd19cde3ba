import { router } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { EmptyState, PrimaryButton, ScreenContainer, useColors } from '../../controls';
import { useSurveyStore, type Project } from '../../domain';
import { ProjectCard } from '../../views/surveys/ProjectCard';

/**
 * Copies before sorting, because sort works in place and the array belongs to the store. Comparing
 * b with a puts the later text first, which is the newest only while updatedAt is written in a
 * form that sorts by time, such as 2024-05-02 before 2024-05-01.
 */
function newestFirst(projects: readonly Project[]): Project[] {
  return [...projects].sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
}

function openSurvey(id: string) {
  router.push(`/project/${id}`);
}

function renderCard({ item }: { item: Project }) {
  return <ProjectCard project={item} onPress={openSurvey} />;
}

const keyOf = (project: Project) => project.id;

export default function SurveysScreen() {
  const colors = useColors();
  const { projects, ready } = useSurveyStore();
  const sorted = useMemo(() => newestFirst(projects), [projects]);

  return (
    <ScreenContainer>
      <FlatList
        data={sorted}
        keyExtractor={keyOf}
        renderItem={renderCard}
        // About a phone screen of cards first; the rest a screenful per batch, within two screens of the visible part.
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.banner}>
            <Text style={[styles.brand, { color: colors.primary }]}>QUARLANE / ROVIK</Text>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
              Site surveys
            </Text>
            <Text style={[styles.lead, { color: colors.muted }]}>Works offline. Every entry saves as you make it.</Text>
          </View>
        }
        // While the store loads (or after it failed to) an empty list says nothing about the phone.
        ListEmptyComponent={
          ready ? (
            <EmptyState
              title="No surveys yet"
              body="Start one before you walk the building. The app will tell you what to measure and in what order."
            />
          ) : null
        }
      />
      <View style={styles.floating} pointerEvents="box-none">
        <PrimaryButton title="New site survey" disabled={!ready} onPress={() => router.push('/project/new')} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  // Room at the bottom so the last card can scroll clear of the floating button.
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 110, gap: 12 },
  banner: { gap: 4, marginBottom: 8 },
  brand: { fontSize: 12, fontWeight: '700', letterSpacing: 1.5 },
  title: { fontSize: 28, fontWeight: '800' },
  lead: { fontSize: 14, lineHeight: 20 },
  floating: { position: 'absolute', left: 16, right: 16, bottom: 16 },
});
