/*
 * Draws one project's photo screen: a shot list for taking photos by category, a button for adding
 * from the library, the photo list, and a sheet for marking on the plan where a photo was taken.
 * What is shown comes from photosView, worked out from the project's photos and envelope. Edits go
 * back as values from the photoEdits helpers passed to update, and the changed project then feeds
 * the next view. The sheet is driven by one piece of local state, the id of the photo being
 * anchored.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { Note, PrimaryButton, RovikHeader, ScreenContainer, ScreenList } from '../../../controls';
import { useProject, type PhotoCategory } from '../../../domain';
import { deletePhotoFile } from '../../../photos';
import { usePhotoCapture } from '../../../views/photos/photoCapture';
import { PhotoCard, type PhotoHandlers } from '../../../views/photos/PhotoCard';
import { anchorPhoto, removePhoto, setPhotoText } from '../../../views/photos/photoEdits';
import { photoListSection } from '../../../views/photos/PhotoListCard';
import { photosView, type PhotoCardView } from '../../../views/photos/photosView';
import { ShotListCard } from '../../../views/photos/ShotListCard';
import { PlacementSheet } from '../../../views/shared/PlacementSheet';

export default function PhotosScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const { capturing, capture } = usePhotoCapture(update);
  // Id of the photo whose spot is being chosen, or null when none is. A card's onAnchor sets it
  // and closing the sheet clears it.
  const [anchoringId, setAnchoringId] = useState<string | null>(null);
  const photos = project?.photos;
  const envelope = project?.envelope;
  // Depends on the two parts rather than the whole project, so an edit that leaves both references
  // alone keeps the same view.
  const view = useMemo(() => (photos && envelope ? photosView({ photos, envelope }) : null), [photos, envelope]);
  const canAnchor = view?.canAnchor === true;

  // Made once, so a memoised photo draws again only when its own record changes.
  const handlers = useMemo<PhotoHandlers>(
    () => ({
      // The file is addressed by uri and the record by id, so both have to come from the same
      // photo card.
      onRemove: (photo) => {
        deletePhotoFile(photo.uri);
        update(removePhoto(photo.id));
      },
      onText: (photoId, field, text) => update(setPhotoText(photoId, field, text)),
      onAnchor: setAnchoringId,
    }),
    [update],
  );
  // Changes identity when canAnchor flips or the handlers are rebuilt, so the cards then pick up
  // the new values.
  const renderPhoto = useCallback(
    (photo: PhotoCardView) => <PhotoCard photo={photo} canAnchor={canAnchor} {...handlers} />,
    [canAnchor, handlers],
  );
  const onShoot = useCallback((category: PhotoCategory) => capture(category), [capture]);

  // Stays below the hooks, because React needs the same hooks to run in the same order on each
  // render.
  if (!project || !view) return null;

  return (
    <ScreenContainer>
      <RovikHeader title="Photos" subtitle={project.siteName} />
      <ScreenList
        testID="photos-scroll"
        header={
          <>
            <Note tone="primary" title="Anchor every photo">
              A photo without a location note is nearly useless a week later. Say where you were standing and what you
              were facing.
            </Note>
            <ShotListCard rows={view.shotRows} disabled={capturing} onShoot={onShoot} />
            <PrimaryButton title="Add from library" tone="neutral" onPress={() => capture('other', true)} />
          </>
        }
        sections={[photoListSection(view, renderPhoto)]}
      />
      <PlacementSheet
        project={project}
        items={view.placeable}
        heldId={anchoringId}
        title="Where were you standing?"
        helper="Tap the spot on the plan. The office taps the same spot to see what you saw."
        onPlace={(photoId, point) => update(anchorPhoto(photoId, point))}
        onClose={() => setAnchoringId(null)}
      />
    </ScreenContainer>
  );
}
