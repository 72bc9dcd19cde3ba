// Web: the app may be open in several tabs or windows of one browser, and only one of them may
// hold the stored surveys (see StoreHolder). A browser without Web Locks runs every tab as before.
import { useSyncExternalStore } from 'react';

import { STORE_HOLDER_CHANNEL, StoreHolder } from './storeHolder';
import { HOLDING_ALONE, type HandOverPart, type TabHoldView } from './tabHoldTypes';

export type { HandOverPart, TabHoldState, TabHoldView } from './tabHoldTypes';

let holder: StoreHolder | null | undefined;

function tabId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** The holder of this tab, started on first use; null where the browser cannot coordinate tabs. */
function storeHolder(): StoreHolder | null {
  if (holder !== undefined) return holder;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof BroadcastChannel === 'undefined') {
    holder = null;
    return holder;
  }
  holder = new StoreHolder(locks, new BroadcastChannel(STORE_HOLDER_CHANNEL), tabId());
  holder.start();
  return holder;
}

const noSubscription = () => () => undefined;
const alwaysHolding = () => HOLDING_ALONE;

export function useTabHold(): TabHoldView {
  const current = storeHolder();
  return useSyncExternalStore(current?.subscribe ?? noSubscription, current?.getView ?? alwaysHolding);
}

export function onHandOver(part: HandOverPart): () => void {
  return storeHolder()?.onHandOver(part) ?? (() => undefined);
}
