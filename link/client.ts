// The one object through which the phone talks to a paired Quarlane desktop:
// pairing, a persisted outbox sent one survey per tick, and receipts per project.
// Storage, transport and token store are handed in, so nothing here is global.
import { copyJson } from '../domain/record';
import type { KeyValueStorage as StoreKeyValueStorage } from '../domain/store/keyValueStorage';
// The storage edge itself, not the store's barrel (which brings in the store's provider).
import { readLongText, writeLongText } from '../domain/store/longText';
import { localEndpoint } from './endpoint';
import {
  LINK_STATE_KEY,
  decodeLinkState,
  emptyLinkState,
  encodeLinkState,
  isRecord,
  type DesktopLinkState,
  type QueuedTransfer,
} from './linkState';
import { linkTokenStore } from './tokenStore';
import type { TokenStore } from './tokenStoreTypes';

export { ADDRESS_REFUSED, localEndpoint } from './endpoint';
export {
  LINK_STATE_KEY,
  type DesktopLinkState,
  type DesktopPairing,
  type JsonRecord,
  type QueuedTransfer,
  type SurveyDocument,
  type TransferReceipt,
} from './linkState';
export type { TokenStore } from './tokenStoreTypes';
/** The app's key-value storage; the link keeps its state under one key, in parts when it is long. */
export type KeyValueStorage = StoreKeyValueStorage;

export interface LinkRequestInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}

export interface LinkResponse {
  ok: boolean;
  json(): Promise<unknown>;
}

/** One HTTP POST, fetch-shaped. */
export type LinkTransport = (url: string, init: LinkRequestInit) => Promise<LinkResponse>;

export const fetchTransport: LinkTransport = (url, init) => fetch(url, init);

export interface RovikLinkOptions {
  /** How long one exchange may take, reply body included. */
  requestTimeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 10_000;

const READ_FAILED = 'Could not read the transfer queue.';
const NOT_READY = 'The transfer queue is not ready.';
const SAVE_FAILED = 'Could not save the transfer queue. Your survey remains on this phone.';
const CODE_REFUSED = 'Enter the six-digit code shown on the desktop.';
const PAIR_BLOCKED = 'Send or cancel queued transfers before changing the paired desktop.';
const NO_PAIRING_RECEIPT = 'The desktop did not return a pairing receipt.';
const PAIRED = 'Desktop paired. Queued surveys send while Rovik is open.';
const QUEUED = 'Saved in the transfer queue.';
const CANCEL_BLOCKED = 'Wait for the active transfer to finish.';
const FORGET_BLOCKED = 'Send or cancel queued transfers before disconnecting.';
const RETRYING = 'Queued on this phone. Retrying when your desktop is reachable.';
const DESKTOP_FAILED = 'Desktop connection failed.';
const DEFAULT_PHONE_NAME = 'Rovik phone';
const DEFAULT_DESKTOP_NAME = 'Quarlane';

function unreachable(url: string): string {
  return (
    `Could not reach the desktop at ${new URL(url).origin}. Check that the PC is on this Wi-Fi with its ` +
    'Rovik inbox enabled and Quarlane allowed through Windows Firewall, or share the survey file instead.'
  );
}

/** The desktop answered and refused; its own words are the message. */
export class DesktopRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DesktopRefusal';
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Only the desktop's own refusals about the pairing are worth showing as they are. */
function speaksOfPairing(error: unknown): error is DesktopRefusal {
  return error instanceof DesktopRefusal && /pair|revok|token/i.test(error.message);
}

export class RovikLinkClient {
  ready = false;
  sending = false;
  message = '';
  state: DesktopLinkState = emptyLinkState();
  serial: Promise<void> = Promise.resolve();
  readonly listeners = new Set<() => void>();
  readonly storage: KeyValueStorage;
  readonly transport: LinkTransport;
  readonly tokens: TokenStore;
  readonly requestTimeoutMs: number;

  private loading: Promise<void> | null = null;
  /** Set once the link has been handed to another tab: it then sends and saves nothing. */
  private closed = false;
  /** What the secure entry is known to hold; undefined while unknown. */
  private storedToken: string | null | undefined = undefined;

  constructor(
    storage: KeyValueStorage,
    transport: LinkTransport = fetchTransport,
    tokens: TokenStore = linkTokenStore,
    options: RovikLinkOptions = {},
  ) {
    this.storage = storage;
    this.transport = transport;
    this.tokens = tokens;
    this.requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads the stored state, once per client. */
  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      // Queued surveys make this text long: past one stored value's limit it is kept in parts.
      const { text, damaged } = await readLongText(this.storage, LINK_STATE_KEY);
      if (damaged) throw new Error(READ_FAILED);
      if (text !== null && text !== '') {
        const { state, tokenFrom } = await decodeLinkState(JSON.parse(text), () => this.tokens.read());
        this.state = state;
        if (tokenFrom === 'secure') this.storedToken = state.pair?.token;
      }
      this.ready = true;
      this.emit();
    } catch (error) {
      this.message = messageOf(error) || READ_FAILED;
      this.emit();
      throw error;
    }
  }

  /** One serialised save: the state changes only after its write succeeded. */
  change(mutator: (draft: DesktopLinkState) => void): Promise<void> {
    const step = this.serial.then(() => this.saveStep(mutator));
    this.serial = step.then(
      () => undefined,
      () => undefined,
    );
    return step;
  }

  /** Waits for the saves already asked for. */
  async settle(): Promise<void> {
    await this.serial;
  }

  /** From now on refuses every change and sends nothing: another tab holds the link. */
  close(): void {
    this.closed = true;
  }

  private async saveStep(mutator: (draft: DesktopLinkState) => void): Promise<void> {
    try {
      if (!this.ready || this.closed) throw new Error(NOT_READY);
      const draft = copyJson(this.state);
      mutator(draft);
      await this.persist(draft);
      this.state = draft;
      this.emit();
    } catch (error) {
      this.message = SAVE_FAILED;
      this.emit();
      throw error;
    }
  }

  /**
   * Writes the text and keeps the secure entry in step with the pairing. A new
   * token goes in before the text that relies on it (and is rolled back if the
   * text fails); a dropped token goes out only after the text no longer names it.
   */
  private async persist(next: DesktopLinkState): Promise<void> {
    const text = encodeLinkState(next);
    const token = next.pair?.token ?? null;
    if (token !== null && token !== this.storedToken) {
      const previous = this.storedToken;
      await this.tokens.write(token);
      this.storedToken = token;
      try {
        await writeLongText(this.storage, LINK_STATE_KEY, text);
      } catch (error) {
        await this.restoreToken(previous);
        throw error;
      }
      return;
    }
    await writeLongText(this.storage, LINK_STATE_KEY, text);
    if (token === null && this.storedToken !== null) {
      try {
        await this.tokens.remove();
        this.storedToken = null;
      } catch {
        // The text no longer names a pairing, so the stale entry is never read;
        // the next save tries the removal again.
      }
    }
  }

  private async restoreToken(previous: string | null | undefined): Promise<void> {
    try {
      if (typeof previous === 'string') await this.tokens.write(previous);
      else await this.tokens.remove();
      this.storedToken = previous ?? null;
    } catch {
      this.storedToken = undefined;
    }
  }

  /** One POST of compact JSON; the time-out covers the whole exchange, body included. */
  async request(url: string, body: object, token?: string): Promise<unknown> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(unreachable(url)));
      }, this.requestTimeoutMs);
    });
    try {
      return await Promise.race([this.exchange(url, body, token, controller.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(url: string, body: object, token: string | undefined, signal: AbortSignal) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    let response: LinkResponse;
    try {
      response = await this.transport(url, { method: 'POST', headers, body: JSON.stringify(body), signal });
    } catch {
      throw new Error(unreachable(url));
    }
    const reply = await response.json();
    if (response.ok) return reply;
    const error = isRecord(reply) && typeof reply.error === 'string' ? reply.error : '';
    throw new DesktopRefusal(error || DESKTOP_FAILED);
  }

  async pair(address: string, code: string, deviceName: string): Promise<void> {
    const origin = localEndpoint(address);
    const trimmedCode = code.trim();
    if (!/^[0-9]{6}$/.test(trimmedCode)) throw new Error(CODE_REFUSED);
    if (this.state.pair && this.state.outbox.length > 0) throw new Error(PAIR_BLOCKED);
    const reply = await this.request(`${origin}/pair`, {
      code: trimmedCode,
      deviceName: deviceName.trim() || DEFAULT_PHONE_NAME,
    });
    if (!isRecord(reply) || typeof reply.token !== 'string' || reply.token === '' || typeof reply.deviceId !== 'string') {
      throw new Error(NO_PAIRING_RECEIPT);
    }
    const pairing = {
      url: origin,
      token: reply.token,
      deviceId: reply.deviceId,
      desktopName: reply.desktopName ? String(reply.desktopName) : DEFAULT_DESKTOP_NAME,
    };
    await this.change((draft) => {
      draft.pair = pairing;
    });
    this.message = PAIRED;
    this.emit();
  }

  async queue(transfer: QueuedTransfer): Promise<void> {
    const entry = copyJson(transfer);
    await this.change((draft) => {
      const known = draft.outbox.some(
        (queued) => queued.projectId === entry.projectId && queued.revision === entry.revision,
      );
      if (known) return;
      // An older revision gives way to the new one, unless it is already on the wire.
      const inFlight = this.sending;
      draft.outbox = draft.outbox.filter(
        (queued, index) => queued.projectId !== entry.projectId || (index === 0 && inFlight),
      );
      draft.outbox.push(entry);
    });
    this.message = QUEUED;
    this.emit();
  }

  async cancel(transferId: string): Promise<void> {
    if (this.sending) throw new Error(CANCEL_BLOCKED);
    await this.change((draft) => {
      draft.outbox = draft.outbox.filter((queued) => queued.id !== transferId);
    });
  }

  async forget(): Promise<void> {
    if (this.sending || this.state.outbox.length > 0) throw new Error(FORGET_BLOCKED);
    await this.change((draft) => {
      draft.pair = null;
    });
  }

  /** Sends the first queued survey, if it can; never fails. */
  async tick(): Promise<void> {
    const pairing = this.state.pair;
    const entry = this.state.outbox[0];
    if (!this.ready || this.closed || this.sending || !pairing || !entry) return;
    this.sending = true;
    this.emit();
    try {
      const reply = await this.request(
        `${pairing.url}/survey`,
        { transferId: entry.id, survey: entry.survey },
        pairing.token,
      );
      if (!isRecord(reply) || reply.transferId !== entry.id || typeof reply.receivedAt !== 'string') {
        throw new Error(RETRYING);
      }
      const receipt = { revision: entry.revision, receivedAt: reply.receivedAt, label: entry.label };
      await this.change((draft) => {
        draft.outbox = draft.outbox.filter((queued) => queued.id !== entry.id);
        draft.receipts = { ...draft.receipts, [entry.projectId]: receipt };
      });
      this.message = `Received by ${pairing.desktopName}.`;
    } catch (error) {
      this.message = speaksOfPairing(error) ? error.message : RETRYING;
    } finally {
      this.sending = false;
      this.emit();
    }
  }
}
