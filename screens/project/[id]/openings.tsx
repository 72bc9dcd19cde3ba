/*
 * Gathers the openings in the walls together with sprinkler, slab and floor details for one
 * survey. One view built from the openings section and the envelope legs is shared by all the
 * detail cards, and their callbacks return the item or field that was touched. Lengths open a
 * keypad that is given update; choices, flags and text call update straight away. No draft is held
 * in this component, so what is shown comes from the stored project.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { Note, NotesCard, RovikHeader, ScreenContainer, ScreenScroll, useKeypad } from '../../../controls';
import { useProject } from '../../../domain';
import { FloorConditionsCard } from '../../../views/openings/FloorConditionsCard';
import { OpeningsCard } from '../../../views/openings/OpeningsCard';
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
import { openingsView } from '../../../views/openings/openingsView';
import { SlabCard } from '../../../views/openings/SlabCard';
import { SprinklerCard } from '../../../views/openings/SprinklerCard';
import { setSectionNotes } from '../../../views/shared/projectEdit';

export default function OpeningsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const keypad = useKeypad();
  const section = project?.openings;
  const legs = project?.envelope.legs;
  // The legs are needed next to the section because an opening is assigned to a wall by leg index.
  // A change to the walls therefore has to derive the view again.
  const view = useMemo(() => (section && legs ? openingsView(section, legs) : null), [section, legs]);

  // One test of the view covers section and legs, since it is null without them. It stands below
  // the hooks so that their number stays the same from one render to the next.
  if (!project || !view) return null;

  // Openings and floor conditions are edited by id, but a wall is picked by its index among the
  // legs, so that number is tied to the order of the walls. The wall edit is a toggle, so picks go
  // through it whether or not the wall is already chosen. Sprinkler and slab edits carry no item
  // id, because the section holds a single set of them.
  return (
    <ScreenContainer>
      <RovikHeader title="Openings and floor" subtitle={project.siteName} />
      <ScreenScroll testID="openings-scroll">
        <Note tone="primary" title="What this drives">
          Dock positions set the staging depth that has to stay clear, and the sprinkler grid and slab detail are what
          the fire narrative and the anchor design get built from later.
        </Note>
        <SprinklerCard
          view={view}
          onHeadType={(headType) => update(setHeadType(headType))}
          onEditLength={(key) => keypad.open(sprinklerKeypad(key, view, update))}
        />
        <SlabCard
          view={view}
          onEditThickness={() => keypad.open(slabThicknessKeypad(view, update))}
          onReportChange={(available) => update(setSlabReport(available))}
        />
        <OpeningsCard
          view={view}
          onAdd={(kind) => update(addOpening(kind))}
          onRemove={(opening) => update(removeOpening(opening.id))}
          onPickWall={(opening, legIndex) => update(toggleOpeningWall(opening.id, legIndex))}
          onWallNote={(opening, text) => update(setOpeningWallNote(opening.id, text))}
          onEditWidth={(opening) => keypad.open(openingWidthKeypad(opening, update))}
          onEditHeight={(opening) => keypad.open(openingHeightKeypad(opening, update))}
          onEditOffset={(opening) => keypad.open(openingOffsetKeypad(opening, update))}
          onDockFlag={(opening, flag, on) => update(setDockFlag(opening.id, flag, on))}
        />
        <FloorConditionsCard
          view={view}
          onAdd={(kind) => update(addFloorCondition(kind))}
          onRemove={(condition) => update(removeFloorCondition(condition.id))}
          onText={(condition, key, text) => update(setFloorText(condition.id, key, text))}
        />
        <NotesCard
          label="Notes"
          value={view.notes}
          onChangeText={(text) => update(setSectionNotes('openings', text))}
          placeholder="Anything else about openings, sprinkler or the slab"
        />
      </ScreenScroll>
      {keypad.element}
    </ScreenContainer>
  );
}
