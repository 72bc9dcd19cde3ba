import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { parentRoute } from '../parentRoute';

describe('parentRoute', () => {
  it.each([
    // capture screens and the review sit under their survey's hub
    ['/project/abc/envelope', '/project/abc'],
    ['/project/abc/columns', '/project/abc'],
    ['/project/abc/heights', '/project/abc'],
    ['/project/abc/openings', '/project/abc'],
    ['/project/abc/obstructions', '/project/abc'],
    ['/project/abc/condition', '/project/abc'],
    ['/project/abc/photos', '/project/abc'],
    ['/project/abc/review', '/project/abc'],
    // the racking branch, one level at a time
    ['/project/abc/racking/row_1/identify', '/project/abc/racking/row_1'],
    ['/project/abc/racking/row_1', '/project/abc/racking'],
    ['/project/abc/racking', '/project/abc'],
    // "/project" is a folder, not a screen: the hub and the new survey sit under the list
    ['/project/abc', '/'],
    ['/project/new', '/'],
    ['/connect', '/'],
    ['/settings', '/'],
    // the list is the top; a trailing slash names the same screen
    ['/', '/'],
    ['', '/'],
    ['/project/abc/racking/', '/project/abc'],
  ])('%s → %s', (pathname, parent) => {
    expect(parentRoute(pathname)).toBe(parent);
  });
});

describe('parentRoute over the route tree', () => {
  const SCREENS = join(__dirname, '..', '..', 'screens');

  /** Every screen's address pattern, e.g. "/project/[id]/racking": groups, `index` and `_layout` dropped. */
  function screenPatterns(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return screenPatterns(path);
      if (!entry.name.endsWith('.tsx') || entry.name.startsWith('_')) return [];
      const segments = relative(SCREENS, path)
        .replace(/\.tsx$/, '')
        .split('/')
        .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index');
      return [`/${segments.join('/')}`];
    });
  }

  const patterns = screenPatterns(SCREENS);
  const matchers = patterns.map((pattern) => new RegExp(`^${pattern.replace(/\[\w+\]/g, '[^/]+')}$`));
  const isScreen = (pathname: string) => matchers.some((matcher) => matcher.test(pathname));

  it('reads the screens from the tree, and only them', () => {
    expect(patterns).toEqual(expect.arrayContaining(['/', '/project/[id]', '/project/[id]/racking/[rowId]/identify']));
    expect(isScreen('/project')).toBe(false);
    expect(isScreen('/project/x1/racking/x1/bays')).toBe(false);
  });

  it.each(patterns)('leads from %s to a screen', (pattern) => {
    expect(isScreen(parentRoute(pattern.replace(/\[\w+\]/g, 'x1')))).toBe(true);
  });
});
