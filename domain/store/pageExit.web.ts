// Web: a reload, a new address or a closed tab ends the page, and a write begun as it ends is
// lost with it. So the store saves at once when the page is about to go, and while anything is
// still unsaved the browser asks before leaving: one who stays has the entry stored.
import type { PageExitStore } from './pageExitTypes';

export type { PageExitStore } from './pageExitTypes';

export function watchPageExit(store: PageExitStore): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const saveNow = () => void store.flush();
  const askBeforeLeaving = (event: BeforeUnloadEvent) => {
    // Asked before the save starts: a flush with nothing staged is busy for a moment too.
    const unsaved = store.hasUnsavedWork();
    saveNow();
    if (unsaved) event.preventDefault();
  };
  window.addEventListener('beforeunload', askBeforeLeaving);
  window.addEventListener('pagehide', saveNow);
  return () => {
    window.removeEventListener('beforeunload', askBeforeLeaving);
    window.removeEventListener('pagehide', saveNow);
  };
}
