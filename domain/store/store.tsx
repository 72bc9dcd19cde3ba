// The survey store: the one owner of all projects and the settings, kept in the
// phone's key-value storage and saved after every change without a save step.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { CaptureWriter } from './captureWriter';
import { copyJson } from '../record/jsonData';
import { useNetworkResults } from './networkResultStore';
import { emptyProject, nowIso, type Project, type ProjectInput } from '../record/project';
import { SETTINGS_STORAGE_KEY } from './storageKeys';
import { loadStoredSurveys, writeProjectList } from './surveyStorage';
import { DEFAULT_SURVEY_SETTINGS, type SurveySettings } from './surveySettings';


/**
 * Shown when any part of the stored data could not be read, the settings alone included. The load
 * then leaves ready false.
 */
const LOAD_FAILED_MESSAGE =
  'Rovik could not load saved surveys. Your stored data has been kept for recovery. Reopen the app to retry.';
const SAVE_FAILED_MESSAGE = 'Your latest entries have not saved to this phone. Keep Rovik open; saving will retry.';
const OUTSIDE_PROVIDER_MESSAGE = 'useSurveyStore must be used inside SurveyStoreProvider';

/**
 * Each change restarts this wait, so edits at 0, 100 and 200 ms lead to one save at about 450 ms.
 */
const SAVE_DEBOUNCE_MS = 250;
/**
 * Edits less than 250 ms apart keep pushing the debounced save back. This regular flush bounds
 * that delay to about five seconds.
 */
const SAVE_INTERVAL_MS = 5000;

/**
 * Changes the project it is given in place; a return value is ignored. Throwing abandons the whole
 * update.
 */
export type ProjectMutator = (project: Project) => void;

export interface SurveyStore {
  /**
   * Turns true only after a load in which nothing failed.
   */
  ready: boolean;
  storageError: string;
  projects: Project[];
  settings: SurveySettings;
  createProject: (input: ProjectInput) => Project;
  /**
   * Answers from the latest committed list, which can be ahead of the projects last drawn.
   */
  getProject: (id: string) => Project | undefined;
  updateProject: (id: string, mutator: ProjectMutator) => void;
  deleteProject: (id: string) => void;
  updateSettings: (partial: Partial<SurveySettings>) => void;
}

/**
 * For an id that is empty or not in the list, project is undefined and update does nothing.
 */
export interface ProjectHandle {
  project?: Project;
  update: (mutator: ProjectMutator) => void;
}

/**
 * The null default lets useSurveyStore tell a missing provider from a real store.
 */
const SurveyStoreContext = createContext<SurveyStore | null>(null);

/**
 * A failed settings write is only logged, never retried. Taken as done, it lets the writer
 * go on to a newer change staged while it ran, which would otherwise never be written.
 */
async function writeSettingsText(text: string): Promise<void> {
  try {
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, text);
  } catch (error) {
    console.warn('Settings write failed', error);
  }
}

/**
 * Each list or settings value lives twice: in a ref, which changes at once and is what operations
 * build on, and in state, which redraws the screens. A project change goes through commitProjects,
 * which updates both, stages the list with the writer and starts the debounce timer; flush then
 * writes it. Settings skip the timer and are written at once.
 */
export function SurveyStoreProvider({ children }: { children?: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [storageError, setStorageError] = useState('');
  const [projects, setProjects] = useState<Project[]>([]);
  const [settings, setSettings] = useState<SurveySettings>(() => ({ ...DEFAULT_SURVEY_SETTINGS }));
  const networkResults = useNetworkResults(AsyncStorage, projects, ready);

  // The latest values, for operations called several times before a redraw.
  const projectsRef = useRef<Project[]>([]);
  const settingsRef = useRef<SurveySettings>(settings);
  // Stays false until the stored list has loaded, and for good after a failed load:
  // writing before then would put an empty or partial list over the stored surveys.
  const projectsWritable = useRef(false);
  // Settings edits made before the stored record has been read: laid over it once it has,
  // so an early edit neither loses the other stored members nor is lost itself.
  const settingsLoaded = useRef(false);
  const earlySettings = useRef<Partial<SurveySettings> | null>(null);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Held in state so that one writer serves the provider for its whole life. A call with no error
  // clears the message, so a later good save removes the warning.
  const [projectWriter] = useState(
    () =>
      new CaptureWriter<Project[]>(
        (list) => writeProjectList(AsyncStorage, list),
        (error) => setStorageError(error === undefined ? '' : SAVE_FAILED_MESSAGE),
      ),
  );
  const [settingsWriter] = useState(() => new CaptureWriter<string>(writeSettingsText, () => undefined));

  // Turned into text here, so the staged value is fixed at the time of the call.
  const writeSettings = useCallback(
    (next: SurveySettings) => {
      settingsWriter.stage(JSON.stringify(next));
      void settingsWriter.flush();
    },
    [settingsWriter],
  );

  // Cancels the waiting timer first, since this flush does its work. Until the list is writable it
  // resolves without touching storage.
  const flush = useCallback((): Promise<void> => {
    if (debounceTimer.current !== null) {
      clearTimeout(debounceTimer.current);
      debounceTimer.current = null;
    }
    if (!projectsWritable.current) return Promise.resolve();
    return projectWriter.flush();
  }, [projectWriter]);

  const commitProjects = useCallback(
    (next: Project[]) => {
      // Set before the redraw so that calls in a row build on each other: creating A and then B in
      // one handler gives [B, A], where reading the state would lose A.
      projectsRef.current = next;
      setProjects(next);
      // Before the stored list is in, a change stays in memory and is not staged.
      if (!projectsWritable.current) return;
      projectWriter.stage(next);
      if (debounceTimer.current !== null) clearTimeout(debounceTimer.current);
      debounceTimer.current = setTimeout(() => {
        debounceTimer.current = null;
        void flush();
      }, SAVE_DEBOUNCE_MS);
    },
    [flush, projectWriter],
  );

  // Loads once and sets up the automatic saves. A dependency that changed identity would run it
  // again and put the stored list over the one in memory, so these must stay stable.
  useEffect(() => {
    let cancelled = false;
    void networkResults.primeFrom(loadStoredSurveys(AsyncStorage)).then((loaded) => {
      if (cancelled) return;
      // The list can be present although failed is true, when just the settings were unreadable.
      // Project changes are then still saved.
      if (loaded.projects) {
        projectsRef.current = loaded.projects;
        setProjects(loaded.projects);
        projectsWritable.current = true;
      }
      settingsLoaded.current = true;
      const early = earlySettings.current;
      earlySettings.current = null;
      // With a stored company 'A' and laser true, an early edit of the company to 'B' gives 'B'
      // and true. If no settings were read, the current ones already contain the early edits.
      const merged = { ...(loaded.settings ?? settingsRef.current), ...early };
      settingsRef.current = merged;
      setSettings(merged);
      if (early) writeSettings(merged);
      if (loaded.failed) setStorageError(LOAD_FAILED_MESSAGE);
      else setReady(true);
    });

    const interval = setInterval(() => void flush(), SAVE_INTERVAL_MS);
    // Timers may stop once the app leaves the foreground, so a pending save is not left to the
    // debounce.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') void flush();
    });
    return () => {
      cancelled = true;
      subscription.remove();
      clearInterval(interval);
      void flush();
    };
  }, [flush, writeSettings, networkResults]);

  const createProject = useCallback(
    (input: ProjectInput): Project => {
      // The new project goes first in the list and is returned at once. It is the same object the
      // list holds, so later changes belong in updateProject.
      const project = emptyProject(input);
      commitProjects([project, ...projectsRef.current]);
      return project;
    },
    [commitProjects],
  );

  const getProject = useCallback((id: string) => projectsRef.current.find((project) => project.id === id), []);

  const updateProject = useCallback(
    (id: string, mutator: ProjectMutator) => {
      const list = projectsRef.current;
      const index = list.findIndex((project) => project.id === id);
      // An unknown id, such as a survey deleted meanwhile, is ignored without an error.
      if (index < 0) return;
      let copy: Project;
      try {
        // The mutator gets a copy, so objects already handed to screens never change under them,
        // and the changed project gets a new identity that React can notice.
        copy = copyJson(list[index]);
        mutator(copy);
      } catch (error) {
        // A half-run mutator leaves a half-changed copy: drop it, keep the stored project.
        console.warn('Survey update failed', error);
        return;
      }
      // Stamped after the mutator, so it replaces any updatedAt the mutator set.
      copy.updatedAt = nowIso();
      const next = list.slice();
      next[index] = copy;
      commitProjects(next);
    },
    [commitProjects],
  );

  const deleteProject = useCallback(
    (id: string) => commitProjects(projectsRef.current.filter((project) => project.id !== id)),
    [commitProjects],
  );

  const updateSettings = useCallback(
    (partial: Partial<SurveySettings>) => {
      // A shallow merge over the latest settings: members absent from partial keep their values.
      const next = { ...settingsRef.current, ...partial };
      settingsRef.current = next;
      setSettings(next);
      if (settingsLoaded.current) writeSettings(next);
      else earlySettings.current = { ...earlySettings.current, ...partial };
    },
    [writeSettings],
  );

  // Rebuilt only when a listed value changes, so a redraw of the provider alone does not redraw
  // the context's users.
  const store = useMemo<SurveyStore>(
    () => ({
      ready,
      storageError,
      projects,
      settings,
      createProject,
      getProject,
      updateProject,
      deleteProject,
      updateSettings,
    }),
    [ready, storageError, projects, settings, createProject, getProject, updateProject, deleteProject, updateSettings],
  );

  return <SurveyStoreContext.Provider value={store}>{children}</SurveyStoreContext.Provider>;
}

export function useSurveyStore(): SurveyStore {
  const store = useContext(SurveyStoreContext);
  if (!store) throw new Error(OUTSIDE_PROVIDER_MESSAGE);
  return store;
}

export function useProject(id: string | undefined): ProjectHandle {
  const { projects, updateProject } = useSurveyStore();
  // An empty or missing id counts as no survey, so a screen may call this hook before its route
  // has an id.
  const usableId = typeof id === 'string' && id !== '' ? id : undefined;
  // Looked up in the state rather than through getProject, so the result follows each redraw.
  const project = usableId === undefined ? undefined : projects.find((entry) => entry.id === usableId);
  const update = useCallback(
    (mutator: ProjectMutator) => {
      if (usableId !== undefined) updateProject(usableId, mutator);
    },
    [updateProject, usableId],
  );
  return useMemo(() => ({ project, update }), [project, update]);
}
