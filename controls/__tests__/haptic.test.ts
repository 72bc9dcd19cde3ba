/*
 * Checks that haptic picks the right expo-haptics call for each kind and never lets a feedback
 * failure reach its caller. The two functions are cast to jest mocks, so they must already be
 * mocks when this loads.
 */
import * as Haptics from 'expo-haptics';

import { haptic } from '../index';

const impact = Haptics.impactAsync as jest.Mock;
const notify = Haptics.notificationAsync as jest.Mock;

// The reset also drops the rejecting or throwing versions installed by single cases, so each case
// starts with calls that resolve.
beforeEach(() => {
  impact.mockReset().mockImplementation(() => Promise.resolve());
  notify.mockReset().mockImplementation(() => Promise.resolve());
});

describe('haptic', () => {
  // Only "success" and "error" select a notification; an absent or unknown kind gives the light
  // impact.
  it.each([
    [undefined, 'impact', 'light'],
    ['light', 'impact', 'light'],
    ['anything', 'impact', 'light'],
    ['success', 'notify', 'success'],
    ['error', 'notify', 'error'],
  ] as const)('kind %p gives a %s of %s', (kind, call, arg) => {
    haptic(kind);
    const used = call === 'impact' ? impact : notify;
    const unused = call === 'impact' ? notify : impact;
    expect(used).toHaveBeenCalledTimes(1);
    expect(used).toHaveBeenCalledWith(arg);
    expect(unused).not.toHaveBeenCalled();
  });

  it('returns at once without waiting for the feedback', () => {
    // This promise never settles, so waiting on it would hang.
    impact.mockImplementation(() => new Promise(() => undefined));
    expect(haptic()).toBeUndefined();
  });

  it('swallows a rejected feedback promise', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      impact.mockImplementation(() => Promise.reject(new Error('no vibrator')));
      notify.mockImplementation(() => Promise.reject(new Error('no vibrator')));
      expect(() => haptic()).not.toThrow();
      expect(() => haptic('success')).not.toThrow();
      // Node reports unhandled rejections after the microtask queue drains. Waiting for
      // setImmediate gives such a report time to arrive before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('swallows a synchronous throw and a missing native module', () => {
    impact.mockImplementation(() => {
      throw new Error('native module missing');
    });
    // Returns undefined instead of a promise, so chaining a catch directly onto the result would
    // throw.
    notify.mockImplementation(() => undefined);
    expect(() => haptic()).not.toThrow();
    expect(() => haptic('error')).not.toThrow();
  });
});
