// Styles several controls of the kit share.
import { StyleSheet } from 'react-native';

export const kitStyles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  helper: { fontSize: 13, lineHeight: 18, marginTop: 2 },
  field: { gap: 6 },
});
