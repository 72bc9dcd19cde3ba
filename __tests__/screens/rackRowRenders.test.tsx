// How much of the rack row editor a keystroke draws again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute, rackingSurvey, rackRow, rectangle, savedRow } from './fixtures/racking';

/** The label of every text field drawn, in drawing order. */
const mockFieldsDrawn: string[] = [];

// The real modules are loaded inside the factory because Jest lifts this call above the imports.
// Only TextField is named here, so other controls leave no entry in the list.
jest.mock('../../controls', () =>
  jest.requireActual('./fixtures/notedFields').withFieldsNoted(jest.requireActual('../../controls'), ['TextField'], mockFieldsDrawn),
);

beforeEach(async () => {
  await AsyncStorage.clear();
  // The array is emptied in place, since the mock keeps writing to this same one.
  mockFieldsDrawn.length = 0;
});

async function openRow() {
  const row = rackRow({ levels: [{ id: 'lvl_1', index: 1 }] });
  await openRoute(rackingSurvey([row, rackRow({ id: 'row_2', label: 'Row 2' })], rectangle()), `/racking/${row.id}`, 'Row basics');
  // Shows that the recorder works before it is cleared; otherwise an empty list later would prove
  // nothing.
  expect(mockFieldsDrawn).toContain('Row label');
  mockFieldsDrawn.length = 0;
}

describe('typing in the rack row editor', () => {
  it('draws the note alone for a keystroke in the row notes, and keeps the keystroke', async () => {
    await openRow();
    fireEvent.changeText(screen.getByLabelText('Row notes'), 'Bay 3 has a bent beam');
    expect(screen.getByDisplayValue('Bay 3 has a bent beam')).toBeOnTheScreen();
    expect((await savedRow()).note).toBe('Bay 3 has a bent beam');
    // The row's cards hold the only other text field: none of them drew again.
    expect(mockFieldsDrawn.filter((label) => label !== 'Row notes')).toEqual([]);
  });

  it('draws the row basics again for a keystroke in the label, with the label shown in the header', async () => {
    await openRow();
    fireEvent.changeText(screen.getByLabelText('Row label'), 'Aisle 7');
    // The counterpart of the test above: a change that does concern the basics card must draw it.
    expect(mockFieldsDrawn).toContain('Row label');
    expect(screen.getAllByText('Aisle 7').length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByLabelText('Row notes'), 'after the label');
    // Both edits must be in the saved row, so the later keystroke in the notes may not write back
    // a copy from before the label changed.
    expect(await savedRow()).toMatchObject({ label: 'Aisle 7', note: 'after the label' });
  });
});
