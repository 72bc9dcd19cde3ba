/*
 * Lists the rack rows of one project under a warning that shows whether or not there are rows.
 * Opening a row and adding one both end in openRow, which pushes that row's own screen. Notes and
 * new rows are written through update from useProject.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import {
  EmptyState,
  GhostButton,
  Note,
  NotesCard,
  RovikHeader,
  ScreenContainer,
  ScreenScroll,
} from '../../../../controls';
import { MIXING_WARNING, useProject, type RackingSection } from '../../../../domain';
import { addRackRow, newRackRowId } from '../../../../views/racking/list/rackingListEdits';
import { rackingListView } from '../../../../views/racking/list/rackingListView';
import { RackRowCard } from '../../../../views/racking/list/RackRowCard';
import { setSectionNotes } from '../../../../views/shared/projectEdit';

export default function RackingScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  // Optional chaining lets the memo below run on a render without a project. Depending on racking
  // alone spares the list a rebuild when an edit elsewhere keeps the same racking object.
  const racking: RackingSection | undefined = project?.racking;
  const view = useMemo(() => (racking ? rackingListView(racking) : null), [racking]);

  // Without a project or its racking section nothing is drawn; a section with zero rows still
  // renders, with the empty state.
  if (!project || !view) return null;
  const openRow = (rowId: string) => router.push(`/project/${project.id}/racking/${rowId}`);
  const addRow = () => {
    // The id is made here because both the edit and the route need it. The row is added before
    // navigating, since the row screen renders nothing when it has no row.
    const rowId = newRackRowId();
    update(addRackRow(rowId));
    openRow(rowId);
  };

  return (
    <ScreenContainer>
      <RovikHeader title="Existing racking" subtitle={project.siteName} />
      <ScreenScroll testID="racking-scroll">
        <Note tone="error" title="Before ordering add-on steel">
          {MIXING_WARNING}
        </Note>
        {view.rows.length === 0 ? (
          <EmptyState
            title="No rows yet"
            body="Capture one typical bay per row in full, then confirm or flag exceptions bay by bay. Start with the row the customer cares about most."
          />
        ) : (
          view.rows.map((row) => <RackRowCard key={row.id} row={row} onOpen={() => openRow(row.id)} />)
        )}
        <GhostButton title="Add a rack row" onPress={addRow} />
        <NotesCard
          label="Racking notes"
          value={view.notes}
          onChangeText={(text) => update(setSectionNotes('racking', text))}
          placeholder="Overall condition, who installed it, what the customer wants to do"
        />
      </ScreenScroll>
    </ScreenContainer>
  );
}
