// The survey store: the one owner of all projects and the settings, kept in the
// phone's key-value storage and saved after every change without a save step.
import { createContext, useCallback, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { Project } from '../record/project';
import { appStorage } from './appStorage';
import { usePerHold } from './perHold';
import { SurveyStoreCore, type ProjectMutator, type SurveyStore } from './surveyStoreCore';
import { onHandOver } from './tabHold';

const OUTSIDE_PROVIDER_MESSAGE = 'useSurveyStore must be used inside SurveyStoreProvider';

/**
 * For an id that is empty or not in the list, project is undefined and update does nothing.
 */
export interface ProjectHandle {
  project?: Project;
  update: (mutator: ProjectMutator) => void;
}

// The context holds the store itself, which never changes: each reader subscribes to the
// part it shows, so a change redraws only the screens whose data it changed.
const SurveyStoreContext = createContext<SurveyStoreCore | null>(null);

export function SurveyStoreProvider({ children }: { children?: ReactNode }) {
  const store = usePerHold(() => new SurveyStoreCore(appStorage));
  useEffect(() => {
    const stop = store.start();
    const stopHandOver = onHandOver({ save: () => store.saveStaged(), stop: () => store.close() });
    return () => {
      stopHandOver();
      stop();
    };
  }, [store]);
  return <SurveyStoreContext.Provider value={store}>{children}</SurveyStoreContext.Provider>;
}

function useStoreCore(): SurveyStoreCore {
  const store = useContext(SurveyStoreContext);
  if (!store) throw new Error(OUTSIDE_PROVIDER_MESSAGE);
  return store;
}

/** The whole store: redraws on every change of any of its data. */
export function useSurveyStore(): SurveyStore {
  const store = useStoreCore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/**
 * One part of the store: redraws only when the selected value changes (compared by
 * identity), so `select` must return a member of the store, not a value built afresh.
 */
export function useSurveyStoreSelector<T>(select: (store: SurveyStore) => T): T {
  const store = useStoreCore();
  return useSyncExternalStore(store.subscribe, () => select(store.getSnapshot()));
}

export function useProject(id: string | undefined): ProjectHandle {
  const store = useStoreCore();
  const usableId = typeof id === 'string' && id !== '' ? id : undefined;
  const project = useSyncExternalStore(store.subscribe, () =>
    usableId === undefined ? undefined : store.getProject(usableId),
  );
  const { updateProject } = store;
  const update = useCallback(
    (mutator: ProjectMutator) => {
      if (usableId !== undefined) updateProject(usableId, mutator);
    },
    [updateProject, usableId],
  );
  return useMemo(() => ({ project, update }), [project, update]);
}
