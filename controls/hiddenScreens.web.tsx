// The browser's stack keeps every screen under the current one mounted, hidden, and its native
// freeze does nothing here: each screen is frozen while it is not on top, as on the phone.
import { useEffect, useState, type ReactElement } from 'react';
import { Freeze } from 'react-freeze';

import type { HiddenScreenLayoutProps } from './hiddenScreens';

export type { HiddenScreenLayoutProps } from './hiddenScreens';

export const HIDDEN_SCREEN_OPTIONS = { freezeOnBlur: true } as const;

function FrozenWhileHidden({ navigation, children }: HiddenScreenLayoutProps) {
  const [onTop, setOnTop] = useState(() => navigation.isFocused());
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setOnTop(true));
    const stopBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return <Freeze freeze={!onTop}>{children}</Freeze>;
}

export const hiddenScreenLayout: ((props: HiddenScreenLayoutProps) => ReactElement) | undefined = (props) => (
  <FrozenWhileHidden {...props} />
);
