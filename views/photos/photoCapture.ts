// Taking pictures from the camera or the library: ask, pick, keep each file, then one update for them all.
import { useCallback, useState } from 'react';

import { showAlert } from '../../controls';
import { newId, type PhotoCategory } from '../../domain/record';
import { persistPhoto, pickPictures } from '../../photos';
import type { ApplyEdit } from '../shared/projectEdit';
import { appendPhotos, type KeptPicture } from './photoEdits';

export const CAMERA_REFUSED_TITLE = 'Camera access needed';
export const CAMERA_REFUSED_MESSAGE =
  'The app needs the camera to attach photos to this survey. You can enable it in Settings, or pick from your library instead.';
export const CAPTURE_FAILED_TITLE = 'Could not capture the photo';
export const CAPTURE_FAILED_MESSAGE = 'Try again, or add one from your library.';

/** One capture to its end; failures end in an alert, and a cancelled or empty pick changes nothing. */
export async function capturePhotos(
  category: PhotoCategory,
  fromLibrary: boolean,
  apply: ApplyEdit,
): Promise<void> {
  try {
    const outcome = await pickPictures(fromLibrary);
    if (outcome.refused) {
      showAlert(CAMERA_REFUSED_TITLE, CAMERA_REFUSED_MESSAGE);
      return;
    }
    if (outcome.uris.length === 0) return;
    // One after another, so the files are written in the order the pictures came.
    const kept: KeptPicture[] = [];
    for (const uri of outcome.uris) {
      const id = newId('photo');
      kept.push({ id, uri: await persistPhoto(uri, id) });
    }
    apply(appendPhotos(category, kept));
  } catch {
    showAlert(CAPTURE_FAILED_TITLE, CAPTURE_FAILED_MESSAGE);
  }
}

export interface PhotoCapture {
  /** True while a capture runs; the shot list is disabled meanwhile. */
  capturing: boolean;
  capture: (category: PhotoCategory, fromLibrary?: boolean) => Promise<void>;
}

export function usePhotoCapture(apply: ApplyEdit): PhotoCapture {
  const [capturing, setCapturing] = useState(false);
  const capture = useCallback(
    async (category: PhotoCategory, fromLibrary = false) => {
      setCapturing(true);
      try {
        await capturePhotos(category, fromLibrary, apply);
      } finally {
        setCapturing(false);
      }
    },
    [apply],
  );
  return { capturing, capture };
}
