/*
 * Edits one rack row: its basics, upright frame, beams, beam levels, bay exceptions and note. A
 * view derived from the envelope's legs and the row feeds the cards, and their handlers either
 * send an edit straight to updateRow or open a keypad that is given updateRow to save with. Two
 * things live outside the row: the keypad state and whether the plan is open for placing the row's
 * start. Handlers, level renderer and list sections are memoised in a chain, so a new identity
 * early on rebuilds what follows it.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { NotesCard, PlanTapModal, RovikHeader, ScreenContainer, ScreenList, useKeypad } from '../../../../../controls';
import type { ConnectorType, LegStyle, RackRowIntent, RackSystem, StrutShape } from '../../../../../domain';
import { BayExceptionsCard } from '../../../../../views/racking/row/BayExceptionsCard';
import {
  beamElevationsSection,
  LevelBlock,
  type LevelHandlers,
} from '../../../../../views/racking/row/BeamElevationsCard';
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
import {
  otherRowMarkers,
  rackRowCardsView,
  type CountRowView,
  type DimensionRowView,
  type ExceptionView,
  type LevelView,
} from '../../../../../views/racking/row/rackRowView';
import { RowBasicsCard } from '../../../../../views/racking/row/RowBasicsCard';
import { UprightFrameCard } from '../../../../../views/racking/row/UprightFrameCard';
import { useRackRow } from '../../../../../views/racking/useRackRow';
import { useSameExceptFor } from '../../../../../views/shared/sameExceptFor';

export default function RackRowScreen() {
  const { project, row, rowId, updateRow } = useRackRow();
  const keypad = useKeypad();
  // Taken out of the keypad object so that the memos below can depend on this function alone and
  // not on the whole object, which also carries the keypad's element.
  const { open } = keypad;
  const [placing, setPlacing] = useState(false);
  const legs = project?.envelope.legs;
  // The cards are derived from the row apart from its note, so typing the note derives and draws none of them.
  const rowForCards = useSameExceptFor(row, 'note');
  // Null until both the project's legs and the row are there. Because the note is left out of the
  // comparison, a note read from this view could be out of date.
  const view = useMemo(() => (legs && rowForCards ? rackRowCardsView(legs, rowForCards) : null), [legs, rowForCards]);

  // Made once, so a memoised card or level draws again only when what it shows changes.
  const handlers = useMemo(
    () => ({
      // Plain choices and text save at once, since each callback already has the full new value.
      onLabel: (text: string) => updateRow(setRowLabel(text)),
      onSystem: (system: RackSystem) => updateRow(setRackSystem(system)),
      onIntent: (intent: RackRowIntent) => updateRow(setRowIntent(intent)),
      // Numbers take a second step. The tapped row's view tells the keypad what is being edited,
      // and updateRow goes along because the value is not known until the user enters it.
      onBayCount: (count: CountRowView) => open(bayCountKeypad(count, updateRow)),
      onBackToBack: (on: boolean) => updateRow(setBackToBack(on)),
      onDimension: (dimension: DimensionRowView) => open(dimensionKeypad(dimension, updateRow)),
      // Changes local state and not the row. The row is edited later, when a point is tapped on
      // the plan.
      onPlace: () => setPlacing(true),
      onAnchors: (count: CountRowView) => open(anchorsKeypad(count, updateRow)),
      onStrutShape: (shape: StrutShape) => updateRow(setStrutShape(shape)),
      onBacker: (on: boolean) => updateRow(setBackerPresent(on)),
      onLegStyle: (style: LegStyle) => updateRow(setLegStyle(style)),
      onConnector: (connector: ConnectorType) => updateRow(setConnector(connector)),
      onFlag: () => open(flagBayKeypad(updateRow)),
      // A flagged bay is removed by its position, not by an id.
      onRemoveException: (exception: ExceptionView) => updateRow(removeFlaggedBay(exception.position)),
      onNote: (text: string) => updateRow(setRowNote(text)),
    }),
    [updateRow, open],
  );
  // Kept apart from the card handlers because these callbacks also say which level they concern,
  // and they are spread into each LevelBlock.
  const levelHandlers = useMemo<LevelHandlers>(
    () => ({
      onHeight: (level, key) => open(levelHeightKeypad(level, key, updateRow)),
      onDeck: (levelId, deck) => updateRow(setLevelDeck(levelId, deck)),
      onRemove: (levelId) => updateRow(removeLevel(levelId)),
    }),
    [updateRow, open],
  );
  // The list calls this for each level. Its identity follows levelHandlers, so it stays the same
  // while the levels themselves change.
  const renderLevel = useCallback((level: LevelView) => <LevelBlock level={level} {...levelHandlers} />, [levelHandlers]);
  const onAddLevel = useCallback(() => updateRow(addLevel()), [updateRow]);
  // An empty list stands in while there is no view, since this hook has to run before the early
  // return below.
  const sections = useMemo(() => (view ? [beamElevationsSection(view, renderLevel, onAddLevel)] : []), [view, renderLevel, onAddLevel]);
  // May be undefined on early renders. onIdentify would then hold a path without a real id, but
  // the screen returns null in that state, so there is no button to call it.
  const projectId = project?.id;
  const onIdentify = useCallback(() => router.push(`/project/${projectId}/racking/${rowId}/identify`), [projectId, rowId]);

  // Has to follow the last hook, or a render without a project would run fewer hooks than the next
  // one.
  if (!project || !row || !view) return null;

  // The note field reads row.note directly, because the memoised view does not follow note
  // changes. The plan modal is mounted only while placing is true, so each opening starts afresh
  // from the row's current planInitial and markers.
  return (
    <ScreenContainer>
      <RovikHeader title={view.label} subtitle={project.siteName} />
      <ScreenList
        testID="rack-row-scroll"
        header={
          <>
            <RowBasicsCard view={view} {...handlers} />
            <UprightFrameCard view={view} {...handlers} />
            <BeamsCard view={view} {...handlers} />
          </>
        }
        sections={sections}
        footer={
          <>
            <IdentificationSummaryCard confidence={view.storedConfidence} onIdentify={onIdentify} />
            <BayExceptionsCard exceptions={view.exceptions} onFlag={handlers.onFlag} onRemove={handlers.onRemoveException} />
            <NotesCard
              label="Row notes"
              value={row.note ?? ''}
              onChangeText={handlers.onNote}
              placeholder="What differs, what is damaged, what the exceptions are"
            />
          </>
        }
      />
      {keypad.element}
      {placing ? (
        <PlanTapModal
          project={project}
          title="Where does this row start?"
          helper="Tap the aisle-side corner of the first upright."
          visible
          initial={view.planInitial}
          markers={otherRowMarkers(project.racking.rows, row.id)}
          onClose={() => setPlacing(false)}
          onPlace={(point) => updateRow(placeRowOrigin(point))}
        />
      ) : null}
    </ScreenContainer>
  );
}
