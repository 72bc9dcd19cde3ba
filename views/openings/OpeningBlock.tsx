// One opening: the wall run it sits on, its clear size, where along the run, and the dock details.
// Memoised, with edits that take the opening's id (keypads the block, for the values they start from).
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  ChoiceChips,
  Label,
  MeasurementRow,
  SectionTitle,
  TextField,
  ToggleRow,
  TrashButton,
  useColors,
} from '../../controls';
import type { DockFlag } from './openingsEdits';
import type { OpeningBlock as OpeningBlockData, WallLetter } from './openingsView';

export type OpeningHandlers = {
  onRemove: (id: string) => void;
  /**
   * `legIndex` counts only walls of positive length. With walls of 30, 0 and 20 the last one is
   * index 1, not 2, so it must not be used directly on the record's full list of legs.
   */
  onPickWall: (id: string, legIndex: number) => void;
  onWallNote: (id: string, text: string) => void;
  /**
   * The three measurement callbacks take the whole opening, since a keypad needs the present value
   * to start from; an id would force a second lookup.
   */
  onEditWidth: (opening: OpeningBlockData) => void;
  onEditHeight: (opening: OpeningBlockData) => void;
  onEditOffset: (opening: OpeningBlockData) => void;
  /**
   * `on` is the value the toggle should now have, not a request to flip it.
   */
  onDockFlag: (id: string, flag: DockFlag, on: boolean) => void;
};

export type OpeningBlockProps = OpeningHandlers & {
  opening: OpeningBlockData;
  /**
   * One array shared by all blocks. `openingsView` keeps it while the list of walls is the same
   * object; a new array redraws every block, which is needed because the chips are built from it.
   */
  wallLetters: readonly WallLetter[];
};

/**
 * The rest pattern gathers the handlers into `on`, a new object per render. That does no harm to
 * the memo, which compares the incoming props one by one, but `on` itself should not be handed to
 * a memoised child.
 */
export const OpeningBlock = memo(function OpeningBlock({ opening, wallLetters, ...on }: OpeningBlockProps) {
  const colors = useColors();
  // The chip's value is the wall's index and the letter is only its label, so a pick reports a
  // number. `chosenWall` is in the same numbering: a stored index of 3 with three walls arrives as
  // undefined, and no chip is marked.
  const chips = wallLetters.map(({ index, letter }) => ({ value: index, label: letter, accessibilityLabel: `Wall ${letter}` }));
  // Without any measured wall a hint replaces the chips, while the note and the measurements
  // remain editable. The toggles hang on `opening.dock`, which is null for every kind but a dock
  // door, so that check also guards the reads of its two flags.
  return (
    <View testID={`opening-${opening.id}`} style={[styles.block, { borderTopColor: colors.border }]}>
      <SectionTitle
        action={<TrashButton accessibilityLabel={`Remove ${opening.label}`} onPress={() => on.onRemove(opening.id)} />}
      >
        {opening.label}
      </SectionTitle>
      <Label>WHICH WALL RUN</Label>
      {chips.length === 0 ? (
        <Text style={[styles.muted, { color: colors.muted }]}>
          Shoot the building envelope first — an opening has to sit on a measured wall.
        </Text>
      ) : (
        <ChoiceChips chips={chips} chosen={opening.chosenWall} onPick={(index) => on.onPickWall(opening.id, index)} />
      )}
      <TextField
        label="Wall note"
        value={opening.wall}
        onChangeText={(text) => on.onWallNote(opening.id, text)}
        placeholder="Optional — e.g. south wall, by the office"
      />
      <MeasurementRow label="Clear width" value={opening.width} onPress={() => on.onEditWidth(opening)} />
      <MeasurementRow
        label="Clear height"
        helper="Fully open"
        value={opening.height}
        onPress={() => on.onEditHeight(opening)}
      />
      <MeasurementRow
        label="Offset from wall start"
        helper="Corner of that wall run to the opening centreline"
        value={opening.offset}
        onPress={() => on.onEditOffset(opening)}
      />
      {opening.dock ? (
        <>
          <ToggleRow
            label="Dock leveler fitted"
            value={opening.dock.hasLeveler}
            onChange={(value) => on.onDockFlag(opening.id, 'hasLeveler', value)}
          />
          <ToggleRow
            label="Raised dock, not at grade"
            value={opening.dock.raisedDock}
            onChange={(value) => on.onDockFlag(opening.id, 'raisedDock', value)}
          />
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: 10, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  muted: { fontSize: 13, lineHeight: 18 },
});
