// On the phone the app runs once, so it always holds its stored surveys.
import type { HandOverPart, TabHoldView } from './tabHoldTypes';

export type { HandOverPart, TabHoldState, TabHoldView } from './tabHoldTypes';

const HOLDING: TabHoldView = { state: 'holding', generation: 1, takeOver: () => undefined };

export function useTabHold(): TabHoldView {
  return HOLDING;
}

export function onHandOver(_part: HandOverPart): () => void {
  return () => undefined;
}
