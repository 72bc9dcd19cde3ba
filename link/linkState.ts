// The persisted state of the desktop link: its types, how stored text is read
// back (keeping every key it carries) and how it is written without the token.
import { localEndpoint } from './endpoint';

export const LINK_STATE_KEY = 'qrl.rovik.desktop-link.v1';

export type JsonRecord = { [key: string]: unknown };

/** The survey document as queued: opaque to the link beyond being a JSON object. */
export type SurveyDocument = JsonRecord;

export interface DesktopPairing {
  url: string;
  token: string;
  deviceId: string;
  desktopName: string;
}

export interface QueuedTransfer {
  id: string;
  projectId: string;
  revision: string;
  label: string;
  survey: SurveyDocument;
  queuedAt: string;
}

export interface TransferReceipt {
  revision: string;
  receivedAt: string;
  label: string;
}

export interface DesktopLinkState {
  pair: DesktopPairing | null;
  outbox: QueuedTransfer[];
  receipts: Record<string, TransferReceipt>;
  [otherKey: string]: unknown;
}

export const QUEUE_UNREADABLE = 'Saved transfer queue is unreadable. It has been kept for recovery.';
export const PAIRING_UNREADABLE = 'Saved pairing is unreadable. It has been kept for recovery.';
export const RECEIPTS_UNREADABLE = 'Saved receipts are unreadable. They have been kept for recovery.';

export function emptyLinkState(): DesktopLinkState {
  return { pair: null, outbox: [], receipts: {} };
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null;
}

const isText = (value: unknown): value is string => typeof value === 'string';

export interface DecodedLinkState {
  state: DesktopLinkState;
  /** Where the pairing's token came from: an older record carried it in the text. */
  tokenFrom: 'none' | 'secure' | 'record';
}

async function decodePairing(
  stored: JsonRecord,
  readSecureToken: () => Promise<string | null>,
): Promise<{ pair: DesktopPairing; tokenFrom: 'secure' | 'record' }> {
  const tokenFrom = 'token' in stored ? 'record' : 'secure';
  const token = tokenFrom === 'record' ? stored.token : await readSecureToken();
  const { url, deviceId, desktopName } = stored;
  if (!isText(token) || token === '' || !isText(deviceId) || !isText(desktopName) || !isText(url)) {
    throw new Error(PAIRING_UNREADABLE);
  }
  localEndpoint(url);
  // Unknown keys of the record ride along; the token sits in its usual place.
  const { token: _carried, ...rest } = stored;
  return { pair: { url, token, deviceId, desktopName, ...rest }, tokenFrom };
}

function isReadableTransfer(entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  const { id, projectId, revision, label, survey } = entry;
  return isText(id) && isText(projectId) && isText(revision) && isText(label) && survey != null;
}

function isReadableReceipt(receipt: unknown): boolean {
  return isRecord(receipt) && isText(receipt.revision) && isText(receipt.receivedAt);
}

/**
 * Checks a parsed stored value in a fixed order and returns it as the state.
 * The secure entry is read only when a pairing record needs its token.
 */
export async function decodeLinkState(
  value: unknown,
  readSecureToken: () => Promise<string | null>,
): Promise<DecodedLinkState> {
  if (!isRecord(value) || Array.isArray(value) || !Array.isArray(value.outbox) || !isRecord(value.receipts)) {
    throw new Error(QUEUE_UNREADABLE);
  }
  const state = value as DesktopLinkState;
  let tokenFrom: DecodedLinkState['tokenFrom'] = 'none';
  if (state.pair == null) {
    state.pair = null;
  } else {
    if (!isRecord(state.pair)) throw new Error(PAIRING_UNREADABLE);
    const decoded = await decodePairing(state.pair, readSecureToken);
    state.pair = decoded.pair;
    tokenFrom = decoded.tokenFrom;
  }
  if (!state.outbox.every(isReadableTransfer)) throw new Error(QUEUE_UNREADABLE);
  if (!Object.values(state.receipts).every(isReadableReceipt)) throw new Error(RECEIPTS_UNREADABLE);
  // A list of receipts would silently drop every receipt keyed by project id
  // when written back as JSON, so it becomes an object with the same entries.
  if (Array.isArray(state.receipts)) state.receipts = { ...state.receipts };
  return { state, tokenFrom };
}

/** The compact stored text: everything but the token. */
export function encodeLinkState(state: DesktopLinkState): string {
  if (state.pair == null) return JSON.stringify(state);
  const { token: _secret, ...pairRecord } = state.pair;
  return JSON.stringify({ ...state, pair: pairRecord });
}
