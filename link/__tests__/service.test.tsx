import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { RovikLinkClient, RovikLinkProvider, useRovikLink } from '../index';

let seen: RovikLinkClient | null = null;

function Probe() {
  const client = useRovikLink();
  useEffect(() => {
    seen = client;
  });
  return <Text testID="message">{client.message || '(none)'}</Text>;
}

const setAppState = (state: AppStateStatus | undefined) => {
  (AppState as { currentState: unknown }).currentState = state;
};

function lifecycleListener(): (state: AppStateStatus) => void {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  return calls[calls.length - 1][1] as (state: AppStateStatus) => void;
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('RovikLinkProvider', () => {
  let init: jest.SpyInstance;
  let tick: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    setAppState(undefined);
    seen = null;
    init = jest.spyOn(RovikLinkClient.prototype, 'init').mockResolvedValue(undefined);
    tick = jest.spyOn(RovikLinkClient.prototype, 'tick').mockResolvedValue(undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('loads once, ticks after loading and every 10 s while the state is unknown or active', async () => {
    render(
      <RovikLinkProvider>
        <Probe />
      </RovikLinkProvider>,
    );
    await flush();
    expect(init).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(1);

    await advance(9_999);
    expect(tick).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(tick).toHaveBeenCalledTimes(2);

    setAppState('active');
    await advance(10_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it.each(['background', 'inactive'] as const)(
    'sends nothing on the timer while %s, and ticks at once on return to the foreground',
    async (state) => {
      render(
        <RovikLinkProvider>
          <Probe />
        </RovikLinkProvider>,
      );
      await flush();
      tick.mockClear();

      setAppState(state);
      lifecycleListener()(state);
      await advance(30_000);
      expect(tick).not.toHaveBeenCalled();

      setAppState('active');
      lifecycleListener()('active');
      expect(tick).toHaveBeenCalledTimes(1);
    },
  );

  it('ticks once after loading even while the app is in the background', async () => {
    setAppState('background');
    render(
      <RovikLinkProvider>
        <Probe />
      </RovikLinkProvider>,
    );
    await flush();
    expect(tick).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('does not tick after a failed load, while the timer keeps firing', async () => {
    init.mockRejectedValue(new Error('Saved pairing is unreadable. It has been kept for recovery.'));
    render(
      <RovikLinkProvider>
        <Probe />
      </RovikLinkProvider>,
    );
    await flush();
    expect(tick).not.toHaveBeenCalled();
    await advance(20_000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(seen?.ready).toBe(false);
  });

  it('keeps one client and redraws its users on every client event', async () => {
    const { rerender } = render(
      <RovikLinkProvider>
        <Probe />
      </RovikLinkProvider>,
    );
    await flush();
    const first = seen;
    await act(async () => {
      if (first) first.message = 'Saved in the transfer queue.';
      first?.emit();
    });
    expect(screen.getByTestId('message').props.children).toBe('Saved in the transfer queue.');
    rerender(
      <RovikLinkProvider>
        <Probe />
      </RovikLinkProvider>,
    );
    expect(seen).toBe(first);
  });

  it('removes its timer, lifecycle listener and client listener on teardown', async () => {
    const { unmount } = render(
      <RovikLinkProvider>
        <Probe />
      </RovikLinkProvider>,
    );
    await flush();
    const client = seen as RovikLinkClient;
    const subscription = jest.mocked(AppState.addEventListener).mock.results.at(-1)?.value as { remove: jest.Mock };
    tick.mockClear();

    unmount();
    await advance(60_000);
    expect(tick).not.toHaveBeenCalled();
    expect(subscription.remove).toHaveBeenCalled();
    expect(client.listeners.size).toBe(0);
  });

  it('skips the tick after loading when the provider is gone by then', async () => {
    let finishLoading: () => void = () => undefined;
    init.mockImplementation(() => new Promise<void>((resolve) => (finishLoading = resolve)));
    const { unmount } = render(
      <RovikLinkProvider>
        <Probe />
      </RovikLinkProvider>,
    );
    unmount();
    finishLoading();
    await flush();
    expect(tick).not.toHaveBeenCalled();
  });
});

describe('useRovikLink', () => {
  it('fails outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('RovikLinkProvider is missing.');
    jest.restoreAllMocks();
  });
});
