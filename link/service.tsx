// The desktop link as an app-wide service: one client for the app's life, its
// loading and sending schedule, and a redraw of every user on each client event.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { appStorage } from '../domain/store/appStorage';
import { usePerHold } from '../domain/store/perHold';
import { onHandOver } from '../domain/store/tabHold';
import { RovikLinkClient } from './client';

export const TICK_INTERVAL_MS = 10_000;

interface RovikLinkValue {
  client: RovikLinkClient;
  revision: number;
}

const RovikLinkContext = createContext<RovikLinkValue | null>(null);

/** Ticks run while the app is in front, or before its state has been reported. */
function appMaySend(): boolean {
  const state: unknown = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
}

export function RovikLinkProvider({ children }: { children: ReactNode }) {
  const client = usePerHold(() => new RovikLinkClient(appStorage));
  const [revision, setRevision] = useState(0);

  useEffect(() => {
    let mounted = true;
    const unsubscribe = client.subscribe(() => setRevision((count) => count + 1));
    client.init().then(
      () => {
        if (mounted) void client.tick();
      },
      () => {
        // The client keeps the reason in its message and stays not ready.
      },
    );
    const timer = setInterval(() => {
      if (appMaySend()) void client.tick();
    }, TICK_INTERVAL_MS);
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'active') void client.tick();
    });
    const stopHandOver = onHandOver({ save: () => client.settle(), stop: () => client.close() });
    return () => {
      mounted = false;
      stopHandOver();
      unsubscribe();
      clearInterval(timer);
      lifecycle.remove();
    };
  }, [client]);

  const value = useMemo(() => ({ client, revision }), [client, revision]);
  return <RovikLinkContext.Provider value={value}>{children}</RovikLinkContext.Provider>;
}

export function useRovikLink(): RovikLinkClient {
  const value = useContext(RovikLinkContext);
  if (!value) throw new Error('RovikLinkProvider is missing.');
  return value.client;
}
