// A text of any length under one key of the key-value storage. Android reads back
// no stored value over about 2 MB, so a long text is laid down in parts under
// keys derived from its key, and the key itself holds a small head naming them.
// A short text is stored whole, as a plain value.
import type { KeyValueStorage } from './keyValueStorage';
import { LONG_TEXT_PART_SIZE } from './longTextPartSize';

export interface LongTextRead {
  /** The stored text; when damaged, what could be read of it (kept for recovery). */
  text: string | null;
  /** The key holds a garbled head, or one whose parts are missing or of another length. */
  damaged: boolean;
}

interface Head {
  generation: number;
  parts: number;
  length: number;
}

// The head is JSON.stringify({ longText: 1, generation, parts, length }). Old stored
// texts are JSON lists, so no plain text starts like a head.
const HEAD_PREFIX = '{"longText":1,';
const MAX_PARTS = 100_000;

const partPrefix = (key: string) => `${key}.part.`;
/** Each save lays its parts under a new generation, so a head never names parts of two saves. */
const partKey = (key: string, generation: number, index: number) => `${partPrefix(key)}${generation}.${index}`;

const isCount = (value: unknown, min: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= min;

function parseHead(value: string): Head | null {
  let raw: unknown;
  try {
    raw = JSON.parse(value);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const { generation, parts, length } = raw as Record<string, unknown>;
  if (!isCount(generation, 1) || !isCount(parts, 1) || parts > MAX_PARTS || !isCount(length, 0)) return null;
  return { generation, parts, length };
}

/** Cuts the text into parts of at most `size` units, never between the halves of a surrogate pair. */
export function splitText(text: string, size: number): string[] {
  const parts: string[] = [];
  for (let start = 0; start < text.length; ) {
    let end = Math.min(start + size, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff && end - 1 > start) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

/** Generations of the parts stored for `key`, with their keys. */
function storedParts(allKeys: readonly string[], key: string): { keys: string[]; newest: number } {
  const prefix = partPrefix(key);
  const keys: string[] = [];
  let newest = 0;
  for (const candidate of allKeys) {
    if (!candidate.startsWith(prefix)) continue;
    keys.push(candidate);
    const generation = Number.parseInt(candidate.slice(prefix.length), 10);
    if (Number.isSafeInteger(generation)) newest = Math.max(newest, generation);
  }
  return { keys, newest };
}

async function removeQuietly(storage: KeyValueStorage, keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    try {
      await storage.removeItem(key);
    } catch {
      // A part left behind only takes room; the next save removes it.
    }
  }
}

/** Reads the text under `key`, joining its parts when it was stored in parts. Read errors reject. */
export async function readLongText(storage: KeyValueStorage, key: string): Promise<LongTextRead> {
  const value = await storage.getItem(key);
  if (value === null || !value.startsWith(HEAD_PREFIX)) return { text: value, damaged: false };
  const head = parseHead(value);
  if (!head) return { text: value, damaged: true };
  const parts = await Promise.all(
    Array.from({ length: head.parts }, (_, index) => storage.getItem(partKey(key, head.generation, index))),
  );
  const present = parts.filter((part): part is string => part !== null);
  const text = present.join('');
  if (present.length === head.parts && text.length === head.length) return { text, damaged: false };
  return { text: present.length > 0 ? text : value, damaged: true };
}

/**
 * Stores `text` under `key`. A long text: its new parts first, then the head, then the
 * old parts are removed, so a write stopped at any step leaves either the old or the new
 * text whole. A failed write rejects and leaves the old text as it was.
 */
export async function writeLongText(
  storage: KeyValueStorage,
  key: string,
  text: string,
  partSize: number = LONG_TEXT_PART_SIZE,
): Promise<void> {
  if (text.length <= partSize) {
    await storage.setItem(key, text);
    // The text is stored: parts of a longer one before it only take room.
    try {
      await removeQuietly(storage, storedParts(await storage.getAllKeys(), key).keys);
    } catch {
      // The next save removes them.
    }
    return;
  }
  const old = storedParts(await storage.getAllKeys(), key);
  const generation = old.newest + 1;
  const parts = splitText(text, partSize);
  const written: string[] = [];
  try {
    for (let index = 0; index < parts.length; index += 1) {
      const name = partKey(key, generation, index);
      written.push(name);
      await storage.setItem(name, parts[index]);
    }
    await storage.setItem(key, JSON.stringify({ longText: 1, generation, parts: parts.length, length: text.length }));
  } catch (error) {
    // The head still names the old parts: the new ones would only take room.
    await removeQuietly(storage, written);
    throw error;
  }
  // Every older generation: the last text's parts and any left by a save that was cut short.
  await removeQuietly(storage, old.keys);
}
