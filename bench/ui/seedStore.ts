// The texts the browser benchmark seeds, and the one way it seeds them: the browser
// scenarios' shared step, which writes where the web build reads (its IndexedDB store).
import type { Page } from 'playwright-core';

import type { Project } from '../../domain/record';
import { PROJECTS_BACKUP_KEY, PROJECTS_STORAGE_KEY } from '../../domain/store/storageKeys';
import { sharedSteps } from './steps';

/** The stored list under the main key and its backup, the same text in both, as a save leaves it. */
export function storedListTexts(projects: readonly Project[]): Record<string, string> {
  const text = JSON.stringify(projects);
  return { [PROJECTS_STORAGE_KEY]: text, [PROJECTS_BACKUP_KEY]: text };
}

/** Opens the app's origin without starting the app, and stores the texts there. */
export async function seedStore(page: Page, baseUrl: string, texts: Record<string, string>): Promise<void> {
  const steps = await sharedSteps();
  await steps.openOrigin(page, baseUrl);
  await steps.seedStored(page, texts);
}
