// Names and addresses of the app's photo files, shared by the phone and the browser builds. Pure.

/** The folder, directly in the documents folder, that holds one file per photo. */
export const PHOTO_FOLDER = 'survey-photos';

const DEFAULT_EXTENSION = '.jpg';
// A dot, 2 to 5 letters or digits, then a query or the end of the address.
const EXTENSION = /\.([A-Za-z0-9]{2,5})(?=\?|$)/;
// What a file name made by photoFileName can hold; nothing that walks, escapes or encodes.
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]{2,5})?$/;

/** The file extension of a picture's address, lower-cased; ".jpg" when it shows none. */
export function extensionOf(uri: string): string {
  const match = EXTENSION.exec(uri);
  return match ? `.${match[1].toLowerCase()}` : DEFAULT_EXTENSION;
}

/** `<photo id><extension>`: the name of a photo's own file. */
export function photoFileName(id: string, pickedUri: string): string {
  return `${id}${extensionOf(pickedUri)}`;
}

/**
 * The plain file name `uri` gives directly inside `folderUri`, or null for any other
 * address: another folder, a look-alike prefix, a nested path, `..`, or percent-encoding.
 */
export function directChildName(uri: string, folderUri: string): string | null {
  if (folderUri === '') return null;
  const prefix = folderUri.endsWith('/') ? folderUri : `${folderUri}/`;
  if (!uri.startsWith(prefix)) return null;
  const name = uri.slice(prefix.length);
  return PLAIN_FILE_NAME.test(name) ? name : null;
}
