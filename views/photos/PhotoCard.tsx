// One photo: its picture, category and time, the notes that make it useful later, and its plan anchor.
// Memoised, with edits that take the photo's id, so typing in one photo's notes draws that photo alone.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Chip, PlacementControl, TextField, TrashButton, useColors } from '../../controls';
import type { PhotoTextField } from './photoEdits';
import type { PhotoCardView } from './photosView';
import { PhotoThumbnail } from './PhotoThumbnail';

/**
 * `onRemove` gets the whole card because removing needs the picture's `uri` as well as the id; the
 * other two need only the id.
 */
export type PhotoHandlers = {
  /** Takes the photo, whose file goes with it. */
  onRemove: (photo: PhotoCardView) => void;
  /**
   * `field` is the key of the photo's own text property, so the names passed below must match the
   * record: 'locationNote', 'facing' or 'caption'.
   */
  onText: (id: string, field: PhotoTextField, text: string) => void;
  /**
   * Carries no point: the press only says which photo is to be placed, and the coordinates are
   * chosen afterwards.
   */
  onAnchor: (id: string) => void;
};

/**
 * `canAnchor` is one answer for the whole project, true when the walls close into a perimeter.
 * When it flips, every card redraws; otherwise a card depends on its own `photo` and the handlers.
 */
export type PhotoCardProps = PhotoHandlers & { photo: PhotoCardView; canAnchor: boolean };

/**
 * The memo works because `photosView` returns the same card object for an unchanged photo and time
 * format. Editing one caption therefore yields one new `photo` prop, and the remaining cards are
 * skipped if the handlers keep their identity.
 */
export const PhotoCard = memo(function PhotoCard({ photo, canAnchor, onRemove, onText, onAnchor }: PhotoCardProps) {
  const colors = useColors();
  // The location warning follows `needsLocation`, which is true only for an exactly empty note, so
  // the first character typed removes it and clearing the field brings it back. When `canAnchor`
  // is false the anchor control is hidden even for a photo already anchored; its stored
  // coordinates are not touched here. `anchored` changes the wording and state, while the press
  // does the same in both cases.
  return (
    <View style={[styles.card, { borderBottomColor: colors.border }]} testID={`photo-${photo.id}`}>
      <View style={styles.top}>
        <PhotoThumbnail uri={photo.uri} testID={`thumbnail-${photo.id}`} />
        <View style={styles.meta}>
          <View style={styles.chipLine}>
            <Chip label={photo.categoryChip} tone="primary" small />
            <View style={styles.spacer} />
            <TrashButton accessibilityLabel="Remove photo" onPress={() => onRemove(photo)} testID={`remove-photo-${photo.id}`} />
          </View>
          <Text style={[styles.time, { color: colors.muted }]}>{photo.capturedText}</Text>
          {photo.needsLocation ? (
            <Text style={[styles.warning, { color: colors.warning }]}>Needs a location note.</Text>
          ) : null}
        </View>
      </View>
      <TextField
        label="Where you were standing"
        value={photo.locationNote}
        onChangeText={(text) => onText(photo.id, 'locationNote', text)}
        placeholder="e.g. north end of aisle 2"
      />
      <TextField
        label="Facing"
        value={photo.facing}
        onChangeText={(text) => onText(photo.id, 'facing', text)}
        placeholder="e.g. south, toward the docks"
      />
      {canAnchor ? (
        <PlacementControl
          state={
            photo.anchored
              ? { kind: 'placed', text: 'Anchored on the plan — tap to move' }
              : { kind: 'optional', text: 'Anchor on the plan (optional)' }
          }
          onPress={() => onAnchor(photo.id)}
          testID={`anchor-${photo.id}`}
        />
      ) : null}
      <TextField
        label="Caption"
        value={photo.caption}
        onChangeText={(text) => onText(photo.id, 'caption', text)}
        placeholder="Optional"
      />
    </View>
  );
});

/**
 * `meta` takes the width left beside the thumbnail, and the `spacer` inside `chipLine` pushes the
 * trash button to the right edge.
 */
const styles = StyleSheet.create({
  card: { gap: 10, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  top: { flexDirection: 'row', gap: 12 },
  meta: { flex: 1, gap: 4 },
  chipLine: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  time: { fontSize: 13 },
  warning: { fontSize: 13, fontWeight: '700' },
});
