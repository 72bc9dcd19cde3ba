/*
 * Lists the things that stand in the way on the floor, each with a size, a height and a position.
 * obstructionsView turns the stored section and the envelope legs into cards and into the items
 * that the plan sheet can place. Sizes and offsets pass through the keypad, and a tapped position
 * passes through the sheet, which is opened by holding an obstruction's id. The other changes are
 * sent to update directly.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';

import { EmptyState, Note, NotesCard, RovikHeader, ScreenContainer, ScreenScroll, useKeypad } from '../../../controls';
import { useProject } from '../../../domain';
import { AddObstructionCard } from '../../../views/obstructions/AddObstructionCard';
import { ObstructionCardView } from '../../../views/obstructions/ObstructionCardView';
import {
  addObstruction,
  placeObstruction,
  removeObstruction,
  setFullHeight,
  setObstructionLocation,
} from '../../../views/obstructions/obstructionsEdits';
import { obstructionOffsetKeypad, obstructionSizeKeypad } from '../../../views/obstructions/obstructionsKeypads';
import { obstructionsView } from '../../../views/obstructions/obstructionsView';
import { PlacementSheet } from '../../../views/shared/PlacementSheet';
import { setSectionNotes } from '../../../views/shared/projectEdit';

export default function ObstructionsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The project can be absent, hence the optional reads further down. Edits are passed to update
  // as the result of an edit function and are not applied to the project here.
  const { project, update } = useProject(id);
  const keypad = useKeypad();
  // The obstruction being placed on the plan; the sheet is shown exactly while one is held.
  const [placingId, setPlacingId] = useState<string | null>(null);
  const section = project?.obstructions;
  const legs = project?.envelope.legs;
  // Null until both inputs exist. The legs are a dependency because they are passed to the
  // derivation, so a changed outline refreshes the cards and the placeable items too.
  const view = useMemo(() => (section && legs ? obstructionsView(section, legs) : null), [section, legs]);

  // Comes after the hooks to keep their order fixed. Section and legs need no test, as the view is
  // null when either is absent.
  if (!project || !view) return null;

  // A position can be given in two ways: measured offsets through the keypad, or a tap on the plan
  // for the held id. The sheet's onPlace does not clear placingId, so the sheet has to call
  // onClose to be dismissed. The empty state replaces only the list, and the add card stays
  // available under it.
  return (
    <ScreenContainer>
      <RovikHeader title="Obstructions" subtitle={project.siteName} />
      <ScreenScroll testID="obstructions-scroll">
        <Note tone="primary" title="Footprint, height, position">
          A five-foot obstruction and a fifteen-foot one have very different consequences, and an unplaced one cannot be
          drawn at all. Each item wants all three.
        </Note>
        {view.cards.length === 0 ? (
          <EmptyState
            title="None recorded"
            body="If the floor is genuinely clear, that is worth confirming out loud. Otherwise capture everything that stays."
          />
        ) : null}
        {view.cards.map((card) => (
          <ObstructionCardView
            key={card.id}
            card={card}
            onRemove={(c) => update(removeObstruction(c.id))}
            onEditSize={(c, key) => keypad.open(obstructionSizeKeypad(c, key, update))}
            onFullHeight={(c, on) => update(setFullHeight(c.id, on))}
            onEditOffset={(c, side) => keypad.open(obstructionOffsetKeypad(c, side, update))}
            onPlace={(c) => setPlacingId(c.id)}
            onLocation={(c, text) => update(setObstructionLocation(c.id, text))}
          />
        ))}
        <AddObstructionCard onAdd={(kind) => update(addObstruction(kind))} />
        <NotesCard
          label="Notes"
          value={view.notes}
          onChangeText={(text) => update(setSectionNotes('obstructions', text))}
          placeholder="Anything that might move before install, who to ask"
        />
      </ScreenScroll>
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
