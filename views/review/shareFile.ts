// Phone: the text goes into a file in the app's cache folder, then to the system share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareOutcome } from './shareFileTypes';

export type { ShareOutcome } from './shareFileTypes';

/** Writes `text` as `fileName` in the cache folder (replacing an earlier copy) and offers it. */
export async function shareTextFile(fileName: string, text: string, mimeType: string): Promise<ShareOutcome> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  if (!(await Sharing.isAvailableAsync())) return { shared: false, uri: file.uri };
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
  return { shared: true, uri: file.uri };
}
