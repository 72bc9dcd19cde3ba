// One tab at a time holds the stored surveys: two tabs would each write their own list over the
// other's. The holder keeps an exclusive lock for its life; any other tab loads and writes nothing
// and waits in the lock's queue, so it starts by itself once the holder closes. A tab asked to
// hand over first saves what it has, shows that it stepped aside, and only then lets the asking
// tab take the lock from it.
import type { HandOverPart, TabHoldState, TabHoldView } from './tabHoldTypes';

export const STORE_LOCK_NAME = 'qrl.rovik.store';
export const STORE_HOLDER_CHANNEL = 'qrl.rovik.store-holder';

/** What the holder needs of the browser's lock manager. */
export interface HolderLocks {
  request(name: string, options: LockOptions, callback: (lock: Lock | null) => Promise<void> | undefined): Promise<unknown>;
}

/** What the holder needs of a broadcast channel between the app's tabs. */
export interface HolderChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

type HolderMessage = { kind: 'step-aside'; from: string } | { kind: 'stepped-aside'; to: string };

function isHolderMessage(data: unknown): data is HolderMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return (
    (message.kind === 'step-aside' && typeof message.from === 'string') ||
    (message.kind === 'stepped-aside' && typeof message.to === 'string')
  );
}

export class StoreHolder {
  private view: TabHoldView;
  private readonly listeners = new Set<() => void>();
  private readonly handOverParts = new Set<HandOverPart>();
  /** This tab holds the lock: also after stepping aside, until the asking tab has taken it. */
  private holdsLock = false;
  private steppingAside: Promise<void> | null = null;
  /** Ends the wait in the lock's queue, when this tab takes the lock over instead. */
  private waiting: AbortController | null = null;

  constructor(
    private readonly locks: HolderLocks,
    private readonly channel: HolderChannel,
    private readonly id: string,
  ) {
    this.view = { state: 'deciding', generation: 0, takeOver: this.takeOver };
  }

  start(): void {
    this.channel.onmessage = (event) => {
      if (isHolderMessage(event.data)) this.receive(event.data);
    };
    this.ask({ ifAvailable: true });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getView = (): TabHoldView => this.view;

  /** Registers a service's part in handing the store to another tab. */
  onHandOver(part: HandOverPart): () => void {
    this.handOverParts.add(part);
    return () => {
      this.handOverParts.delete(part);
    };
  }

  readonly takeOver = (): void => {
    if (this.view.state !== 'elsewhere') return;
    // Stepped aside, but the tab that asked never took the lock (it closed): it is still here.
    if (this.holdsLock) this.showHolding();
    else this.channel.postMessage({ kind: 'step-aside', from: this.id } satisfies HolderMessage);
  };

  private show(state: TabHoldState, generation = this.view.generation): void {
    if (this.view.state === state && this.view.generation === generation) return;
    this.view = { state, generation, takeOver: this.takeOver };
    for (const listener of [...this.listeners]) listener();
  }

  private showHolding(): void {
    this.show('holding', this.view.generation + 1);
  }

  private ask(options: LockOptions): void {
    let granted = false;
    const held = (lock: Lock | null) => {
      if (!lock) {
        // Only when asked `ifAvailable`: another tab holds the store.
        this.show('elsewhere');
        this.waitInQueue();
        return undefined;
      }
      granted = true;
      return this.hold();
    };
    this.locks.request(STORE_LOCK_NAME, options, held).catch(() => {
      // Taken from this tab after it stepped aside: wait to be next once the new holder closes.
      // A wait that ended because this tab takes the lock over needs nothing.
      if (!granted) return;
      this.holdsLock = false;
      this.show('elsewhere');
      this.waitInQueue();
    });
  }

  private waitInQueue(): void {
    const waiting = new AbortController();
    this.waiting = waiting;
    this.ask({ signal: waiting.signal });
  }

  /** Held until another tab takes the lock: the promise never settles by itself. */
  private hold(): Promise<void> {
    this.waiting = null;
    this.holdsLock = true;
    this.showHolding();
    return new Promise<void>(() => undefined);
  }

  private receive(message: HolderMessage): void {
    if (message.kind === 'step-aside') {
      if (this.holdsLock) void this.stepAsideFor(message.from);
      return;
    }
    if (message.to !== this.id || this.holdsLock) return;
    this.waiting?.abort();
    this.waiting = null;
    this.ask({ steal: true });
  }

  private async stepAsideFor(asker: string): Promise<void> {
    if (this.view.state === 'holding') {
      this.steppingAside ??= this.handOver().finally(() => {
        this.steppingAside = null;
      });
      try {
        await this.steppingAside;
      } catch {
        // What is staged could not be saved: the store stays here, where its banner says so.
        return;
      }
      this.show('elsewhere');
    }
    if (this.holdsLock) this.channel.postMessage({ kind: 'stepped-aside', to: asker } satisfies HolderMessage);
  }

  /** Every service stops only once all have saved, so a failed save leaves the tab working as it was. */
  private async handOver(): Promise<void> {
    const parts = [...this.handOverParts];
    await Promise.all(parts.map((part) => part.save()));
    for (const part of parts) part.stop();
  }
}
