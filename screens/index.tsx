/*
 * Shows the app name with the version from the Expo config, or without one if none is set.
 */
import Constants from 'expo-constants';
import { Text, View } from 'react-native';

export default function StartScreen() {
  const version = Constants.expoConfig?.version ?? '';
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{`Quarlane Rovik ${version}`}</Text>
    </View>
  );
}
