// The settings record and how a stored one is read back.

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored object laid over the defaults. A known member of the wrong type keeps
 * its default, so the screens never meet a null or a number where a text belongs.
 */
export function settingsFromStored(raw: unknown): SurveySettings {
  const merged: Record<string, unknown> = { ...DEFAULT_SURVEY_SETTINGS, ...(isRecord(raw) ? raw : {}) };
  for (const member of SETTINGS_MEMBERS) {
    if (typeof merged[member] !== typeof DEFAULT_SURVEY_SETTINGS[member]) {
      merged[member] = DEFAULT_SURVEY_SETTINGS[member];
    }
  }
  return merged as unknown as SurveySettings;
}

/** The settings in a stored text, or null when the text is not JSON. */
export function parseStoredSettings(text: string): SurveySettings | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  return settingsFromStored(raw);
}
