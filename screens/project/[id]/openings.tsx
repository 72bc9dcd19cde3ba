/*
 * Covers the building's openings, the sprinkler and slab details and the floor conditions on one
 * scrolling list. A single view from openingsView feeds all of it: the header takes the sprinkler
 * and slab cards, and two list sections follow, openings before floor conditions. Handlers, render
 * functions, header and sections are memoised in a chain, each resting on the one before, so one
 * unstable link would undo the rest. Changes return through update, directly or by way of a
 * keypad.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { Note, NotesCard, RovikHeader, ScreenContainer, ScreenList, useKeypad } from '../../../controls';
import { useProject, type FloorConditionKind, type OpeningKind } from '../../../domain';
import { FloorBlock, floorConditionsSection, type FloorHandlers } from '../../../views/openings/FloorConditionsCard';
import { OpeningBlock, type OpeningHandlers } from '../../../views/openings/OpeningBlock';
import { openingsSection } from '../../../views/openings/OpeningsCard';
import {
  addFloorCondition,
  addOpening,
  removeFloorCondition,
  removeOpening,
  setDockFlag,
  setFloorText,
  setHeadType,
  setOpeningWallNote,
  setSlabReport,
  toggleOpeningWall,
} from '../../../views/openings/openingsEdits';
import {
  openingHeightKeypad,
  openingOffsetKeypad,
  openingWidthKeypad,
  slabThicknessKeypad,
  sprinklerKeypad,
} from '../../../views/openings/openingsKeypads';
import { openingsView, type FloorBlock as FloorBlockView, type OpeningBlock as OpeningBlockView } from '../../../views/openings/openingsView';
import { SlabCard } from '../../../views/openings/SlabCard';
import { SprinklerCard } from '../../../views/openings/SprinklerCard';
import { setSectionNotes } from '../../../views/shared/projectEdit';
import { useSameExceptFor } from '../../../views/shared/sameExceptFor';

export default function OpeningsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const keypad = useKeypad();
  const { open } = keypad;
  // Derived from the section apart from its notes, so typing the notes derives and draws no card.
  const section = useSameExceptFor(project?.openings, 'notes');
  // The openings refer to walls, so the view needs the legs too; a wall added to or taken from the
  // envelope shows up here without any edit to an opening.
  const legs = project?.envelope.legs;
  const view = useMemo(() => (section && legs ? openingsView(section, legs) : null), [section, legs]);
  // Pulled out so that renderOpening can depend on the letters alone. With the whole view as its
  // dependency, an edit to the slab would remake it as well.
  const wallLetters = view?.wallLetters;

  // Made once, so a memoised block draws again only when its own opening or condition changes.
  const openingHandlers = useMemo<OpeningHandlers>(
    () => ({
      onRemove: (openingId) => update(removeOpening(openingId)),
      // Names the wall by its leg index and not by its letter. The edit toggles, so picking the
      // wall that is already chosen is a call like any other and needs no special case here.
      onPickWall: (openingId, legIndex) => update(toggleOpeningWall(openingId, legIndex)),
      onWallNote: (openingId, text) => update(setOpeningWallNote(openingId, text)),
      onEditWidth: (opening) => open(openingWidthKeypad(opening, update)),
      onEditHeight: (opening) => open(openingHeightKeypad(opening, update)),
      onEditOffset: (opening) => open(openingOffsetKeypad(opening, update)),
      // One handler serves all the dock flags: flag says which, and on is the state wanted, not a
      // request to flip it.
      onDockFlag: (openingId, flag, on) => update(setDockFlag(openingId, flag, on)),
    }),
    [update, open],
  );
  // Kept apart from the opening handlers because no floor action opens a keypad. It depends on
  // update alone, so a change of open would not draw the floor blocks again.
  const floorHandlers = useMemo<FloorHandlers>(
    () => ({
      onRemove: (conditionId) => update(removeFloorCondition(conditionId)),
      onText: (conditionId, key, text) => update(setFloorText(conditionId, key, text)),
    }),
    [update],
  );
  // The empty array is only a fallback for renders without a view, when nothing is drawn anyway.
  // Being made inside the callback, it would be new for each block, so it must not become the
  // usual case for memoised blocks.
  const renderOpening = useCallback(
    (opening: OpeningBlockView) => (
      <OpeningBlock opening={opening} wallLetters={wallLetters ?? []} {...openingHandlers} />
    ),
    [wallLetters, openingHandlers],
  );
  const renderFloor = useCallback(
    (condition: FloorBlockView) => <FloorBlock condition={condition} {...floorHandlers} />,
    [floorHandlers],
  );
  // Needs to be stable for more than its own card: it is a dependency of sections, so an inline
  // function would rebuild both sections on each keystroke in the notes.
  const onAddOpening = useCallback((kind: OpeningKind) => update(addOpening(kind)), [update]);
  const onAddFloor = useCallback((kind: FloorConditionKind) => update(addFloorCondition(kind)), [update]);
  const onNotes = useCallback((text: string) => update(setSectionNotes('openings', text)), [update]);

  // Drawn again only when the view changes, so a keystroke in the notes draws the notes alone.
  const header = useMemo(
    () =>
      view ? (
        <>
          <Note tone="primary" title="What this drives">
            Dock positions set the staging depth that has to stay clear, and the sprinkler grid and slab detail are
            what the fire narrative and the anchor design get built from later.
          </Note>
          <SprinklerCard
            view={view}
            onHeadType={(headType) => update(setHeadType(headType))}
            onEditLength={(key) => open(sprinklerKeypad(key, view, update))}
          />
          <SlabCard
            view={view}
            onEditThickness={() => open(slabThicknessKeypad(view, update))}
            onReportChange={(available) => update(setSlabReport(available))}
          />
        </>
      ) : null,
    [view, update, open],
  );
  // Falls back to an empty list because the hook also runs before there is a project. The add
  // callbacks travel inside the sections, unlike on the screens that put an add card in the
  // footer, so each kind can be added next to its own list.
  const sections = useMemo(
    () =>
      view
        ? [
            openingsSection(view.openings, renderOpening, onAddOpening),
            floorConditionsSection(view.floorConditions, renderFloor, onAddFloor),
          ]
        : [],
    [view, renderOpening, onAddOpening, renderFloor, onAddFloor],
  );

  // Sits below the memoised header and sections, which is why both of those have to cope with a
  // null view themselves.
  if (!project || !view) return null;

  // The footer is the one part left out of the memos, as it must follow each keystroke. It reads
  // the notes from the live project, since section deliberately does not change with them.
  return (
    <ScreenContainer>
      <RovikHeader title="Openings and floor" subtitle={project.siteName} />
      <ScreenList
        testID="openings-scroll"
        header={header}
        sections={sections}
        footer={
          <NotesCard
            label="Notes"
            value={project.openings.notes ?? ''}
            onChangeText={onNotes}
            placeholder="Anything else about openings, sprinkler or the slab"
          />
        }
      />
      {keypad.element}
    </ScreenContainer>
  );
}
