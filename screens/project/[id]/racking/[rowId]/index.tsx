/*
 * Shows one rack row for editing. useRackRow supplies the project, the row and updateRow, and
 * rackRowView turns the first two into the view the cards read. A card callback either hands a
 * finished edit straight to updateRow or opens a keypad that was given updateRow, so both routes
 * change the row through the same function. Identification is different: it navigates to a screen
 * of its own. The only local state is the keypad and the flag that shows the plan for picking the
 * row's start.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';

import {
  NotesCard,
  PlanTapModal,
  RovikHeader,
  ScreenContainer,
  ScreenScroll,
  useKeypad,
} from '../../../../../controls';
import { BayExceptionsCard } from '../../../../../views/racking/row/BayExceptionsCard';
import { BeamElevationsCard } from '../../../../../views/racking/row/BeamElevationsCard';
import { BeamsCard } from '../../../../../views/racking/row/BeamsCard';
import { IdentificationSummaryCard } from '../../../../../views/racking/row/IdentificationSummaryCard';
import {
  addLevel,
  placeRowOrigin,
  removeFlaggedBay,
  removeLevel,
  setBackerPresent,
  setBackToBack,
  setConnector,
  setLegStyle,
  setLevelDeck,
  setRackSystem,
  setRowIntent,
  setRowLabel,
  setRowNote,
  setStrutShape,
} from '../../../../../views/racking/row/rackRowEdits';
import {
  anchorsKeypad,
  bayCountKeypad,
  dimensionKeypad,
  flagBayKeypad,
  levelHeightKeypad,
} from '../../../../../views/racking/row/rackRowKeypads';
import { rackRowView, type DimensionRowView } from '../../../../../views/racking/row/rackRowView';
import { RowBasicsCard } from '../../../../../views/racking/row/RowBasicsCard';
import { UprightFrameCard } from '../../../../../views/racking/row/UprightFrameCard';
import { useRackRow } from '../../../../../views/racking/useRackRow';

export default function RackRowScreen() {
  // Edits such as addLevel() are built without the row, so updateRow is what brings them together
  // with it.
  const { project, row, updateRow } = useRackRow();
  const keypad = useKeypad();
  // The plan modal is mounted only while this is true, so it starts from the current planInitial
  // and planMarkers at each opening. Placing a point leaves the flag as it is; onClose clears it.
  const [placing, setPlacing] = useState(false);
  // Recomputed when project or row is a different object, so an edit has to yield a new row: one
  // changed in place would leave the old view on screen.
  const view = useMemo(() => (project && row ? rackRowView(project, row) : null), [project, row]);

  // This exit has to stay below the hooks, because React needs the same hooks on every render. A
  // null view already implies a missing project or row, but testing those two as well narrows
  // their types for the callbacks below.
  if (!project || !row || !view) return null;
  // Shared by the basics, upright and beams cards, which pass in the dimension row that was
  // tapped.
  const openDimension = (dimension: DimensionRowView) => keypad.open(dimensionKeypad(dimension, updateRow));

  return (
    <ScreenContainer>
      <RovikHeader title={view.label} subtitle={project.siteName} />
      <ScreenScroll testID="rack-row-scroll">
        <RowBasicsCard
          view={view}
          onLabel={(text) => updateRow(setRowLabel(text))}
          onSystem={(system) => updateRow(setRackSystem(system))}
          onIntent={(intent) => updateRow(setRowIntent(intent))}
          onBayCount={() => keypad.open(bayCountKeypad(view.bayCount, updateRow))}
          onBackToBack={(on) => updateRow(setBackToBack(on))}
          onDimension={openDimension}
          onPlace={() => setPlacing(true)}
        />
        <UprightFrameCard
          view={view}
          onDimension={openDimension}
          onAnchors={() => keypad.open(anchorsKeypad(view.anchors, updateRow))}
          onStrutShape={(shape) => updateRow(setStrutShape(shape))}
          onBacker={(on) => updateRow(setBackerPresent(on))}
          onLegStyle={(style) => updateRow(setLegStyle(style))}
        />
        <BeamsCard
          view={view}
          onDimension={openDimension}
          onConnector={(connector) => updateRow(setConnector(connector))}
        />
        <BeamElevationsCard
          view={view}
          onHeight={(level, key) => keypad.open(levelHeightKeypad(level, key, updateRow))}
          onDeck={(level, deck) => updateRow(setLevelDeck(level.id, deck))}
          onRemove={(level) => updateRow(removeLevel(level.id))}
          onAdd={() => updateRow(addLevel())}
        />
        <IdentificationSummaryCard
          confidence={view.storedConfidence}
          onIdentify={() => router.push(`/project/${project.id}/racking/${row.id}/identify`)}
        />
        <BayExceptionsCard
          exceptions={view.exceptions}
          onFlag={() => keypad.open(flagBayKeypad(updateRow))}
          onRemove={(exception) => updateRow(removeFlaggedBay(exception.position))}
        />
        <NotesCard
          label="Row notes"
          value={view.note}
          onChangeText={(text) => updateRow(setRowNote(text))}
          placeholder="What differs, what is damaged, what the exceptions are"
        />
      </ScreenScroll>
      {keypad.element}
      {placing ? (
        <PlanTapModal
          project={project}
          title="Where does this row start?"
          helper="Tap the aisle-side corner of the first upright."
          visible
          initial={view.planInitial}
          markers={view.planMarkers}
          onClose={() => setPlacing(false)}
          onPlace={(point) => updateRow(placeRowOrigin(point))}
        />
      ) : null}
    </ScreenContainer>
  );
}
