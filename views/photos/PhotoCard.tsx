// One photo: its picture, category and time, the notes that make it useful later, and its plan anchor.
import { StyleSheet, Text, View } from 'react-native';

import { Chip, PlacementControl, TextField, TrashButton, useColors } from '../../controls';
import type { PhotoTextField } from './photoEdits';
import type { PhotoCardView } from './photosView';
import { PhotoThumbnail } from './PhotoThumbnail';

/**
 * The callbacks do not name a photo: the list binds each one to its photo first, so a card can
 * report changes to its own photo only.
 */
export type PhotoCardProps = {
  photo: PhotoCardView;
  /**
   * One value for the whole list. When it is false the anchor control is left out, even on a photo
   * that is already anchored.
   */
  canAnchor: boolean;
  onRemove: () => void;
  onText: (field: PhotoTextField, text: string) => void;
  onAnchor: () => void;
};

/**
 * The location warning follows needsLocation alone. The card does not look at the note's text
 * itself, so the rule for when a note is missing belongs to whatever builds the view.
 */
export function PhotoCard({ photo, canAnchor, onRemove, onText, onAnchor }: PhotoCardProps) {
  const colors = useColors();
  // Several cards are on screen together, so the test ids carry the photo's id: for p1 they are
  // photo-p1, thumbnail-p1, remove-photo-p1 and anchor-p1.
  return (
    <View style={[styles.card, { borderBottomColor: colors.border }]} testID={`photo-${photo.id}`}>
      <View style={styles.top}>
        <PhotoThumbnail uri={photo.uri} testID={`thumbnail-${photo.id}`} />
        <View style={styles.meta}>
          <View style={styles.chipLine}>
            <Chip label={photo.categoryChip} tone="primary" small />
            <View style={styles.spacer} />
            <TrashButton accessibilityLabel="Remove photo" onPress={onRemove} testID={`remove-photo-${photo.id}`} />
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
        onChangeText={(text) => onText('locationNote', text)}
        placeholder="e.g. north end of aisle 2"
      />
      <TextField
        label="Facing"
        value={photo.facing}
        onChangeText={(text) => onText('facing', text)}
        placeholder="e.g. south, toward the docks"
      />
      {canAnchor ? (
        <PlacementControl
          state={
            photo.anchored
              ? { kind: 'placed', text: 'Anchored on the plan — tap to move' }
              : { kind: 'optional', text: 'Anchor on the plan (optional)' }
          }
          onPress={onAnchor}
          testID={`anchor-${photo.id}`}
        />
      ) : null}
      <TextField
        label="Caption"
        value={photo.caption}
        onChangeText={(text) => onText('caption', text)}
        placeholder="Optional"
      />
    </View>
  );
}

/**
 * The meta column takes the width the thumbnail leaves. Inside it the empty spacer fills the chip
 * line and pushes the remove button to the far end; without it the button would sit right beside
 * the chip.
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
