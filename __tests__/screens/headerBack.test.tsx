// The header's Back on a screen opened by its address, with nothing under it in the stack:
// it climbs the route tree one screen at a time.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute, rackingSurvey, rackRow, tap } from './fixtures/racking';

const ROW = rackRow({ id: 'row_dock', label: 'Dock row' });
const HUB = '/project/abc';

// Screens under the top one stay drawn: press the top one's arrow.
const back = () => fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);

/** Back, then the screen that only it draws, at its address. */
async function backTo(router: { getPathname(): string }, pathname: string, shown: () => Promise<unknown>) {
  back();
  await shown();
  expect(router.getPathname()).toBe(pathname);
}

const hubShown = () => screen.findByRole('button', { name: 'Review & send to desktop' });

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('Back with nothing under the screen', () => {
  it('walks from a row’s identification up through the row, the racking list and the hub to the survey list', async () => {
    const router = await openRoute(rackingSurvey([ROW]), `/racking/${ROW.id}/identify`, 'Identify manufacturer');
    await backTo(router, `${HUB}/racking/${ROW.id}`, () => screen.findByText('Row basics'));
    await backTo(router, `${HUB}/racking`, () => screen.findByTestId(`rack-row-${ROW.id}`));
    await backTo(router, HUB, hubShown);
    await backTo(router, '/', () => screen.findByText('Site surveys'));
  });

  it.each([
    ['envelope', 'Building envelope'],
    ['columns', 'Column grid'],
    ['heights', 'Clear height'],
    ['openings', 'Openings and floor'],
    ['obstructions', 'Obstructions'],
    ['condition', 'Condition'],
    ['photos', 'Photos'],
    ['review', 'Review & export'],
  ])('leads from /%s to its survey’s hub', async (section, title) => {
    const router = await openRoute(rackingSurvey([ROW]), `/${section}`, title);
    await backTo(router, HUB, hubShown);
  });

  it('goes back down the stack first, then up the tree from where it was opened', async () => {
    const router = await openRoute(rackingSurvey([ROW]), `/racking/${ROW.id}`, 'Row basics');
    tap('Identify the manufacturer');
    await screen.findByText('Identify manufacturer');
    await backTo(router, `${HUB}/racking/${ROW.id}`, () => screen.findByText('Row basics'));
    // On top again, the row's arrow leads up from the row.
    await backTo(router, `${HUB}/racking`, () => screen.findByTestId(`rack-row-${ROW.id}`));
  });
});
