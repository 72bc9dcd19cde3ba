/*
 * Renders the card against a fake link and checks what the user sees and what reaches the link.
 * The fake is held in mockLink, which the mocked hook reads at each render: beforeEach puts a
 * fresh idle link there, and a test that needs another state replaces it before rendering. Status
 * notes and button states are covered by tables of link states; the sending tests then press the
 * buttons and control how queue and cancel settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { emptyProject, type Project } from '../../../domain';
import type { DesktopLinkState, QueuedTransfer } from '../../../link';
import { TransferCard, localDateTime } from '../TransferCard';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) } }));
// The fakes return promises so that code chaining on them keeps working.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

interface FakeLink {
  ready: boolean;
  sending: boolean;
  message: string;
  state: DesktopLinkState;
  queue: jest.Mock;
  cancel: jest.Mock;
  tick: jest.Mock;
}

/**
 * The name has to start with mock: Jest hoists the factory above the imports and refuses other
 * outside variables. The hook reads it when called, so a later assignment takes effect on the next
 * render.
 */
let mockLink: FakeLink;
jest.mock('../../../link', () => ({ useRovikLink: () => mockLink }));

const REVISION = '2024-05-14T10:00:00.000Z';
/**
 * Differs from REVISION, which is what makes a queued entry or a receipt count as outdated.
 */
const OLDER = '2024-05-14T09:00:00.000Z';
const RECEIVED_AT = '2024-05-14T10:05:00.000Z';

/**
 * Both names are empty, so the label falls back to 'Site survey', and updatedAt is pinned so
 * revisions can be compared.
 */
function survey(overrides: Partial<Project> = {}): Project {
  return {
    ...emptyProject({ id: 'p1', customer: '', siteName: '', address: '', intent: 'shell' }),
    updatedAt: REVISION,
    ...overrides,
  };
}

/**
 * The default id is built from the project: p1 gives transfer_p1.
 */
function entry(projectId: string, revision: string, id = `transfer_${projectId}`): QueuedTransfer {
  return { id, projectId, revision, label: 'Site', survey: {}, queuedAt: REVISION };
}

/**
 * State comes as its own argument and is merged field by field; a state inside overrides would
 * replace the whole of it.
 */
function link(overrides: Partial<FakeLink> = {}, state: Partial<DesktopLinkState> = {}): FakeLink {
  return {
    ready: true,
    sending: false,
    message: '',
    state: { pair: null, outbox: [], receipts: {}, ...state },
    queue: jest.fn(() => Promise.resolve()),
    cancel: jest.fn(() => Promise.resolve()),
    tick: jest.fn(() => Promise.resolve()),
    ...overrides,
  };
}

const onShareFile = jest.fn();

function renderCard(project: Project = survey()) {
  return render(<TransferCard project={project} onShareFile={onShareFile} />);
}

/**
 * The title changes with the state, so the button is found by any of the three it can have. It is
 * a function because the lookup has to be repeated after a change.
 */
const sendButton = () => screen.getByRole('button', { name: /Send over Wi-Fi|Queued for Wi-Fi transfer|Saving transfer…/ });

/**
 * In capitals because the rendered note shows them so, while the card passes them in mixed case.
 */
const NOTE_TITLES = ['SENDING SURVEY', 'QUEUED ON THIS PHONE', 'RECEIVED ON DESKTOP', 'NEW MEASUREMENTS'];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so links built in the tables below still
  // return promises.
  jest.clearAllMocks();
  mockLink = link();
});

describe('TransferCard status note', () => {
  const receipt = (revision: string) => ({ p1: { revision, receivedAt: RECEIVED_AT, label: 'Site' } });

  // The rows are built while the describe body runs, before beforeEach, so the test body has to
  // put its own link in place.
  it.each([
    ['queued, nothing in flight', link({}, { outbox: [entry('p1', REVISION)] }), 'QUEUED ON THIS PHONE',
      'Keep Rovik open on the same Wi-Fi as your desktop. It will retry automatically.'],
    ['queued with the link’s message', link({ message: 'Saved in the transfer queue.' }, { outbox: [entry('p1', REVISION)] }),
      'QUEUED ON THIS PHONE', 'Saved in the transfer queue.'],
    ['queued behind another survey in flight',
      link({ sending: true, message: 'Received by Office.' }, { outbox: [entry('other', REVISION), entry('p1', REVISION)] }),
      'SENDING SURVEY', 'Received by Office.'],
    ['received at this revision', link({}, { receipts: receipt(REVISION) }), 'RECEIVED ON DESKTOP',
      `${new Date(RECEIVED_AT).toLocaleString()}. Open the Rovik inbox to review and import.`],
    ['received at an older revision', link({}, { receipts: receipt(OLDER) }), 'NEW MEASUREMENTS',
      `${new Date(RECEIVED_AT).toLocaleString()} was received. Send again to include your latest changes.`],
    ['queued again after an older receipt', link({}, { outbox: [entry('p1', REVISION)], receipts: receipt(OLDER) }),
      'QUEUED ON THIS PHONE', 'Keep Rovik open on the same Wi-Fi as your desktop. It will retry automatically.'],
  ])('%s', (_case, fake, title, text) => {
    mockLink = fake;
    renderCard();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Checks that no second note appears, which matters where a queued entry and an older receipt
    // exist together.
    for (const other of NOTE_TITLES.filter((t) => t !== title)) expect(screen.queryByText(other)).toBeNull();
  });

  it('shows no note for a survey the link knows nothing of', () => {
    // Entry and receipt belong to the project 'other', so matching by project id has to leave this
    // card without a note.
    mockLink = link({}, { outbox: [entry('other', REVISION)], receipts: { other: { revision: REVISION, receivedAt: RECEIVED_AT, label: 'x' } } });
    renderCard();
    for (const title of NOTE_TITLES) expect(screen.queryByText(title)).toBeNull();
  });

  it('shows a receipt time that is no date as the desktop sent it', () => {
    expect(localDateTime('yesterday-ish')).toBe('yesterday-ish');
  });
});

describe('TransferCard buttons', () => {
  // The last column is whether the button is disabled: the revision at hand blocks it, an older
  // one does not.
  it.each([
    ['a fresh survey', link(), 'Send over Wi-Fi', false],
    ['a link still loading', link({ ready: false }), 'Send over Wi-Fi', true],
    ['this revision queued', link({}, { outbox: [entry('p1', REVISION)] }), 'Queued for Wi-Fi transfer', true],
    ['an older revision queued', link({}, { outbox: [entry('p1', OLDER)] }), 'Send over Wi-Fi', false],
    ['this revision received', link({}, { receipts: { p1: { revision: REVISION, receivedAt: RECEIVED_AT, label: 'x' } } }), 'Send over Wi-Fi', true],
    ['an older revision received', link({}, { receipts: { p1: { revision: OLDER, receivedAt: RECEIVED_AT, label: 'x' } } }), 'Send over Wi-Fi', false],
  ])('%s', (_case, fake, title, disabled) => {
    mockLink = fake;
    renderCard();
    const button = sendButton();
    expect(screen.getByText(title)).toBeOnTheScreen();
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it('offers pairing only while unpaired', () => {
    renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Pair with desktop' }));
    expect(router.push).toHaveBeenCalledWith('/connect');

    mockLink = link({}, { pair: { url: 'http://192.168.1.20:5366', token: 't', deviceId: 'd', desktopName: 'Office PC' } });
    // Replacing mockLink does not redraw anything by itself, so the card is rendered again to read
    // the new pair.
    screen.rerender(<TransferCard project={survey()} onShareFile={onShareFile} />);
    expect(screen.getByText('Paired with Office PC')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pair with desktop' })).toBeNull();
  });

  // The link has a single sending flag, so cancel goes away even in the row where the other survey
  // is first in the outbox.
  it.each([
    ['this survey', [entry('p1', REVISION)]],
    ['another survey', [entry('other', REVISION), entry('p1', REVISION)]],
  ])('hides the cancel button while %s is in flight', (_case, outbox) => {
    mockLink = link({ sending: true }, { outbox });
    renderCard();
    expect(screen.queryByRole('button', { name: 'Cancel queued transfer' })).toBeNull();
  });

  it('shares the file through the screen’s own action', () => {
    renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Share survey file (.json)' }));
    expect(onShareFile).toHaveBeenCalledTimes(1);
  });
});

describe('TransferCard sending', () => {
  it('queues the survey document at this revision, shows the saving title, then ticks', async () => {
    // Reassigned when queue is called, which leaves the promise open until the test settles it;
    // the saving state can be seen in between.
    let finish: () => void = () => {};
    mockLink.queue.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderCard();
    fireEvent.press(sendButton());
    expect(screen.getByText('Saving transfer…')).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    expect(mockLink.tick).not.toHaveBeenCalled();

    const transfer = mockLink.queue.mock.calls[0][0] as QueuedTransfer;
    expect(transfer).toMatchObject({ projectId: 'p1', revision: REVISION, label: 'Site survey' });
    expect(transfer.id).toMatch(/^transfer_/);
    expect(transfer.survey).toMatchObject({ format: 'quarlane.rovik.survey', project: { id: 'p1' } });
    expect(Number.isNaN(Date.parse(transfer.queuedAt))).toBe(false);

    // The async act lets the code after the await run, including the tick and the end of saving,
    // before the checks.
    await act(async () => finish());
    expect(mockLink.tick).toHaveBeenCalledTimes(1);
    // The fake outbox stays empty, so the title goes back to the plain one and not to the queued
    // one.
    expect(screen.getByText('Send over Wi-Fi')).toBeOnTheScreen();
  });

  it.each([
    [{ siteName: 'Building 4', customer: 'Acme' }, 'Building 4'],
    [{ siteName: '', customer: 'Acme' }, 'Acme'],
  ])('labels the transfer from %j', async (names, label) => {
    renderCard(survey(names));
    await act(async () => fireEvent.press(sendButton()));
    expect(mockLink.queue.mock.calls[0][0]).toMatchObject({ label });
  });

  // The second row has an empty message, which makes the card use its own text.
  it.each([
    ['The transfer queue is not ready.', 'The transfer queue is not ready.'],
    ['', 'Could not queue this survey.'],
  ])('shows a failed queueing with the message %j as %j', async (message, shown) => {
    mockLink.queue.mockRejectedValue(new Error(message));
    renderCard();
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(mockLink.tick).not.toHaveBeenCalled();
    // The button is usable again after the failure, so the user can retry.
    expect(sendButton()).toBeEnabled();
  });

  it('shows a refused cancel as “Error: ” and the refusal', async () => {
    // A distinct id shows that cancel is given the transfer's id, not the project's.
    mockLink = link({}, { outbox: [entry('p1', REVISION, 'transfer_1')] });
    mockLink.cancel.mockRejectedValue(new Error('Wait for the active transfer to finish.'));
    renderCard();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel queued transfer' })));
    expect(mockLink.cancel).toHaveBeenCalledWith('transfer_1');
    expect(screen.getByText('Error: Wait for the active transfer to finish.')).toBeOnTheScreen();
  });
});
