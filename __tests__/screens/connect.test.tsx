import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

// The phone's secure storage, kept in memory: it holds the paired desktop's token.
jest.mock('expo-secure-store', () => {
  // The map is created inside the factory because Jest moves jest.mock above the imports, where
  // the file's own variables do not exist yet. Exporting it with the mock lets tests seed and
  // inspect the token.
  const entries = new Map<string, string>();
  return {
    entries,
    // A missing key gives null, not undefined, as the real getItemAsync does.
    getItemAsync: async (key: string) => entries.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      entries.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      entries.delete(key);
    },
  };
});

const LINK_KEY = 'qrl.rovik.desktop-link.v1';
const DESKTOP = 'http://192.168.1.20:5366';
const FILE_HINT =
  ' You can still send the survey as a file: Review & export → Share survey file, then Rovik survey in Quarlane.';
const UNREACHABLE =
  `Could not reach the desktop at ${DESKTOP}. Check that the PC is on this Wi-Fi with its Rovik inbox enabled ` +
  'and Quarlane allowed through Windows Firewall, or share the survey file instead.';

type Reply = { ok: boolean; json: () => Promise<unknown> };
/**
 * Supplies only ok and json, with ok true for statuses 200 to 299 as in a real response. A 403
 * therefore resolves with ok false instead of rejecting, which keeps a refusal distinct from a
 * network failure.
 */
const reply = (status: number, body: unknown): Reply => ({
  ok: status >= 200 && status < 300,
  json: async () => body,
});

// The link's transport is the platform fetch; the desktop answers through this mock.
const fetchMock = jest.fn<Promise<Reply>, [string, { body: string; headers: Record<string, string> }]>();
const realFetch = global.fetch;
const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * Kept so that a test can make one key hang and pass the other keys to the normal implementation,
 * which afterEach then puts back.
 */
const storedGetItem = getItem.getMockImplementation()!;
const secureEntries = (jest.requireMock('expo-secure-store') as { entries: Map<string, string> }).entries;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  // mockReset also drops queued one-time answers and implementations, so an unused reply from one
  // test cannot answer a request in the next.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  getItem.mockImplementation(storedGetItem);
  global.fetch = realFetch;
});

const QUEUED = {
  id: 'transfer_1',
  projectId: 'survey_1',
  revision: '2024-06-01T10:00:00.000Z',
  label: 'Depot',
  survey: { format: 'quarlane.rovik.survey' },
  queuedAt: '2024-06-01T10:00:01.000Z',
};

/**
 * Writes both halves of a pairing, the record and its token, and so has to run before the screen
 * is opened. An outbox passed in is already waiting when the link state loads.
 */
async function seedPairing(outbox: unknown[] = []) {
  await AsyncStorage.setItem(
    LINK_KEY,
    JSON.stringify({ pair: { url: DESKTOP, deviceId: 'dev-1', desktopName: 'Office PC' }, outbox, receipts: {} }),
  );
  secureEntries.set('qrl.rovik.desktop-link.token', 'tok-1');
}

function pairButton() {
  // The button's name changes while a request is running, so the pattern accepts both names and
  // the helper works in either state.
  return screen.getByRole('button', { name: /^(Pair desktop|Connecting…)$/ });
}

async function openConnect() {
  renderRouter('./screens', { initialUrl: '/connect' });
  await screen.findByText('Connect to desktop');
}

async function openReadyForm() {
  await openConnect();
  // The button becomes enabled only after the stored link state has been read, so this wait marks
  // the form as ready for use.
  await waitFor(() => expect(pairButton()).toBeEnabled());
}

function fillForm(address: string, code: string) {
  fireEvent.changeText(screen.getByLabelText('Desktop address'), address);
  fireEvent.changeText(screen.getByLabelText('Six-digit pairing code'), code);
}

describe('connect screen, not paired', () => {
  it('shows the pairing form under the desktop instructions', async () => {
    await openReadyForm();
    expect(screen.getByText('Optional Wi-Fi shortcut. One pairing.')).toBeTruthy();
    expect(screen.getByText('ON YOUR DESKTOP')).toBeTruthy();
    expect(screen.getByLabelText('This phone’s name').props.value).toBe('Rovik phone');
    expect(screen.getByLabelText('Desktop address').props.value).toBe('');
    expect(screen.getByText('Capture offline. Send when connected.')).toBeTruthy();
    expect(screen.queryByText('COULD NOT PAIR')).toBeNull();
  });

  it.each([
    ['letters among digits', '12ab34', '1234'],
    ['more than six digits', '1234567', '123456'],
    ['blanks and dashes', ' 98-76 54 32', '987654'],
  ])('keeps only the first six digits of %s', async (_, typed, kept) => {
    await openReadyForm();
    fireEvent.changeText(screen.getByLabelText('Six-digit pairing code'), typed);
    expect(screen.getByLabelText('Six-digit pairing code').props.value).toBe(kept);
  });

  it.each([
    ['still loading', 'pending'],
    ['unreadable', 'broken'],
  ])('keeps "Pair desktop" disabled while the stored link state is %s', async (_, how) => {
    if (how === 'pending') {
      // Only the link key gets a promise that never resolves; other reads still work. These cases
      // use openConnect because openReadyForm would wait for a button that stays disabled.
      getItem.mockImplementation((key: string) => (key === LINK_KEY ? new Promise(() => {}) : storedGetItem(key)));
    } else {
      await AsyncStorage.setItem(LINK_KEY, '{not json');
    }
    await openConnect();
    await act(async () => {});
    // The form is filled with valid values, so the unloaded link state is the only reason left for
    // the button to be disabled.
    fillForm(DESKTOP, '123456');
    expect(pairButton()).toBeDisabled();
    fireEvent.press(pairButton());
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('pairs, shows the paired card, and after a disconnect the form again with the address kept', async () => {
    await openReadyForm();
    let answer: (value: Reply) => void = () => {};
    // Holds back the desktop's reply by keeping its resolve function. Without this the request
    // could finish before the "Connecting…" state is checked.
    fetchMock.mockImplementationOnce(() => new Promise<Reply>((resolve) => (answer = resolve)));
    fillForm(DESKTOP, '123456');
    fireEvent.press(pairButton());

    expect(await screen.findByRole('button', { name: 'Connecting…' })).toBeDisabled();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${DESKTOP}/pair`);
    expect(JSON.parse(init.body)).toEqual({ code: '123456', deviceName: 'Rovik phone' });

    await act(async () => answer(reply(200, { token: 'tok-9', deviceId: 'dev-9', desktopName: 'Office PC' })));
    expect(await screen.findByText('Office PC')).toBeTruthy();
    expect(screen.getByText(DESKTOP)).toBeTruthy();
    expect(screen.getByText('PAIRED')).toBeTruthy();
    expect(
      screen.getByText('0 queued survey(s). Desktop paired. Queued surveys send while Rovik is open.'),
    ).toBeTruthy();
    // The token from the reply goes to secure storage, separately from the pair record that the
    // disconnect sets to null below.
    expect(secureEntries.get('qrl.rovik.desktop-link.token')).toBe('tok-9');

    fireEvent.press(screen.getByRole('button', { name: 'Disconnect desktop' }));
    expect(await screen.findByLabelText('Desktop address')).toBeTruthy();
    expect(screen.getByLabelText('Desktop address').props.value).toBe(DESKTOP);
    // The address is kept for pairing again, but the code is cleared and has to be entered anew.
    expect(screen.getByLabelText('Six-digit pairing code').props.value).toBe('');
    expect(JSON.parse((await AsyncStorage.getItem(LINK_KEY))!).pair).toBeNull();
  });

  it('starts sending the surveys queued before the pairing', async () => {
    await AsyncStorage.setItem(LINK_KEY, JSON.stringify({ pair: null, outbox: [QUEUED], receipts: {} }));
    // One-time answers are used up in order: the first serves the pairing request and the second
    // the survey upload. The receipt repeats the queued id transfer_1, and the queue then shows 0.
    fetchMock
      .mockResolvedValueOnce(reply(200, { token: 'tok-9', deviceId: 'dev-9', desktopName: 'Office PC' }))
      .mockResolvedValueOnce(reply(200, { transferId: 'transfer_1', receivedAt: '2024-06-01T10:05:00Z' }));
    await openReadyForm();
    fillForm(DESKTOP, '123456');
    fireEvent.press(pairButton());

    expect(await screen.findByText('0 queued survey(s). Received by Office PC.')).toBeTruthy();
    const [url, init] = fetchMock.mock.calls[1];
    expect(url).toBe(`${DESKTOP}/survey`);
    // The upload carries the token that the pairing has just returned, so sending can start only
    // after pairing has succeeded.
    expect(init.headers.Authorization).toBe('Bearer tok-9');
    expect(JSON.parse(init.body)).toEqual({ transferId: 'transfer_1', survey: QUEUED.survey });
  });

  // The three failures end differently: a rejected fetch gives the general unreachable text, a
  // refusal shows the desktop's own sentence, and a public address is turned down before any
  // request. In each case the typed code stays and the button is enabled again, so the user can
  // retry.
  it.each([
    ['an unreachable desktop', DESKTOP, () => Promise.reject(new TypeError('Network request failed')), UNREACHABLE],
    [
      'a refusal by the desktop',
      DESKTOP,
      () => Promise.resolve(reply(403, { error: 'That pairing code has expired.' })),
      'That pairing code has expired.',
    ],
    [
      'a public address',
      'http://8.8.8.8:5366',
      () => Promise.reject(new Error('must not be asked')),
      'Enter the local HTTP address shown in Desktop’s Rovik inbox.',
    ],
  ])('shows "Could not pair" with the file hint after %s', async (_, address, answer, sentence) => {
    await openReadyForm();
    fetchMock.mockImplementation(answer);
    fillForm(address, '123456');
    fireEvent.press(pairButton());

    expect(await screen.findByText('COULD NOT PAIR')).toBeTruthy();
    expect(screen.getByText(`${sentence}${FILE_HINT}`)).toBeTruthy();
    expect(pairButton()).toBeEnabled();
    expect(screen.getByLabelText('Six-digit pairing code').props.value).toBe('123456');
    // For the public address the visible message alone would not prove that nothing was sent, so
    // the absence of a request is checked separately.
    if (address !== DESKTOP) expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('connect screen, paired', () => {
  it('refuses to disconnect while a survey is queued and keeps the pairing', async () => {
    // The first tick finds the desktop away, so the survey stays queued.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await seedPairing([QUEUED]);
    await openConnect();
    expect(
      await screen.findByText('1 queued survey(s). Queued on this phone. Retrying when your desktop is reachable.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Disconnect desktop' }));
    expect(
      await screen.findByText(`Send or cancel queued transfers before disconnecting.${FILE_HINT}`),
    ).toBeTruthy();
    expect(screen.getByText('COULD NOT PAIR')).toBeTruthy();
    expect(screen.getByText('Office PC')).toBeTruthy();
    // The pairing must survive the refused disconnect in storage as well as on screen, because the
    // queued survey still needs its desktop.
    expect(JSON.parse((await AsyncStorage.getItem(LINK_KEY))!).pair).toMatchObject({ url: DESKTOP });
  });
});
