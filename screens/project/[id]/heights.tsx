/*
 * Collects clear-height measurements by zone and shows the governing ones at the top. heightsView
 * derives both the governing lines and the observation rows from the project, so a stored height
 * reaches both together. New and edited heights go through the keypad, while a zone change or a
 * note is saved directly.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { Note, NotesCard, RovikHeader, ScreenContainer, ScreenScroll, useKeypad } from '../../../controls';
import { useProject } from '../../../domain';
import { AddObservationCard } from '../../../views/heights/AddObservationCard';
import { GoverningCard } from '../../../views/heights/GoverningCard';
import { setObservationZone } from '../../../views/heights/heightsEdits';
import { addHeightKeypad, editHeightKeypad } from '../../../views/heights/heightsKeypads';
import { heightsView } from '../../../views/heights/heightsView';
import { ObservationsCard } from '../../../views/heights/ObservationsCard';
import { setSectionNotes } from '../../../views/shared/projectEdit';

export default function HeightsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const keypad = useKeypad();
  // heightsView takes the whole project, so each new project object derives the view again, even
  // when the change was made in another section.
  const view = useMemo(() => (project ? heightsView(project) : null), [project]);

  // Kept after the hooks so that the same ones run whether or not the project is found.
  if (!project || !view) return null;

  // Tapping an add button stores nothing by itself: it opens a keypad for that button, and the
  // keypad holds update for saving the height.
  return (
    <ScreenContainer>
      <RovikHeader title="Clear height" subtitle={project.siteName} />
      <ScreenScroll testID="heights-scroll">
        <Note tone="warning" title="Deck height does not govern">
          The lowest obstruction limits rack height — a sprinkler head, joist, duct or light, never the deck itself.
          Measure the lowest thing over each area, not just the roof.
        </Note>
        <GoverningCard lines={view.governing} />
        <ObservationsCard
          rows={view.observations}
          onEdit={(row) => keypad.open(editHeightKeypad(row, update))}
          onZone={(row, zone) => update(setObservationZone(row.id, zone))}
        />
        <AddObservationCard onAdd={(button) => keypad.open(addHeightKeypad(button, update))} />
        <NotesCard
          label="Notes"
          value={project.heights.notes ?? ''}
          onChangeText={(text) => update(setSectionNotes('heights', text))}
          placeholder="Where the low spots are, anything hanging that might move"
        />
      </ScreenScroll>
      {keypad.element}
    </ScreenContainer>
  );
}
