// A square preview of a stored photo, from wherever its build keeps the picture.
import { Image, StyleSheet, View } from 'react-native';

import { useColors } from '../../controls';
import { usePhotoUri } from '../../photos';

const SIZE = 84;

export function PhotoThumbnail({ uri, testID }: { uri: string; testID?: string }) {
  const colors = useColors();
  const shown = usePhotoUri(uri);
  return (
    <View style={[styles.box, { backgroundColor: colors.border }]}>
      {shown ? <Image source={{ uri: shown }} style={styles.image} resizeMode="cover" testID={testID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, borderRadius: 10, overflow: 'hidden' },
  image: { width: SIZE, height: SIZE },
});
