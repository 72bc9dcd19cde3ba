/*
 * Lists the observations made about the condition of the racking and lets the user add, edit and
 * remove them. The cards come from conditionView, which needs both the condition section and the
 * survey's rack rows, because an observation can be tied to rows. Taps and typed text become edits
 * passed to update, while measured values go through a keypad first; either way the changed
 * project flows back in and the cards are derived again.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { EmptyState, Note, NotesCard, RovikHeader, ScreenContainer, ScreenList, useKeypad } from '../../../controls';
import { CONDITION_DISCLAIMER, useProject, type ConditionKind } from '../../../domain';
import { AddObservationCard } from '../../../views/condition/AddObservationCard';
import {
  addObservation,
  removeObservation,
  setObservationLocation,
  setObservationNote,
  toggleObservationRow,
} from '../../../views/condition/conditionEdits';
import { observationValueKeypad } from '../../../views/condition/conditionKeypads';
import { conditionView, type ObservationCardView } from '../../../views/condition/conditionView';
import { ExceedanceCard } from '../../../views/condition/ExceedanceCard';
import { ObservationCard, type ObservationHandlers } from '../../../views/condition/ObservationCard';
import { setSectionNotes } from '../../../views/shared/projectEdit';
import { useSameExceptFor } from '../../../views/shared/sameExceptFor';

export default function ConditionScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const keypad = useKeypad();
  const { open } = keypad;
  // Derived from the section apart from its notes, so typing the notes derives and draws no card.
  const condition = useSameExceptFor(project?.condition, 'notes');
  // Only the rows are a dependency of the view, so an edit elsewhere in the project that leaves
  // this array as it was does not derive the cards again.
  const rows = project?.racking.rows;
  // The check is for a missing project, not for missing rows: an empty array is truthy, so a
  // survey without rack rows can still hold observations.
  const view = useMemo(() => (condition && rows ? conditionView(condition, rows) : null), [condition, rows]);

  // Made once, so a memoised card draws again only when its own observation changes.
  const handlers = useMemo<ObservationHandlers>(
    () => ({
      onRemove: (observationId) => update(removeObservation(observationId)),
      // Both the field and its current value come from the tapped row, so the keypad knows which
      // measurement of the observation it is editing and what that now reads.
      onEditValue: (observationId, row) => open(observationValueKeypad(observationId, row.field, row.value, update)),
      // Takes two ids, the observation's first and the rack row's second. If both are plain
      // strings, swapping them would pass the type check.
      onToggleRow: (observationId, rowId) => update(toggleObservationRow(observationId, rowId)),
      onLocation: (observationId, text) => update(setObservationLocation(observationId, text)),
      onNote: (observationId, text) => update(setObservationNote(observationId, text)),
    }),
    [update, open],
  );
  // Spreads the handlers as separate props, so a memoised card compares each function by itself.
  // They stay the same from render to render because handlers does.
  const renderCard = useCallback((card: ObservationCardView) => <ObservationCard card={card} {...handlers} />, [handlers]);
  const onAdd = useCallback((kind: ConditionKind) => update(addObservation(kind)), [update]);
  const onNotes = useCallback((text: string) => update(setSectionNotes('condition', text)), [update]);

  // Comes after the last hook on purpose; returning earlier would change the number of hooks
  // between a render without a project and one with it.
  if (!project || !view) return null;

  // The empty state goes in the header, above a section that then has no items, so the add card in
  // the footer stays in reach. The note's value is read from the live project, because the held
  // condition section does not follow changes to its notes.
  return (
    <ScreenContainer>
      <RovikHeader title="Condition" subtitle={project.siteName} />
      <ScreenList
        testID="condition-scroll"
        header={
          <>
            <Note tone="warning" title="Scope">
              {CONDITION_DISCLAIMER}
            </Note>
            <ExceedanceCard headline={view.exceedanceHeadline} />
            {view.observations.length === 0 ? (
              <EmptyState
                title="No observations"
                body="Walk the aisles and record what you see. Leaning frames, sagging beams and struck columns are the three that matter most."
              />
            ) : null}
          </>
        }
        sections={[{ key: 'observations', data: view.observations, renderItem: renderCard }]}
        footer={
          <>
            <AddObservationCard onAdd={onAdd} />
            <NotesCard
              label="Overall condition note"
              value={project.condition.notes ?? ''}
              onChangeText={onNotes}
              placeholder="General impression, housekeeping, whether the customer inspects regularly"
            />
          </>
        }
      />
      {keypad.element}
    </ScreenContainer>
  );
}
