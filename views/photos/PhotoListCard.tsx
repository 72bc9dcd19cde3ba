// The photos taken so far, as one card whose photos a windowed list draws one by one, or the
// empty state that points back at the shot list.
import type { ReactElement } from 'react';

import { EmptyState, SectionTitle, type ScreenListSection } from '../../controls';
import type { PhotoCardView, PhotosView } from './photosView';

/** The photo list as a section of the screen's list. */
export function photoListSection(
  view: PhotosView,
  renderItem: (photo: PhotoCardView) => ReactElement,
): ScreenListSection<PhotoCardView> {
  if (view.photos.length === 0) {
    return {
      key: 'photos',
      data: view.photos,
      renderItem,
      header: <EmptyState title="No photos yet" body="Work down the shot list above. Each row opens the camera directly." />,
    };
  }
  return { key: 'photos', data: view.photos, renderItem, cardGap: 4, header: <SectionTitle>{view.listTitle}</SectionTitle> };
}
