/*
 * Lists what stands in the way on the floor, with the size, height and position of each item.
 * obstructionsView turns the section and the walls into cards, and into the items the placement
 * sheet can show on the plan. A position can be set in two ways, by typing measured offsets in a
 * keypad or by tapping the plan; both end in update, after which the cards are derived afresh. The
 * screen itself remembers only which item is being placed.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { EmptyState, Note, NotesCard, RovikHeader, ScreenContainer, ScreenList, useKeypad } from '../../../controls';
import { useProject, type ObstructionKind } from '../../../domain';
import { AddObstructionCard } from '../../../views/obstructions/AddObstructionCard';
import { ObstructionCardView, type ObstructionHandlers } from '../../../views/obstructions/ObstructionCardView';
import {
  addObstruction,
  placeObstruction,
  removeObstruction,
  setFullHeight,
  setObstructionLocation,
} from '../../../views/obstructions/obstructionsEdits';
import { obstructionOffsetKeypad, obstructionSizeKeypad } from '../../../views/obstructions/obstructionsKeypads';
import { obstructionsView, type ObstructionCard } from '../../../views/obstructions/obstructionsView';
import { PlacementSheet } from '../../../views/shared/PlacementSheet';
import { setSectionNotes } from '../../../views/shared/projectEdit';
import { useSameExceptFor } from '../../../views/shared/sameExceptFor';

export default function ObstructionsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const keypad = useKeypad();
  const { open } = keypad;
  // The obstruction being placed on the plan; the sheet is shown exactly while one is held.
  const [placingId, setPlacingId] = useState<string | null>(null);
  // Derived from the section apart from its notes, so typing the notes derives and draws no card.
  const section = useSameExceptFor(project?.obstructions, 'notes');
  // The walls are an input because positions are given against them, so a change to the outline
  // derives the cards again even if no obstruction was touched.
  const legs = project?.envelope.legs;
  // Null only while there is no project; an empty wall list is truthy, so obstructions can be
  // recorded before any wall has been measured.
  const view = useMemo(() => (section && legs ? obstructionsView(section, legs) : null), [section, legs]);

  // Made once, so a memoised card draws again only when its own obstruction changes.
  const handlers = useMemo<ObstructionHandlers>(
    () => ({
      onRemove: (obstructionId) => update(removeObstruction(obstructionId)),
      // Takes the whole card, not just its id, so the keypad can show the present size; key says
      // which of the dimensions is being edited.
      onEditSize: (card, key) => open(obstructionSizeKeypad(card, key, update)),
      // Passes the wanted state and does not flip the stored one, so the same call made twice
      // leaves the same result.
      onFullHeight: (obstructionId, on) => update(setFullHeight(obstructionId, on)),
      // Offsets need a side as well as the card, because the position is measured from more than
      // one direction and each has its own value.
      onEditOffset: (card, side) => open(obstructionOffsetKeypad(card, side, update)),
      onPlace: setPlacingId,
      onLocation: (obstructionId, text) => update(setObstructionLocation(obstructionId, text)),
    }),
    [update, open],
  );
  // Stable for as long as handlers is, so the list is not handed a new render function after each
  // edit or when placingId changes.
  const renderCard = useCallback((card: ObstructionCard) => <ObstructionCardView card={card} {...handlers} />, [handlers]);
  // Passes the kind alone. The new obstruction starts without anything typed by the user, and its
  // details are filled in from its card afterwards.
  const onAdd = useCallback((kind: ObstructionKind) => update(addObstruction(kind)), [update]);
  const onNotes = useCallback((text: string) => update(setSectionNotes('obstructions', text)), [update]);

  // Placed after the last hook, as an early return above one would break React's rule that hooks
  // run in the same order each time. It also narrows project and view for the markup below.
  if (!project || !view) return null;

  // Notes come from project.obstructions and not from section, whose copy of them may be out of
  // date by design. The sheet stays up after onPlace, since that only writes the point to the
  // survey; closing it is the job of onClose, which clears placingId.
  return (
    <ScreenContainer>
      <RovikHeader title="Obstructions" subtitle={project.siteName} />
      <ScreenList
        testID="obstructions-scroll"
        header={
          <>
            <Note tone="primary" title="Footprint, height, position">
              A five-foot obstruction and a fifteen-foot one have very different consequences, and an unplaced one cannot
              be drawn at all. Each item wants all three.
            </Note>
            {view.cards.length === 0 ? (
              <EmptyState
                title="None recorded"
                body="If the floor is genuinely clear, that is worth confirming out loud. Otherwise capture everything that stays."
              />
            ) : null}
          </>
        }
        sections={[{ key: 'obstructions', data: view.cards, renderItem: renderCard }]}
        footer={
          <>
            <AddObstructionCard onAdd={onAdd} />
            <NotesCard
              label="Notes"
              value={project.obstructions.notes ?? ''}
              onChangeText={onNotes}
              placeholder="Anything that might move before install, who to ask"
            />
          </>
        }
      />
      {keypad.element}
      <PlacementSheet
        project={project}
        items={view.placeable}
        heldId={placingId}
        title="Place the obstruction"
        helper="Tap its south-west corner. Width runs along wall A; depth runs inward. Tapping is an approximate placement."
        onPlace={(obstructionId, point) => update(placeObstruction(obstructionId, point))}
        onClose={() => setPlacingId(null)}
      />
    </ScreenContainer>
  );
}
