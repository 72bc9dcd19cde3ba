// The hand-over between tabs, over a lock manager and a channel that behave as the browser's do.
import { StoreHolder, type HolderChannel, type HolderLocks, type TabHoldState } from '../../index';

type Granted = Promise<void> | undefined;

/**
 * One call to `request`, either waiting or holding. `resolve` and `reject` settle the promise that
 * call returned, while `callback` decides how long the lock is held.
 */
interface Request {
  tab: string;
  callback: (lock: Lock | null) => Granted;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

/**
 * Web Locks rejects both an aborted request and a robbed holder with an error of this name, so
 * code that tells them from real failures goes by `name`.
 */
const abortError = () => Object.assign(new Error('The request was aborted.'), { name: 'AbortError' });

/** One exclusive lock name: a queue of waiting requests, `ifAvailable`, `signal` and `steal`. */
class StandInLocks {
  private holder: Request | null = null;
  private queue: Request[] = [];

  /**
   * The lock name is ignored because there is only one lock here. The tab is bound in instead, so
   * that `closeTab` can find what belongs to it.
   */
  forTab(tab: string): HolderLocks {
    return { request: (_name, options, callback) => this.request(tab, options, callback) };
  }

  holderTab(): string | null {
    return this.holder?.tab ?? null;
  }

  /** A closed tab lets go of its lock and its waiting requests. */
  closeTab(tab: string): void {
    // The queue is filtered before the lock passes on, or the closing tab could be granted its own
    // waiting request. The promises of a closed tab are left unsettled, as its page is gone.
    this.queue = this.queue.filter((request) => request.tab !== tab);
    if (this.holder?.tab === tab) {
      this.holder = null;
      this.grantNext();
    }
  }

  private request(tab: string, options: LockOptions, callback: Request['callback']): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const request: Request = { tab, callback, resolve, reject };
      // Stealing goes ahead of the queue and does not stop the robbed callback. That tab learns of
      // it only from the rejection, and the new holder is in place before this call returns.
      if (options.steal) {
        this.holder?.reject(abortError());
        this.grant(request);
      } else if (!this.holder) this.grant(request);
      else if (options.ifAvailable) Promise.resolve(callback(null)).then(resolve, reject);
      else {
        this.queue.push(request);
        options.signal?.addEventListener('abort', () => {
          // An abort after the grant does nothing, since the request has left the queue by then; a
          // held lock ends through its callback.
          if (!this.queue.includes(request)) return;
          this.queue = this.queue.filter((queued) => queued !== request);
          reject(abortError());
        });
      }
    });
  }

  private grant(request: Request): void {
    // Set before the callback runs, so a request made from inside the callback already finds the
    // lock taken.
    this.holder = request;
    Promise.resolve(request.callback({ name: 'store', mode: 'exclusive' } as Lock)).then(
      (value) => {
        // A robbed or closed tab's callback may still finish later. By then another request may
        // hold the lock, and releasing it here would take it from that tab.
        if (this.holder !== request) return;
        this.holder = null;
        request.resolve(value);
        this.grantNext();
      },
      request.reject,
    );
  }

  /**
   * First come, first served. Callers clear `holder` beforehand, so with an empty queue the lock
   * is simply free.
   */
  private grantNext(): void {
    const next = this.queue.shift();
    if (next) this.grant(next);
  }
}

/** Channels of one name: a message reaches every other tab's channel, later, never its sender. */
class StandInChannels {
  private readonly open = new Map<string, HolderChannel>();

  forTab(tab: string): HolderChannel {
    const channel: HolderChannel = {
      onmessage: null,
      postMessage: (data) => {
        for (const [other, peer] of this.open) {
          // Receivers are picked when the message is posted, but `onmessage` is looked up on
          // delivery, so a handler set in between still gets it. A message already under way to a
          // tab arrives even if that tab's channel closes first.
          if (other !== tab) setTimeout(() => peer.onmessage?.({ data } as MessageEvent), 0);
        }
      },
    };
    this.open.set(tab, channel);
    return channel;
  }

  closeTab(tab: string): void {
    this.open.delete(tab);
  }
}

/** Delivers every message under way and runs whatever it sets going, however long the machine takes. */
const settle = () => jest.runAllTimersAsync();

function browser() {
  const locks = new StandInLocks();
  const channels = new StandInChannels();
  const tabs = new Map<string, StoreHolder>();
  return {
    locks,
    async open(tab: string) {
      const holder = new StoreHolder(locks.forTab(tab), channels.forTab(tab), tab);
      tabs.set(tab, holder);
      holder.start();
      await settle();
      return holder;
    },
    async close(tab: string) {
      // The channel goes before the lock, so whatever the next holder posts no longer reaches the
      // closed tab. Its StoreHolder stays in `tabs`, which is why a test reads `states().b` alone
      // after closing a.
      channels.closeTab(tab);
      locks.closeTab(tab);
      await settle();
    },
    states(): Record<string, TabHoldState> {
      return Object.fromEntries([...tabs].map(([tab, holder]) => [tab, holder.getView().state]));
    },
  };
}

describe('StoreHolder', () => {
  // `settle` drives jest's fake timers, so they must be in place before a tab opens.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds in the first tab, waits in the second, and starts the second once the first closes', async () => {
    const tabs = browser();
    const first = await tabs.open('a');
    await tabs.open('b');
    expect(tabs.states()).toEqual({ a: 'holding', b: 'elsewhere' });
    expect(first.getView().generation).toBe(1);

    await tabs.close('a');
    expect(tabs.states().b).toBe('holding');
    expect(tabs.locks.holderTab()).toBe('b');
  });

  it('hands over only after its work is done, and takes the store back when asked, loading it afresh', async () => {
    const tabs = browser();
    const first = await tabs.open('a');
    const second = await tabs.open('b');
    const order: string[] = [];
    // The store's save replaces this with its own resolver, which keeps the save pending until the
    // test lets it finish.
    let finishSave: () => void = () => undefined;
    const part = (name: string, save: () => Promise<void>) => ({
      save: () => {
        order.push(`${name} saves while a is ${first.getView().state}`);
        return save();
      },
      stop: () => order.push(`${name} stops`),
    });
    first.onHandOver(part('store', () => new Promise<void>((resolve) => (finishSave = resolve))));
    first.onHandOver(part('link', () => Promise.resolve()));

    second.getView().takeOver();
    await settle();
    expect(tabs.states()).toEqual({ a: 'holding', b: 'elsewhere' });
    // Both saves have begun though the first is still pending, so neither waits for the other, and
    // no part has stopped yet.
    expect(order).toEqual(['store saves while a is holding', 'link saves while a is holding']);
    finishSave();
    await settle();
    // Skips the two save lines already checked. The stops run in the order of registration, and
    // only once the slow save is done.
    expect(order.slice(2)).toEqual(['store stops', 'link stops']);
    expect(tabs.states()).toEqual({ a: 'elsewhere', b: 'holding' });
    expect(tabs.locks.holderTab()).toBe('b');

    first.getView().takeOver();
    await settle();
    expect(tabs.states()).toEqual({ a: 'holding', b: 'elsewhere' });
    // It was 1 for this tab's first hold; taking the store back raises it to 2.
    expect(first.getView().generation).toBe(2);
  });

  it('keeps the store, every service running, where a save fails; the asking tab goes on waiting', async () => {
    const tabs = browser();
    const first = await tabs.open('a');
    const second = await tabs.open('b');
    // One mock serves both parts, so a single check shows that neither stopped, not even the one
    // whose own save succeeded.
    const stop = jest.fn();
    first.onHandOver({ save: () => Promise.reject(new Error('not saved')), stop });
    first.onHandOver({ save: () => Promise.resolve(), stop });

    second.getView().takeOver();
    await settle();
    expect(tabs.states()).toEqual({ a: 'holding', b: 'elsewhere' });
    expect(first.getView().generation).toBe(1);
    expect(tabs.locks.holderTab()).toBe('a');
    expect(stop).not.toHaveBeenCalled();
  });

  it('resumes in a tab that stepped aside for one that closed before taking over', async () => {
    const tabs = browser();
    const first = await tabs.open('a');
    const second = await tabs.open('b');
    // The asking tab closes before the answer reaches it.
    second.getView().takeOver();
    await tabs.close('b');
    // Tab a has stepped aside for a tab that is gone, and it does not resume by itself: it takes
    // another `takeOver` to hold again.
    expect(first.getView().state).toBe('elsewhere');

    first.getView().takeOver();
    await settle();
    expect(first.getView()).toMatchObject({ state: 'holding', generation: 2 });
    expect(tabs.locks.holderTab()).toBe('a');
  });
});
