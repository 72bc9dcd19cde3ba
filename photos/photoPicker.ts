// The camera and the photo library, behind one call: what the screen's capture needs of them.
import * as ImagePicker from 'expo-image-picker';

export const PHOTO_QUALITY = 0.7;

/** Camera refused, or the addresses of the pictures that came back (none when cancelled). */
export type PictureOutcome = { refused: true } | { refused: false; uris: string[] };

export async function pickPictures(fromLibrary: boolean): Promise<PictureOutcome> {
  if (!fromLibrary) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { refused: true };
  }
  const result = fromLibrary
    ? await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: PHOTO_QUALITY })
    : await ImagePicker.launchCameraAsync({ quality: PHOTO_QUALITY });
  if (result.canceled || !result.assets) return { refused: false, uris: [] };
  return { refused: false, uris: result.assets.map((asset) => asset.uri) };
}
