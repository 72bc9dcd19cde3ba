/*
 * Records the column grid of one survey: its lines, bay spacings, first-column offsets,
 * cross-section and notes. Cards show values that columnsView derives from the stored columns and
 * envelope legs, and their callbacks hand an edit to update, either directly or through a keypad
 * that was given update. Placing a first column takes a detour: the card stores its line id in
 * placingId, and the plan sheet then reports a point for a line.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';

import { Note, NotesCard, RovikHeader, ScreenContainer, ScreenScroll, showAlert, useKeypad } from '../../../controls';
import { useProject } from '../../../domain';
import { ColumnLineCard } from '../../../views/columns/ColumnLineCard';
import {
  addRun,
  placeFirstColumn,
  removeRun,
  setBaseGuard,
  setNonePresent,
  setShape,
} from '../../../views/columns/columnsEdits';
import {
  bayKeypad,
  faceWidthKeypad,
  firstColumnKeypad,
  newBayKeypad,
  sideWidthKeypad,
} from '../../../views/columns/columnsKeypads';
import { columnsView } from '../../../views/columns/columnsView';
import { CrossSectionCard } from '../../../views/columns/CrossSectionCard';
import { LineButtons } from '../../../views/columns/LineButtons';
import { PlacementSheet } from '../../../views/shared/PlacementSheet';
import { setSectionNotes } from '../../../views/shared/projectEdit';

export default function ColumnsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  // One keypad serves the measurements on this screen. Each open call passes a spec built for the
  // tapped value, and the keypad's element is rendered once, outside the scroll area.
  const keypad = useKeypad();
  // The line whose first column is being placed; the plan sheet is up exactly while one is held.
  const [placingId, setPlacingId] = useState<string | null>(null);
  const columns = project?.columns;
  const legs = project?.envelope.legs;
  // Keyed on the two sections and not on the whole project, so a new project object that still
  // holds the same columns and legs does not derive the view again.
  const view = useMemo(() => (columns && legs ? columnsView(columns, legs) : null), [columns, legs]);

  // Has to stay below the hooks: returning above one of them would change how many run between
  // renders, which React does not allow. Testing columns as well as view lets the notes field read
  // columns.notes without a null check.
  if (!project || !columns || !view) return null;

  // The line's label is the alert text, so the user can see which line is about to go. Cancel has
  // no handler and leaves the project as it was.
  const confirmRemove = (runId: string, label: string) =>
    showAlert('Remove this line?', label, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => update(removeRun(runId)) },
    ]);

  // The sheet stays mounted and is driven by heldId. Its onPlace only stores the point, while
  // clearing placingId is left to onClose.
  return (
    <ScreenContainer>
      <RovikHeader title="Column grid" subtitle={project.siteName} />
      <ScreenScroll testID="columns-scroll">
        <Note tone="primary" title="Locate the grid">
          Record the first column’s measured offsets from wall A, then measure each spacing. Check for odd bays instead
          of assuming every spacing repeats.
        </Note>
        {view.runs.map((run) => (
          <ColumnLineCard
            key={run.id}
            run={run}
            onRemove={() => confirmRemove(run.id, run.label)}
            onEditBay={(bay) => keypad.open(bayKeypad(run, bay, update))}
            onAddBay={() => keypad.open(newBayKeypad(run, update))}
            onEditOffset={(side) => keypad.open(firstColumnKeypad(run, side, update))}
            onPlace={() => setPlacingId(run.id)}
          />
        ))}
        <LineButtons
          firstLine={view.offerNonePresent}
          nonePresent={view.nonePresent}
          onNonePresent={(value) => update(setNonePresent(value))}
          onAdd={(axis) => update(addRun(axis))}
        />
        <CrossSectionCard
          section={view.crossSection}
          onFaceWidth={() => keypad.open(faceWidthKeypad(view.crossSection.faceWidth, update))}
          onSideWidth={() => keypad.open(sideWidthKeypad(view.crossSection.sideWidth, update))}
          onShape={(shape) => update(setShape(shape))}
          onBaseGuard={(value) => update(setBaseGuard(value))}
        />
        <NotesCard
          label="Notes on the grid"
          value={columns.notes ?? ''}
          onChangeText={(text) => update(setSectionNotes('columns', text))}
          placeholder="Expansion joints, offset lines, columns inside existing rack rows"
        />
      </ScreenScroll>
      {keypad.element}
      <PlacementSheet
        project={project}
        items={view.placeable}
        heldId={placingId}
        title="First column of this run"
        helper="Approximate placement only. Use measured offsets above for a measured position."
        onPlace={(runId, point) => update(placeFirstColumn(runId, point))}
        onClose={() => setPlacingId(null)}
      />
    </ScreenContainer>
  );
}
