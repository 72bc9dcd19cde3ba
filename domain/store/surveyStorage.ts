// Loading and saving the survey data in the key-value storage.
import type { Project } from '../record/project';
import type { KeyValueStorage } from './keyValueStorage';
import { parseStoredProjects } from './storedProjects';
import {
  PROJECTS_BACKUP_KEY,
  PROJECTS_RECOVERY_KEY,
  PROJECTS_STORAGE_KEY,
  SETTINGS_STORAGE_KEY,
} from './storageKeys';
import { DEFAULT_SURVEY_SETTINGS, parseStoredSettings, type SurveySettings } from './surveySettings';

export interface StoredSurveys {
  /** Absent when neither stored copy could be read: the stored keys must then stay untouched. */
  projects?: Project[];
  /** Absent when the settings could not be read. */
  settings?: SurveySettings;
  /** True when anything could not be read. */
  failed: boolean;
}

function hasText(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

async function ignoreFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // best effort
  }
}

async function readProjectList(storage: KeyValueStorage, mainText: string | null): Promise<Project[] | undefined> {
  if (hasText(mainText)) {
    const projects = parseStoredProjects(mainText);
    if (projects) return projects;
    await ignoreFailure(() => storage.setItem(PROJECTS_RECOVERY_KEY, mainText));
  }
  // A lost main text may still have its last save in the backup: loading an empty
  // list instead would let the next save write it over the backup.
  const backupText = await storage.getItem(PROJECTS_BACKUP_KEY);
  if (!hasText(backupText)) return hasText(mainText) ? undefined : [];
  return parseStoredProjects(backupText) ?? undefined;
}

/** Reads the projects (repaired, with backup and recovery) and the settings. Never rejects. */
export async function loadStoredSurveys(storage: KeyValueStorage): Promise<StoredSurveys> {
  try {
    const [mainText, settingsText] = await Promise.all([
      storage.getItem(PROJECTS_STORAGE_KEY),
      storage.getItem(SETTINGS_STORAGE_KEY),
    ]);
    const projects = await readProjectList(storage, mainText);
    if (!projects) return { failed: true };
    if (!hasText(settingsText)) return { projects, settings: { ...DEFAULT_SURVEY_SETTINGS }, failed: false };
    const settings = parseStoredSettings(settingsText);
    return settings ? { projects, settings, failed: false } : { projects, failed: true };
  } catch {
    return { failed: true };
  }
}

/** Saves the whole list under the main key, then the same text as the backup. */
export async function writeProjectList(storage: KeyValueStorage, projects: readonly Project[]): Promise<void> {
  const text = JSON.stringify(projects);
  await storage.setItem(PROJECTS_STORAGE_KEY, text);
  await ignoreFailure(() => storage.setItem(PROJECTS_BACKUP_KEY, text));
}
