import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/** A system alert; with no buttons the platform's own "OK" closes it. */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  Alert.alert(
    title,
    message,
    buttons && buttons.length > 0
      ? buttons.map(({ text, style, onPress }) => ({ text, style, onPress }))
      : undefined,
  );
}

/** The phone draws its alerts itself; the web build renders its own dialog here. */
export function AlertHost(): null {
  return null;
}
