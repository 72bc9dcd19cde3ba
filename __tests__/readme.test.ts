// The README's list of web sibling files is how a newcomer finds what differs in the browser.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'dist-android', 'dist-bench', 'artifacts']);

function webSiblings(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : webSiblings(join(dir, entry.name));
    return /\.web\.tsx?$/.test(entry.name) ? [relative(ROOT, join(dir, entry.name))] : [];
  });
}

describe('README', () => {
  it('names every web sibling file', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const unnamed = webSiblings(ROOT).filter((path) => !readme.includes(`\`${path.split('/').pop()}\``));
    expect(unnamed).toEqual([]);
  });
});
