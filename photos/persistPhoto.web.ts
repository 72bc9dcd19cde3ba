// Web: the photo files live in the browser's IndexedDB (see webPhotoFiles.ts).
import { openIndexedDbVault } from '../link';
import { createWebPhotoFiles } from './webPhotoFiles';

const PHOTO_DATABASE = 'qrl.rovik.photos.v1';
const NO_STORAGE = 'This browser offers no storage for photos.';

async function readPicture(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  // fetch resolves even for an error status, so without this check the error body would be stored
  // as the picture. The throw makes persistPhoto keep the picker address.
  if (!response.ok) throw new Error(`Reading the picture failed (${response.status}).`);
  return response.blob();
}

const files = createWebPhotoFiles(openIndexedDbVault(PHOTO_DATABASE, NO_STORAGE), {
  read: readPicture,
  show: (picture) => URL.createObjectURL(picture),
});

/**
 * These can be taken off the object because the methods use the vault and pictures they were
 * created with, not this.
 */
export const persistPhoto = files.persistPhoto;
export const deletePhotoFile = files.deletePhotoFile;
export const loadPictureUrl = files.loadPictureUrl;
