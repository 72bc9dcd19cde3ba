// On the phone the app's state changes (background, inactive) already save at once, and the
// system gives the write time to finish: leaving needs nothing more.
import type { PageExitStore } from './pageExitTypes';

export type { PageExitStore } from './pageExitTypes';

export function watchPageExit(_store: PageExitStore): () => void {
  return () => undefined;
}
