/*
 * Shows the survey's column lines and turns taps on them into survey edits. The route id picks the
 * project, columnsView derives what the cards show from the columns section and the walls, and
 * each change goes back through update, either at once or by way of a keypad that is handed
 * update. The new survey then comes back through useProject and the view is derived again, so no
 * column data is kept in the screen. Its one piece of own state is the line being placed on the
 * plan.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { Note, NotesCard, RovikHeader, ScreenContainer, ScreenList, showAlert, useKeypad } from '../../../controls';
import { useProject, type ColumnRunAxis } from '../../../domain';
import { ColumnLineCard, type ColumnLineHandlers } from '../../../views/columns/ColumnLineCard';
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
import { columnsView, type RunView } from '../../../views/columns/columnsView';
import { CrossSectionCard } from '../../../views/columns/CrossSectionCard';
import { LineButtons } from '../../../views/columns/LineButtons';
import { PlacementSheet } from '../../../views/shared/PlacementSheet';
import { setSectionNotes } from '../../../views/shared/projectEdit';
import { useSameExceptFor } from '../../../views/shared/sameExceptFor';

export default function ColumnsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const keypad = useKeypad();
  const { open } = keypad;
  // The line whose first column is being placed; the plan sheet is up exactly while one is held.
  const [placingId, setPlacingId] = useState<string | null>(null);
  // Derived from the section apart from its notes, so typing the notes derives and draws no card.
  const columns = useSameExceptFor(project?.columns, 'notes');
  // Taken out on its own so that the memo below depends on the walls and not on the whole project,
  // which would derive the cards again after edits to unrelated sections. An empty wall list is
  // still truthy, so a survey with no walls yet gets a view.
  const legs = project?.envelope.legs;
  const view = useMemo(() => (columns && legs ? columnsView(columns, legs) : null), [columns, legs]);

  // Made once, so a memoised card draws again only when its own line changes.
  const handlers = useMemo<ColumnLineHandlers>(
    () => ({
      // Nothing is written until Remove is pressed; Cancel has no onPress, so it only closes the
      // alert. The run's label is the message, which tells the user which line is about to go.
      onRemove: (run) =>
        showAlert('Remove this line?', run.label, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Remove', style: 'destructive', onPress: () => update(removeRun(run.id)) },
        ]),
      // The run and the bay come in as arguments from the card, so this object holds no survey
      // data of its own and cannot go stale between edits. That is what lets its dependencies stop
      // at update and open.
      onEditBay: (run, bay) => open(bayKeypad(run, bay, update)),
      onAddBay: (run) => open(newBayKeypad(run, update)),
      onEditOffset: (run, side) => open(firstColumnKeypad(run, side, update)),
      onPlace: setPlacingId,
    }),
    [update, open],
  );
  // Keeps its identity as long as handlers does. An inline function here would be new on each
  // render and give the list a reason to draw its cards again.
  const renderCard = useCallback((run: RunView) => <ColumnLineCard run={run} {...handlers} />, [handlers]);
  const onNonePresent = useCallback((value: boolean) => update(setNonePresent(value)), [update]);
  const onAdd = useCallback((axis: ColumnRunAxis) => update(addRun(axis)), [update]);
  const onNotes = useCallback((text: string) => update(setSectionNotes('columns', text)), [update]);

  // Has to stay below the hooks, since React needs the same hooks to run in the same order on each
  // render, including one where the project is not there yet.
  if (!project || !columns || !view) return null;

  // The notes field reads project.columns and not the held columns value: that one ignores changes
  // to the notes, so its copy of them can be old and typed text would seem to vanish. On the
  // placement sheet, onPlace records the point and leaves placingId alone; the sheet goes away
  // when onClose sets it back to null.
  return (
    <ScreenContainer>
      <RovikHeader title="Column grid" subtitle={project.siteName} />
      <ScreenList
        testID="columns-scroll"
        header={
          <Note tone="primary" title="Locate the grid">
            Record the first column’s measured offsets from wall A, then measure each spacing. Check for odd bays instead
            of assuming every spacing repeats.
          </Note>
        }
        sections={[{ key: 'runs', data: view.runs, renderItem: renderCard }]}
        footer={
          <>
            <LineButtons
              firstLine={view.offerNonePresent}
              nonePresent={view.nonePresent}
              onNonePresent={onNonePresent}
              onAdd={onAdd}
            />
            <CrossSectionCard
              section={view.crossSection}
              onFaceWidth={() => open(faceWidthKeypad(view.crossSection.faceWidth, update))}
              onSideWidth={() => open(sideWidthKeypad(view.crossSection.sideWidth, update))}
              onShape={(shape) => update(setShape(shape))}
              onBaseGuard={(value) => update(setBaseGuard(value))}
            />
            <NotesCard
              label="Notes on the grid"
              value={project.columns.notes ?? ''}
              onChangeText={onNotes}
              placeholder="Expansion joints, offset lines, columns inside existing rack rows"
            />
          </>
        }
      />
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
