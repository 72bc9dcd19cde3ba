// Phone: a photo's stored address is a file the image view reads directly.
/** The address an image view shows for a stored photo address; null while it is not known yet. */
export function usePhotoUri(uri: string): string | null {
  return uri;
}
