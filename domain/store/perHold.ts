// A service object made afresh each time this tab is given the stored data (on the phone, once):
// what another tab wrote meanwhile is then loaded, never written over from an old copy.
import { useState } from 'react';

import { useTabHold } from './tabHold';

export function usePerHold<T>(create: () => T): T {
  const { generation } = useTabHold();
  const [made, setMade] = useState(() => ({ generation, value: create() }));
  if (made.generation === generation) return made.value;
  const next = { generation, value: create() };
  setMade(next);
  return next.value;
}
