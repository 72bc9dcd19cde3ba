import * as Haptics from 'expo-haptics';

/** "success" and "error" are notifications; any other kind is a light impact. */
export type HapticKind = 'light' | 'success' | 'error' | (string & {});

function startFeedback(kind: HapticKind): unknown {
  if (kind === 'success') return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
  if (kind === 'error') return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
  return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
}

/**
 * Starts the platform's feedback and returns at once. Feedback is a nicety:
 * a device without it (or a web browser) must never break the press that asked.
 */
export function haptic(kind: HapticKind = 'light'): void {
  try {
    const pending = startFeedback(kind);
    if (pending && typeof (pending as Promise<unknown>).then === 'function') {
      (pending as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // Swallowed on purpose: see above.
  }
}

/** A press handler that gives the light feedback, then runs the action. */
export function withHaptic<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    haptic();
    action(...args);
  };
}
