// The survey store without React: the projects and settings of the whole app, their load,
// the staged saves, and the subscribers that redraw when what they read has changed.
import { AppState } from 'react-native';

import { CaptureWriter } from './captureWriter';
import type { KeyValueStorage } from './keyValueStorage';
import { NetworkResultStore } from './networkResultStore';
import { onEnvelopeNetworkSolved } from '../geometry/envelopeNetwork';
import { emptyProject, nowIso, type Project, type ProjectInput } from '../record/project';
import { SETTINGS_STORAGE_KEY } from './storageKeys';
import { ProjectListText } from './projectListText';
import { sharedUpdate } from './sharedUpdate';
import { watchPageExit } from './pageExit';
import { loadStoredSurveys, writeProjectList } from './surveyStorage';
import { DEFAULT_SURVEY_SETTINGS, type SurveySettings } from './surveySettings';

export const LOAD_FAILED_MESSAGE =
  'Rovik could not load saved surveys. Your stored data has been kept for recovery. Reopen the app to retry.';
export const SAVE_FAILED_MESSAGE =
  'Your latest entries have not saved to this phone. Keep Rovik open; saving will retry.';

const NOT_SAVED_FOR_HAND_OVER = 'The staged entries could not be saved.';

const SAVE_DEBOUNCE_MS = 250;
const SAVE_INTERVAL_MS = 5000;

export type ProjectMutator = (project: Project) => void;

export interface SurveyStore {
  ready: boolean;
  storageError: string;
  projects: Project[];
  settings: SurveySettings;
  createProject: (input: ProjectInput) => Project;
  getProject: (id: string) => Project | undefined;
  updateProject: (id: string, mutator: ProjectMutator) => void;
  deleteProject: (id: string) => void;
  updateSettings: (partial: Partial<SurveySettings>) => void;
}

type StoreData = Pick<SurveyStore, 'ready' | 'storageError' | 'projects' | 'settings'>;

export class SurveyStoreCore {
  private snapshot: SurveyStore;
  private readonly listeners = new Set<() => void>();
  private readonly networkResults: NetworkResultStore;
  private readonly projectWriter: CaptureWriter<Project[]>;
  private readonly settingsWriter: CaptureWriter<string>;
  private readonly listText = new ProjectListText();
  // Stays false until the stored list has loaded, and for good after a failed load:
  // writing before then would put an empty or partial list over the stored surveys.
  private projectsWritable = false;
  // Settings edits made before the stored record has been read: laid over it once it has,
  // so an early edit neither loses the other stored members nor is lost itself.
  private settingsLoaded = false;
  private earlySettings: Partial<SurveySettings> | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  // Set once the store has been handed to another tab: from then on it writes nothing.
  private closed = false;

  constructor(private readonly storage: KeyValueStorage) {
    this.networkResults = new NetworkResultStore(storage);
    this.projectWriter = new CaptureWriter<Project[]>(
      (list) => writeProjectList(storage, list, this.listText),
      (error) => this.publish({ storageError: error === undefined ? '' : SAVE_FAILED_MESSAGE }),
    );
    this.settingsWriter = new CaptureWriter<string>((text) => this.writeSettingsText(text), () => undefined);
    this.snapshot = {
      ready: false,
      storageError: '',
      projects: [],
      settings: { ...DEFAULT_SURVEY_SETTINGS },
      createProject: this.createProject,
      getProject: this.getProject,
      updateProject: this.updateProject,
      deleteProject: this.deleteProject,
      updateSettings: this.updateSettings,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The store's current value: a new object whenever one of its data members changed. */
  readonly getSnapshot = (): SurveyStore => this.snapshot;

  /** Loads the stored data and starts the save timers; the returned stop flushes what is staged. */
  start(): () => void {
    let stopped = false;
    void this.networkResults.primeFrom(loadStoredSurveys(this.storage)).then((loaded) => {
      if (stopped) return;
      const change: Partial<StoreData> = {};
      if (loaded.projects) {
        change.projects = loaded.projects;
        this.projectsWritable = true;
      }
      this.settingsLoaded = true;
      const early = this.earlySettings;
      this.earlySettings = null;
      change.settings = { ...(loaded.settings ?? this.snapshot.settings), ...early };
      if (loaded.failed) change.storageError = LOAD_FAILED_MESSAGE;
      else change.ready = true;
      this.publish(change);
      if (early) this.writeSettings(change.settings);
    });

    const interval = setInterval(() => void this.flush(), SAVE_INTERVAL_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') void this.flush();
    });
    const stopSolvedListener = onEnvelopeNetworkSolved(() => {
      if (!this.closed) this.networkResults.schedule();
    });
    const stopPageExit = watchPageExit(this);
    return () => {
      stopped = true;
      stopPageExit();
      subscription.remove();
      clearInterval(interval);
      stopSolvedListener();
      this.networkResults.cancel();
      void this.flush();
    };
  }

  /** True while a change is staged or its write has not finished. */
  hasUnsavedWork(): boolean {
    const { projectWriter: projects, settingsWriter: settings } = this;
    return projects.pending !== undefined || projects.active !== null || settings.pending !== undefined || settings.active !== null;
  }

  /** Saves everything staged now, without the wait; rejects when the save fails. */
  async saveStaged(): Promise<void> {
    while (this.hasUnsavedWork()) {
      await Promise.all([this.flush(), this.settingsWriter.flush()]);
      // The message follows the last write: a change staged meanwhile is only written next time round.
      if (this.snapshot.storageError === SAVE_FAILED_MESSAGE) throw new Error(NOT_SAVED_FOR_HAND_OVER);
    }
  }

  /** Writes nothing more: another tab takes the stored data over and loads it afresh. */
  close(): void {
    this.closed = true;
    this.projectsWritable = false;
    this.networkResults.track(null);
    this.networkResults.cancel();
  }

  flush(): Promise<void> {
    if (this.debounceTimer !== null) {
      clearTimeout(this.debounceTimer);
      this.debounceTimer = null;
    }
    if (!this.projectsWritable) return Promise.resolve();
    return this.projectWriter.flush();
  }

  readonly createProject = (input: ProjectInput): Project => {
    const project = emptyProject(input);
    this.commitProjects([project, ...this.snapshot.projects]);
    return project;
  };

  readonly getProject = (id: string): Project | undefined => this.snapshot.projects.find((project) => project.id === id);

  readonly updateProject = (id: string, mutator: ProjectMutator): void => {
    const list = this.snapshot.projects;
    const index = list.findIndex((project) => project.id === id);
    if (index < 0) return;
    let next: Project;
    try {
      next = sharedUpdate(list[index], (draft) => {
        mutator(draft);
        draft.updatedAt = nowIso();
      });
    } catch (error) {
      // A mutator that throws leaves the stored project as it was.
      console.warn('Survey update failed', error);
      return;
    }
    const projects = list.slice();
    projects[index] = next;
    this.commitProjects(projects);
  };

  readonly deleteProject = (id: string): void => {
    this.commitProjects(this.snapshot.projects.filter((project) => project.id !== id));
  };

  readonly updateSettings = (partial: Partial<SurveySettings>): void => {
    const next = { ...this.snapshot.settings, ...partial };
    this.publish({ settings: next });
    if (this.settingsLoaded) this.writeSettings(next);
    else this.earlySettings = { ...this.earlySettings, ...partial };
  };

  private publish(change: Partial<StoreData>): void {
    const current = this.snapshot;
    const changed = (Object.keys(change) as (keyof StoreData)[]).some((key) => change[key] !== current[key]);
    if (!changed) return;
    this.snapshot = { ...current, ...change };
    if (!this.closed && (change.projects !== undefined || change.ready !== undefined)) {
      this.networkResults.track(this.snapshot.ready ? this.snapshot.projects : null);
    }
    for (const listener of [...this.listeners]) listener();
  }

  private commitProjects(projects: Project[]): void {
    this.publish({ projects });
    if (!this.projectsWritable) return;
    this.projectWriter.stage(projects);
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.flush();
    }, SAVE_DEBOUNCE_MS);
  }

  private writeSettings(next: SurveySettings): void {
    if (this.closed) return;
    this.settingsWriter.stage(JSON.stringify(next));
    void this.settingsWriter.flush();
  }

  /**
   * A failed settings write is only logged, never retried. Taken as done, it lets the writer
   * go on to a newer change staged while it ran, which would otherwise never be written.
   */
  private async writeSettingsText(text: string): Promise<void> {
    try {
      await this.storage.setItem(SETTINGS_STORAGE_KEY, text);
    } catch (error) {
      console.warn('Settings write failed', error);
    }
  }
}
