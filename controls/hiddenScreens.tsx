// Screens under the current one stay mounted. On the phone the native stack freezes them while
// hidden, so a change made above redraws nothing underneath until they show again.
import type { ReactElement, ReactNode } from 'react';

/** What the stack hands a screen's layout: the screen, and the navigation that says whether it is on top. */
export interface HiddenScreenLayoutProps {
  navigation: { isFocused(): boolean; addListener(event: 'focus' | 'blur', listener: () => void): () => void };
  children: ReactNode;
}

export const HIDDEN_SCREEN_OPTIONS = { freezeOnBlur: true } as const;

export const hiddenScreenLayout: ((props: HiddenScreenLayoutProps) => ReactElement) | undefined = undefined;
