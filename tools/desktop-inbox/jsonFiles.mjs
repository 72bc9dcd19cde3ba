// Small file helpers: whole-file JSON written atomically (temp file, then rename).
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

export async function readJson(file, fallback) {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    // Only an absent file yields the fallback. Damaged JSON throws, so a caller cannot take it for
    // an empty list and overwrite it.
    if (error?.code === 'ENOENT') return fallback;
    throw error;
  }
}

export async function writeJsonAtomic(file, value, { mode = 0o644, space } = {}) {
  await mkdir(dirname(file), { recursive: true });
  // Kept in the target's folder because rename cannot cross file systems; the random part keeps
  // parallel writers apart.
  const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await writeFile(temporary, JSON.stringify(value, null, space), { mode });
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
