// Styles the review screen's cards share.
import { StyleSheet } from 'react-native';

export const reviewStyles = StyleSheet.create({
  card: { gap: 10 },
  text: { fontSize: 14, lineHeight: 20 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
