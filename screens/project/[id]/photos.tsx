/*
 * Manages a survey's photos: taking them from a shot list, adding them from the library,
 * describing them and marking where the user stood. The capture hook is given update, so new
 * photos are stored from there and not by this component. Anchoring holds a photo id, which opens
 * the plan sheet, and the tapped point is then saved for that photo.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';

import { Note, PrimaryButton, RovikHeader, ScreenContainer, ScreenScroll } from '../../../controls';
import { useProject } from '../../../domain';
import { deletePhotoFile } from '../../../photos';
import { usePhotoCapture } from '../../../views/photos/photoCapture';
import { anchorPhoto, removePhoto, setPhotoText } from '../../../views/photos/photoEdits';
import { PhotoListCard } from '../../../views/photos/PhotoListCard';
import { photosView } from '../../../views/photos/photosView';
import { ShotListCard } from '../../../views/photos/ShotListCard';
import { PlacementSheet } from '../../../views/shared/PlacementSheet';

export default function PhotosScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  // While capturing is true the shot list is disabled. The library button goes through the same
  // function, always with the category "other" and with true as the second argument.
  const { capturing, capture } = usePhotoCapture(update);
  // Null means that no photo is being anchored. The id is held and not the photo, so the sheet
  // looks it up among the current placeable items.
  const [anchoringId, setAnchoringId] = useState<string | null>(null);
  const photos = project?.photos;
  const envelope = project?.envelope;
  // The object literal is built inside the callback and the dependencies are its two parts, so its
  // new identity on each render does not defeat the memo.
  const view = useMemo(() => (photos && envelope ? photosView({ photos, envelope }) : null), [photos, envelope]);

  if (!project || !view) return null;

  return (
    <ScreenContainer>
      <RovikHeader title="Photos" subtitle={project.siteName} />
      <ScreenScroll testID="photos-scroll">
        <Note tone="primary" title="Anchor every photo">
          A photo without a location note is nearly useless a week later. Say where you were standing and what you
          were facing.
        </Note>
        <ShotListCard rows={view.shotRows} disabled={capturing} onShoot={(category) => capture(category)} />
        <PrimaryButton title="Add from library" tone="neutral" onPress={() => capture('other', true)} />
        <PhotoListCard
          view={view}
          onRemove={(photo) => {
            // A photo consists of a file and a record in the project, so removing it takes both
            // calls. The result of this one is not awaited, and the record is removed without
            // waiting for it.
            deletePhotoFile(photo.uri);
            update(removePhoto(photo.id));
          }}
          onText={(photo, field, text) => update(setPhotoText(photo.id, field, text))}
          onAnchor={(photo) => setAnchoringId(photo.id)}
        />
      </ScreenScroll>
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
