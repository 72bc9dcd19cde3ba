/*
 * Exports the version in app.json, located relative to this module, not the working directory.
 */
import { readFileSync } from 'node:fs';

const app = JSON.parse(readFileSync(new URL('../app.json', import.meta.url), 'utf8'));
export default { version: app.expo.version };
