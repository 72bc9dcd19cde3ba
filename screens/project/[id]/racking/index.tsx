/*
 * Lists a project's existing rack rows and lets the user open one, add one or write notes for the
 * whole section. rackingListView turns the racking section into row cards and note text, and edits
 * travel back through update. Adding a row also navigates to that row's own screen.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { EmptyState, GhostButton, Note, NotesCard, RovikHeader, ScreenContainer, ScreenList } from '../../../../controls';
import { MIXING_WARNING, useProject, type RackingSection } from '../../../../domain';
import { addRackRow, newRackRowId } from '../../../../views/racking/list/rackingListEdits';
import { rackingListView, type RowCardView } from '../../../../views/racking/list/rackingListView';
import { RackRowCard } from '../../../../views/racking/list/RackRowCard';
import { setSectionNotes } from '../../../../views/shared/projectEdit';

export default function RackingScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const racking: RackingSection | undefined = project?.racking;
  // Follows the racking section alone, so edits elsewhere in the project that keep its reference
  // do not rebuild the cards.
  const view = useMemo(() => (racking ? rackingListView(racking) : null), [racking]);
  const projectId = project?.id;

  // Shared by the cards and by addRow. The project id may still be undefined here, but nothing
  // that calls this is drawn until the project exists.
  const openRow = useCallback((rowId: string) => router.push(`/project/${projectId}/racking/${rowId}`), [projectId]);
  const renderCard = useCallback((row: RowCardView) => <RackRowCard row={row} onOpen={openRow} />, [openRow]);
  const onNotes = useCallback((text: string) => update(setSectionNotes('racking', text)), [update]);

  if (!project || !view) return null;
  const addRow = () => {
    // The id is made before the edit so that the stored row and the route use the same one. The
    // edit is sent first because the row screen looks the row up by that id.
    const rowId = newRackRowId();
    update(addRackRow(rowId));
    openRow(rowId);
  };

  // With no rows, the header adds an empty-state text while the section gets an empty list. The
  // add button sits in the footer and is there in both cases.
  return (
    <ScreenContainer>
      <RovikHeader title="Existing racking" subtitle={project.siteName} />
      <ScreenList
        testID="racking-scroll"
        header={
          <>
            <Note tone="error" title="Before ordering add-on steel">
              {MIXING_WARNING}
            </Note>
            {view.rows.length === 0 ? (
              <EmptyState
                title="No rows yet"
                body="Capture one typical bay per row in full, then confirm or flag exceptions bay by bay. Start with the row the customer cares about most."
              />
            ) : null}
          </>
        }
        sections={[{ key: 'rows', data: view.rows, renderItem: renderCard }]}
        footer={
          <>
            <GhostButton title="Add a rack row" onPress={addRow} />
            <NotesCard
              label="Racking notes"
              value={view.notes}
              onChangeText={onNotes}
              placeholder="Overall condition, who installed it, what the customer wants to do"
            />
          </>
        }
      />
    </ScreenContainer>
  );
}
