// Loading and saving the survey data in the key-value storage.
import type { Project } from '../record/project';
import type { KeyValueStorage } from './keyValueStorage';
import { readLongText, writeLongText, type LongTextRead } from './longText';
import { ProjectListText } from './projectListText';
import { parseStoredProjects } from './storedProjects';
import {
  PROJECTS_BACKUP_KEY,
  PROJECTS_RECOVERY_KEY,
  PROJECTS_STORAGE_KEY,
  SETTINGS_RECOVERY_KEY,
  SETTINGS_STORAGE_KEY,
} from './storageKeys';
import { DEFAULT_SURVEY_SETTINGS, parseStoredSettings, type SurveySettings } from './surveySettings';

export interface StoredSurveys {
  /** Absent when neither stored copy could be read: the stored keys must then stay untouched. */
  projects?: Project[];
  /** Absent when the load failed. */
  settings?: SurveySettings;
  /** True when the stored surveys could not be read. */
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

/** The projects of a stored text, or null when it is damaged: a missing part counts as damage. */
function parseRead(read: LongTextRead): Project[] | null {
  return read.damaged || !hasText(read.text) ? null : parseStoredProjects(read.text);
}

async function readProjectList(storage: KeyValueStorage, main: LongTextRead): Promise<Project[] | undefined> {
  const mainText = main.text;
  if (hasText(mainText)) {
    const projects = parseRead(main);
    if (projects) return projects;
    await ignoreFailure(() => writeLongText(storage, PROJECTS_RECOVERY_KEY, mainText));
  }
  // A lost main text may still have its last save in the backup: loading an empty
  // list instead would let the next save write it over the backup.
  const backup = await readLongText(storage, PROJECTS_BACKUP_KEY);
  if (!hasText(backup.text)) return hasText(mainText) ? undefined : [];
  return parseRead(backup) ?? undefined;
}

/**
 * The stored settings. A text that is not JSON is kept aside for recovery and the defaults
 * load in its place: the surveys stay workable, and the first change writes a good record.
 */
async function readSettings(storage: KeyValueStorage, text: string | null): Promise<SurveySettings> {
  if (!hasText(text)) return { ...DEFAULT_SURVEY_SETTINGS };
  const settings = parseStoredSettings(text);
  if (settings) return settings;
  await ignoreFailure(() => storage.setItem(SETTINGS_RECOVERY_KEY, text));
  return { ...DEFAULT_SURVEY_SETTINGS };
}

/** Reads the projects (repaired, with backup and recovery) and the settings. Never rejects. */
export async function loadStoredSurveys(storage: KeyValueStorage): Promise<StoredSurveys> {
  try {
    const [main, settingsText] = await Promise.all([
      readLongText(storage, PROJECTS_STORAGE_KEY),
      storage.getItem(SETTINGS_STORAGE_KEY),
    ]);
    const projects = await readProjectList(storage, main);
    if (!projects) return { failed: true };
    return { projects, settings: await readSettings(storage, settingsText), failed: false };
  } catch {
    return { failed: true };
  }
}

/** Saves the whole list under the main key, then the same text as the backup. */
export async function writeProjectList(
  storage: KeyValueStorage,
  projects: readonly Project[],
  listText: ProjectListText = new ProjectListText(),
): Promise<void> {
  const text = listText.of(projects);
  await writeLongText(storage, PROJECTS_STORAGE_KEY, text);
  await ignoreFailure(() => writeLongText(storage, PROJECTS_BACKUP_KEY, text));
}
