import { router } from 'expo-router';

import { parentRoute } from './parentRoute';

/** Back from the screen at `pathname`: the one under it in the stack, else the one above it in the route tree. */
export function goBack(pathname: string) {
  if (router.canGoBack()) router.back();
  else router.replace(parentRoute(pathname));
}
