/*
 * Records what was seen on the racking as a list of observations, with an exceedance headline
 * above and an overall note below. The stored condition section and the rack rows go through
 * conditionView, and the cards draw from that result. Callbacks send edits back through update,
 * which yields the project for the next derivation. Only the measured values go by way of the
 * keypad; the rest are saved directly.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { EmptyState, Note, NotesCard, RovikHeader, ScreenContainer, ScreenScroll, useKeypad } from '../../../controls';
import { CONDITION_DISCLAIMER, useProject } from '../../../domain';
import { AddObservationCard } from '../../../views/condition/AddObservationCard';
import {
  addObservation,
  removeObservation,
  setObservationLocation,
  setObservationNote,
  toggleObservationRow,
} from '../../../views/condition/conditionEdits';
import { observationValueKeypad } from '../../../views/condition/conditionKeypads';
import { conditionView } from '../../../views/condition/conditionView';
import { ExceedanceCard } from '../../../views/condition/ExceedanceCard';
import { ObservationCard } from '../../../views/condition/ObservationCard';
import { setSectionNotes } from '../../../views/shared/projectEdit';

export default function ConditionScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const keypad = useKeypad();
  const condition = project?.condition;
  const rows = project?.racking.rows;
  // Rack rows are an input as well because an observation can be linked to rows, so a change to
  // the rows has to refresh the cards too.
  const view = useMemo(() => (condition && rows ? conditionView(condition, rows) : null), [condition, rows]);

  // A non-null view already implies that both condition and rows exist, so neither needs a test of
  // its own. The project test lets the header read siteName.
  if (!project || !view) return null;

  // Callbacks identify an observation by its id, and the value keypad also gets the field and its
  // present value, since one card can hold several values. With an empty list the add card is
  // still drawn, so a first observation can be made.
  return (
    <ScreenContainer>
      <RovikHeader title="Condition" subtitle={project.siteName} />
      <ScreenScroll testID="condition-scroll">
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
        {view.observations.map((card) => (
          <ObservationCard
            key={card.id}
            card={card}
            onRemove={() => update(removeObservation(card.id))}
            onEditValue={(row) => keypad.open(observationValueKeypad(card.id, row.field, row.value, update))}
            onToggleRow={(rowId) => update(toggleObservationRow(card.id, rowId))}
            onLocation={(text) => update(setObservationLocation(card.id, text))}
            onNote={(text) => update(setObservationNote(card.id, text))}
          />
        ))}
        <AddObservationCard onAdd={(kind) => update(addObservation(kind))} />
        <NotesCard
          label="Overall condition note"
          value={view.notes}
          onChangeText={(text) => update(setSectionNotes('condition', text))}
          placeholder="General impression, housekeeping, whether the customer inspects regularly"
        />
      </ScreenScroll>
      {keypad.element}
    </ScreenContainer>
  );
}
