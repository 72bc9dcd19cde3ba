/*
 * Records clear heights and shows the governing ones above the list of observations. One view,
 * heightsView, supplies both, so the summary and the list are worked out from the same project and
 * cannot disagree. Adding a height and editing one go through a keypad that is handed update; the
 * zone and the notes are written straight away.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { Note, NotesCard, RovikHeader, ScreenContainer, ScreenList, useKeypad } from '../../../controls';
import { useProject } from '../../../domain';
import { AddObservationCard } from '../../../views/heights/AddObservationCard';
import { GoverningCard } from '../../../views/heights/GoverningCard';
import { setObservationZone } from '../../../views/heights/heightsEdits';
import { addHeightKeypad, editHeightKeypad } from '../../../views/heights/heightsKeypads';
import { heightsView, type AddHeightButton, type ObservationRow } from '../../../views/heights/heightsView';
import {
  ObservationBlock,
  observationsSection,
  type ObservationHandlers,
} from '../../../views/heights/ObservationsCard';
import { setSectionNotes } from '../../../views/shared/projectEdit';

export default function HeightsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const keypad = useKeypad();
  const { open } = keypad;
  // Takes the whole project, so any edit to it derives the view again, a change to the notes
  // included. Narrowing the dependency is only right if heightsView reads nothing outside the
  // narrower part.
  const view = useMemo(() => (project ? heightsView(project) : null), [project]);

  // Made once, so a memoised block draws again only when its own observation changes.
  const handlers = useMemo<ObservationHandlers>(
    () => ({
      // The row brings its own id and value along, so the handlers depend on nothing but update
      // and open and stay the same between edits.
      onEdit: (row) => open(editHeightKeypad(row, update)),
      onZone: (observationId, zone) => update(setObservationZone(observationId, zone)),
    }),
    [update, open],
  );
  const renderBlock = useCallback((row: ObservationRow) => <ObservationBlock row={row} {...handlers} />, [handlers]);
  // The tapped button itself is passed on, so what kind of height gets added is decided by the
  // button's data and not by this screen.
  const onAdd = useCallback((button: AddHeightButton) => open(addHeightKeypad(button, update)), [update, open]);
  const onNotes = useCallback((text: string) => update(setSectionNotes('heights', text)), [update]);

  // Kept below the hooks, which must all run even when the id matches no project.
  if (!project || !view) return null;

  // The list's section is built by observationsSection on each render, but renderBlock inside it
  // is stable, so the memoised blocks are not given a new function each time.
  return (
    <ScreenContainer>
      <RovikHeader title="Clear height" subtitle={project.siteName} />
      <ScreenList
        testID="heights-scroll"
        header={
          <>
            <Note tone="warning" title="Deck height does not govern">
              The lowest obstruction limits rack height — a sprinkler head, joist, duct or light, never the deck itself.
              Measure the lowest thing over each area, not just the roof.
            </Note>
            <GoverningCard lines={view.governing} />
          </>
        }
        sections={[observationsSection(view.observations, renderBlock)]}
        footer={
          <>
            <AddObservationCard onAdd={onAdd} />
            <NotesCard
              label="Notes"
              value={project.heights.notes ?? ''}
              onChangeText={onNotes}
              placeholder="Where the low spots are, anything hanging that might move"
            />
          </>
        }
      />
      {keypad.element}
    </ScreenContainer>
  );
}
