// The settings record and how a stored one is read back.
import { isPlainObject, parseJson } from '../record/jsonData';

export interface SurveySettings {
  companyName: string;
  surveyorName: string;
  laserAvailable: boolean;
  laserModel: string;
}

export const DEFAULT_SURVEY_SETTINGS: Readonly<SurveySettings> = Object.freeze({
  companyName: '',
  surveyorName: '',
  laserAvailable: false,
  laserModel: '',
});

const SETTINGS_MEMBERS = Object.keys(DEFAULT_SURVEY_SETTINGS) as (keyof SurveySettings)[];

/**
 * The stored object laid over the defaults. A known member of the wrong type keeps
 * its default, so the screens never meet a null or a number where a text belongs.
 */
export function settingsFromStored(raw: unknown): SurveySettings {
  const merged: Record<string, unknown> = { ...DEFAULT_SURVEY_SETTINGS, ...(isPlainObject(raw) ? raw : {}) };
  for (const member of SETTINGS_MEMBERS) {
    if (typeof merged[member] !== typeof DEFAULT_SURVEY_SETTINGS[member]) {
      merged[member] = DEFAULT_SURVEY_SETTINGS[member];
    }
  }
  return merged as unknown as SurveySettings;
}

/** The settings in a stored text, or null when the text is not JSON. */
export function parseStoredSettings(text: string): SurveySettings | null {
  const raw = parseJson(text);
  return raw === undefined ? null : settingsFromStored(raw);
}
