// Phone: each picture is copied into the app's own photo folder in the documents
// folder, named by the photo's id, and deleted from there when the photo is removed.
import { Directory, File, Paths } from 'expo-file-system';

import { directChildName, PHOTO_FOLDER, photoFileName } from './photoAddress';
import { COPY_WARNING, DELETE_WARNING } from './photoWarnings';

function photoFolder(): Directory {
  return new Directory(Paths.document, PHOTO_FOLDER);
}

/** The photo folder, created with any missing parents on first use. */
function photosDir(): Directory {
  const folder = photoFolder();
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/** The address to store for a picked picture: its copy in the photo folder, or `uri` itself when copying failed. */
export async function persistPhoto(uri: string, id: string): Promise<string> {
  try {
    const copy = new File(photosDir(), photoFileName(id, uri));
    await new File(uri).copy(copy);
    return copy.uri;
  } catch (error) {
    console.warn(COPY_WARNING, error);
    return uri;
  }
}

/**
 * Deletes the file at `uri` when it is one of the app's own photo files: a plain name directly
 * inside the photo folder. Anything else (a picture kept at the picker's address, a gallery
 * folder of the same name) is left alone. Never fails.
 */
export function deletePhotoFile(uri: string): void {
  try {
    const folder = photoFolder();
    const name = directChildName(uri, folder.uri);
    if (name === null) return;
    const file = new File(folder, name);
    if (file.exists) file.delete();
  } catch (error) {
    console.warn(DELETE_WARNING, error);
  }
}
