// Readings of solved envelope networks kept between starts, so that the survey list draws at
// once instead of adjusting every envelope again: for each stored survey, the newest reading
// of its envelope under a hash of the content the geometry memo keys on. Only a cache: a text
// that does not parse, an entry that does not fit its envelope or a failed read or write just
// means that envelope is solved again.
import {
  envelopeContentKey,
  memoisedEnvelopeReading,
  primeEnvelopeNetwork,
  reserveEnvelopeNetworks,
  type EnvelopeNetworkReading,
} from '../geometry/envelopeNetwork';
import type { NetworkGrade } from '../geometry/networkAdjustment';
import type { EnvelopeSection, Project } from '../record/project';

export const NETWORK_RESULTS_STORAGE_KEY = 'qrl.rovik.network-results.v1';
/** The results of a different solver are not this one's: a change of its results changes this. */
const SOLVER_EDITION = 1;
const GRADES: readonly NetworkGrade[] = ['excellent', 'good', 'marginal', 'poor', 'unverifiable'];

interface StoredEntry {
  key: string;
  grade: NetworkGrade;
  owed: number;
  shot: number;
  suggestions: [number, number][];
  worst: number | null;
}

/** 64-bit hash of a text as 16 hex digits: two multiplicative 32-bit lanes, each mixed with the other at the end. */
export function contentHash(text: string): string {
  let a = 0xdeadbeef;
  let b = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 2654435761);
    b = Math.imul(b ^ c, 1597334677);
  }
  a = Math.imul(a ^ (a >>> 16), 2246822507) ^ Math.imul(b ^ (b >>> 13), 3266489909);
  b = Math.imul(b ^ (b >>> 16), 2246822507) ^ Math.imul(a ^ (a >>> 13), 3266489909);
  const hex = (h: number) => (h >>> 0).toString(16).padStart(8, '0');
  return hex(b) + hex(a);
}

const envelopeHashes = new WeakMap<EnvelopeSection, string>();

/** The hash of the envelope's content key; the store replaces a changed survey, so an unchanged one keeps its hash. */
function envelopeHash(envelope: EnvelopeSection): string {
  let hash = envelopeHashes.get(envelope);
  if (hash === undefined) {
    hash = contentHash(envelopeContentKey(envelope.legs, envelope.diagonals ?? []));
    envelopeHashes.set(envelope, hash);
  }
  return hash;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function entryOf(raw: unknown): StoredEntry | null {
  if (raw === null || typeof raw !== 'object') return null;
  const { key, grade, owed, shot, suggestions, worst } = raw as Record<string, unknown>;
  if (typeof key !== 'string' || !/^[0-9a-f]{16}$/.test(key)) return null;
  if (!GRADES.includes(grade as NetworkGrade) || !isCount(owed) || !isCount(shot)) return null;
  if (!Array.isArray(suggestions)) return null;
  if (!suggestions.every((pair) => Array.isArray(pair) && pair.length === 2 && pair.every(isCount))) return null;
  if (!(worst === null || (typeof worst === 'number' && Number.isFinite(worst)))) return null;
  return { key, grade: grade as NetworkGrade, owed, shot, suggestions: suggestions as [number, number][], worst };
}

/** The readings of a stored text by key; nothing when it does not parse or is of another edition. */
export function parseNetworkResults(text: string | null): Map<string, EnvelopeNetworkReading> {
  const readings = new Map<string, EnvelopeNetworkReading>();
  if (!text) return readings;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return readings;
  }
  if (raw === null || typeof raw !== 'object') return readings;
  const { edition, entries } = raw as Record<string, unknown>;
  if (edition !== SOLVER_EDITION || !Array.isArray(entries)) return readings;
  for (const item of entries) {
    const entry = entryOf(item);
    if (!entry) continue;
    readings.set(entry.key, {
      grade: entry.grade,
      owed: entry.owed,
      shot: entry.shot,
      suggestions: entry.suggestions.map(([from, to]) => ({ from, to })),
      worstEllipse95In: entry.worst,
    });
  }
  return readings;
}

/** The text of the memo's readings of the surveys' envelopes (only those it holds). */
export function networkResultsText(projects: readonly Project[]): string {
  const entries: StoredEntry[] = [];
  const seen = new Set<string>();
  for (const project of projects) {
    const { legs, diagonals = [] } = project.envelope;
    const reading = memoisedEnvelopeReading(legs, diagonals);
    // Below three walls the summary costs nothing to work out.
    if (!reading || reading.grade === 'unknown') continue;
    const key = envelopeHash(project.envelope);
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push({
      key,
      grade: reading.grade,
      owed: reading.owed,
      shot: reading.shot,
      suggestions: reading.suggestions.map(({ from, to }) => [from, to]),
      worst: reading.worstEllipse95In,
    });
  }
  return JSON.stringify({ edition: SOLVER_EDITION, entries });
}

/** Makes the memo hold every survey's envelope and hands it each fitting stored reading. */
export function primeNetworkResults(text: string | null, projects: readonly Project[]): void {
  reserveEnvelopeNetworks(projects.length);
  const readings = parseNetworkResults(text);
  if (readings.size === 0) return;
  for (const project of projects) {
    const reading = readings.get(envelopeHash(project.envelope));
    if (reading) primeEnvelopeNetwork(project.envelope.legs, project.envelope.diagonals ?? [], reading);
  }
}
