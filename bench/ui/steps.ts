// The browser scenarios' shared locators, typed for the benchmark: what is on top of the
// stack is found the same way in both.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Locator, Page } from 'playwright-core';

import { REPO_ROOT } from './webApp';

export interface SharedSteps {
  button(page: Page, name: string): Locator;
  text(page: Page, wanted: string): Locator;
  field(page: Page, label: string): Locator;
  byTestId(page: Page, id: string | RegExp): Locator;
  back(page: Page): Promise<void>;
  /** A page of the app's origin that does not start the app. */
  openOrigin(page: Page, baseUrl: string): Promise<void>;
  /** Stores these texts (key to text) where the app reads them. */
  seedStored(page: Page, entries: Record<string, string>): Promise<void>;
}

let loaded: Promise<SharedSteps> | null = null;

export function sharedSteps(): Promise<SharedSteps> {
  loaded ??= import(pathToFileURL(join(REPO_ROOT, 'e2e', 'steps.mjs')).href) as Promise<SharedSteps>;
  return loaded;
}
