// On the phone the app runs once, so it always holds its stored surveys.
import type { SteppingAsideWork, TabHoldView } from './tabHoldTypes';

export type { SteppingAsideWork, TabHoldState, TabHoldView } from './tabHoldTypes';

const HOLDING: TabHoldView = { state: 'holding', generation: 1, takeOver: () => undefined };

export function useTabHold(): TabHoldView {
  return HOLDING;
}

export function beforeSteppingAside(_work: SteppingAsideWork): () => void {
  return () => undefined;
}
