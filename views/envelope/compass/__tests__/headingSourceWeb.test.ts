/*
 * Checks the browser heading source without a real browser: fake `window` and `navigator` objects
 * replace the globals, and events are dispatched by hand. The first group tests the conversion of
 * a single event; the second drives the permission answer and the life of a watch. Globals must be
 * set before the source is called, because it reads them at call time, and `afterEach` puts the
 * real ones and the real timers back.
 */
import { browserHeading, FIRST_HEADING_WAIT_MS, headingSource, NO_BROWSER_HEADING_MESSAGE } from '../headingSource.web';

type Listener = (event: unknown) => void;

/** A window with absolute device orientation whose events the test dispatches. */
function orientationWindow() {
  const listeners = new Map<string, Set<Listener>>();
  const win = {
    // Has no static `requestPermission`, so the source skips the browser's own permission prompt
    // and subscribes directly.
    DeviceOrientationEvent: function DeviceOrientationEvent() {},
    ondeviceorientationabsolute: null,
    addEventListener: (name: string, listener: Listener) => {
      // Listeners sit in a set per event name, as adding the same one twice to a real event target
      // registers it once. `count` can then show whether a watch has cleaned up.
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
    },
    removeEventListener: (name: string, listener: Listener) => listeners.get(name)?.delete(listener),
  };
  const dispatch = (name: string, event: unknown) => listeners.get(name)?.forEach((l) => l(event));
  const count = (name: string) => listeners.get(name)?.size ?? 0;
  return { win, dispatch, count };
}

/**
 * Read at module load, before a test replaces them, so the restored values are the originals.
 */
const realWindow = (global as { window?: unknown }).window;
const realNavigator = global.navigator;

function setGlobals(win: unknown, navigator: unknown) {
  // `configurable` lets the next call redefine the property; without it the restore in `afterEach`
  // could throw.
  Object.defineProperty(global, 'window', { value: win, configurable: true, writable: true });
  Object.defineProperty(global, 'navigator', { value: navigator, configurable: true, writable: true });
}

afterEach(() => {
  setGlobals(realWindow, realNavigator);
  jest.useRealTimers();
});

describe('browser heading', () => {
  // Alpha grows counterclockwise, so 90 becomes (360 - 90) % 360 = 270. The remainder turns the
  // 360 that alpha 0 would give into 0.
  it.each([
    ['an absolute alpha, turned to a clockwise heading', { absolute: true, alpha: 90 }, 270],
    ['a north-pointing absolute alpha', { absolute: true, alpha: 0 }, 0],
    ['a compass heading where the browser gives one', { absolute: false, alpha: 10, webkitCompassHeading: 33.5 }, 33.5],
    ['a relative alpha, which is no compass heading', { absolute: false, alpha: 90 }, undefined],
    ['an event without alpha', { absolute: true, alpha: null }, undefined],
  ])('reads %s', (_name, event, heading) => {
    expect(browserHeading(event as unknown as DeviceOrientationEvent)).toBe(heading);
  });
});

describe('browser heading source', () => {
  // The answer rests on comparing the two numbers: 1 equals `PERMISSION_DENIED` and means refused,
  // while 3 differs and counts as granted.
  it.each([
    ['refused', { code: 1, PERMISSION_DENIED: 1 }, false],
    ['granted but without a position yet', { code: 3, PERMISSION_DENIED: 1 }, true],
  ])('takes location %s as its permission answer', async (_name, error, granted) => {
    const geolocation = { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail(error) };
    setGlobals(orientationWindow().win, { geolocation });
    await expect(headingSource.requestPermission()).resolves.toBe(granted);
  });

  it('delivers magnetic headings from absolute orientation and stops on removal', async () => {
    const { win, dispatch, count } = orientationWindow();
    setGlobals(win, {});
    const onHeading = jest.fn();
    const remove = await headingSource.watchHeading(onHeading, jest.fn());
    dispatch('deviceorientationabsolute', { absolute: true, alpha: 270 });
    // 360 - 270 = 90, delivered as magnetic. The -1 marks true north as missing, since a negative
    // heading is not usable.
    expect(onHeading).toHaveBeenCalledWith({ trueHeading: -1, magHeading: 90 });
    remove();
    expect(count('deviceorientationabsolute')).toBe(0);
  });

  it('ends a watch that hears no heading with its message', async () => {
    // Fake timers must be in place before the watch starts, because `watchHeading` sets its
    // silence timeout while subscribing.
    jest.useFakeTimers();
    const { win, count } = orientationWindow();
    setGlobals(win, {});
    const onError = jest.fn();
    await headingSource.watchHeading(jest.fn(), onError);
    jest.advanceTimersByTime(FIRST_HEADING_WAIT_MS);
    expect(onError).toHaveBeenCalledWith(new Error(NO_BROWSER_HEADING_MESSAGE));
    expect(count('deviceorientationabsolute')).toBe(0);
  });

  it('fails at once in a browser without device orientation', async () => {
    // `watchHeading` is async, so its early throw arrives as a rejection and `onError` is not
    // involved.
    setGlobals({ addEventListener: jest.fn() }, {});
    await expect(headingSource.watchHeading(jest.fn(), jest.fn())).rejects.toThrow(NO_BROWSER_HEADING_MESSAGE);
  });
});
