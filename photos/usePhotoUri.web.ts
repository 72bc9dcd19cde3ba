// Web: a picture kept in IndexedDB is shown through an object URL made for as long as the card shows it.
import { useEffect, useState } from 'react';

import { loadPictureUrl } from './persistPhoto.web';
import { vaultPictureId } from './webPhotoFiles';

type Shown = { uri: string; url: string | null };

export function usePhotoUri(uri: string): string | null {
  const kept = vaultPictureId(uri) !== null;
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    if (!kept) return;
    let live = true;
    let url: string | null = null;
    loadPictureUrl(uri).then(
      (loaded) => {
        if (live) {
          url = loaded;
          setShown({ uri, url: loaded });
        } else if (loaded) URL.revokeObjectURL(loaded);
      },
      (error: unknown) => {
        console.warn('Could not read the photo', error);
        if (live) setShown({ uri, url: null });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [uri, kept]);

  if (!kept) return uri;
  return shown?.uri === uri ? shown.url : null;
}
