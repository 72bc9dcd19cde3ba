import { StyleSheet, Text, View } from 'react-native';

import { useSurveyStoreSelector } from '../../domain';

// The store's load or save failure, floating over every screen until a later save clears it.
export function SaveNotice() {
  const storageError = useSurveyStoreSelector((store) => store.storageError);
  if (!storageError) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <Text style={styles.text}>{storageError}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 75,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#802915',
  },
  text: { color: '#fff', fontSize: 15, lineHeight: 22 },
});
