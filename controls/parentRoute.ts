// Where Back leads from a screen that has nothing under it in the stack (opened from a link, or a
// reloaded browser tab): the screen above it in the route tree.

/** Folders of the route tree with no screen of their own: going up passes over them. */
const FOLDERS_WITHOUT_SCREEN = new Set(['/project']);

/** The address of the screen above this one: its last segment dropped, the survey list at the top. */
export function parentRoute(pathname: string): string {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  for (let kept = segments.length - 1; kept > 0; kept -= 1) {
    const parent = `/${segments.slice(0, kept).join('/')}`;
    if (!FOLDERS_WITHOUT_SCREEN.has(parent)) return parent;
  }
  return '/';
}
