// The photo files: copying pictures into the app's own folder, deleting them, showing them,
// and the camera and library they come from.
export { persistPhoto, deletePhotoFile } from './persistPhoto';
export { usePhotoUri } from './usePhotoUri';
export { pickPictures, PHOTO_QUALITY, type PictureOutcome } from './photoPicker';
