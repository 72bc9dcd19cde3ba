// The photos taken so far, or the empty state that points back at the shot list.
import { StyleSheet } from 'react-native';

import { Card, EmptyState, SectionTitle } from '../../controls';
import { PhotoCard } from './PhotoCard';
import type { PhotoTextField } from './photoEdits';
import type { PhotoCardView, PhotosView } from './photosView';

/**
 * Each callback names the photo first, unlike those of a single card, since one set serves the
 * whole list.
 */
export type PhotoListCardProps = {
  view: PhotosView;
  onRemove: (photo: PhotoCardView) => void;
  onText: (photo: PhotoCardView, field: PhotoTextField, text: string) => void;
  onAnchor: (photo: PhotoCardView) => void;
};

export function PhotoListCard({ view, onRemove, onText, onAnchor }: PhotoListCardProps) {
  // Returns before the card is built, so an empty list shows neither the card frame nor the list
  // title.
  if (view.photos.length === 0) {
    return <EmptyState title="No photos yet" body="Work down the shot list above. Each row opens the camera directly." />;
  }
  // The arrow functions bind each card's callbacks to its photo. Keys are photo ids, so removing
  // one photo leaves the other cards matched to their own data.
  return (
    <Card style={styles.card}>
      <SectionTitle>{view.listTitle}</SectionTitle>
      {view.photos.map((photo) => (
        <PhotoCard
          key={photo.id}
          photo={photo}
          canAnchor={view.canAnchor}
          onRemove={() => onRemove(photo)}
          onText={(field, text) => onText(photo, field, text)}
          onAnchor={() => onAnchor(photo)}
        />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4 },
});
