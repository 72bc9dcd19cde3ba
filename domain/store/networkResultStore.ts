// The stored network results of one app run: read beside the stored surveys, written a moment
// after the memo solves something or the surveys change, and only when the text would change.
import { reserveEnvelopeNetworks } from '../geometry/envelopeNetwork';
import type { Project } from '../record/project';
import { NETWORK_RESULTS_STORAGE_KEY, networkResultsText, parseNetworkResults, primeNetworkResults } from './networkResults';
import type { KeyValueStorage } from './keyValueStorage';
import type { StoredSurveys } from './surveyStorage';

/** The results live under one short key: reading and writing it is all this needs. */
type ResultStorage = Pick<KeyValueStorage, 'getItem' | 'setItem'>;

const SAVE_DEBOUNCE_MS = 1000;

export class NetworkResultStore {
  private projects: readonly Project[] | null = null;
  private lastText: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly storage: ResultStorage) {}

  /** Waits for the surveys being loaded, reading the results meanwhile, and primes the memo before handing them on. */
  async primeFrom(loading: Promise<StoredSurveys>): Promise<StoredSurveys> {
    const reading = this.read();
    const loaded = await loading;
    const text = await reading;
    this.lastText = text;
    if (loaded.projects) primeNetworkResults(text, loaded.projects);
    return loaded;
  }

  /** The stored surveys whose results are kept, or null while they are not known (nothing is written then). */
  track(projects: readonly Project[] | null): void {
    this.projects = projects;
    if (projects) reserveEnvelopeNetworks(projects.length);
    this.schedule();
  }

  schedule(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.write();
    }, SAVE_DEBOUNCE_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async read(): Promise<string | null> {
    try {
      return await this.storage.getItem(NETWORK_RESULTS_STORAGE_KEY);
    } catch {
      return null;
    }
  }

  private async write(): Promise<void> {
    if (!this.projects) return;
    const text = networkResultsText(this.projects);
    if (text === this.lastText || (this.lastText === null && parseNetworkResults(text).size === 0)) return;
    try {
      await this.storage.setItem(NETWORK_RESULTS_STORAGE_KEY, text);
      this.lastText = text;
    } catch {
      // Only a cache: the next change tries again.
    }
  }
}
