// On the phone the app runs once, so it always holds its stored surveys.
import { HOLDING_ALONE, type HandOverPart, type TabHoldView } from './tabHoldTypes';

export type { HandOverPart, TabHoldState, TabHoldView } from './tabHoldTypes';

export function useTabHold(): TabHoldView {
  return HOLDING_ALONE;
}

export function onHandOver(_part: HandOverPart): () => void {
  return () => undefined;
}
