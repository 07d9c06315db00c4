/**
 * Names the navigator never pushes: the four tabs of the tabs home, then "/home" and "/point", which no tab
 * carries. Entry navigation switches tabs for these names instead of pushing them. Kept apart from the
 * route table so that code the pages use can read it without importing every page.
 */
export const tabRouteNames: readonly string[] = Object.freeze([
  '/welfare',
  '/wellbeing',
  '/store',
  '/profile',
  '/home',
  '/point',
]);

/** Whether `name` is one of `tabRouteNames` (matched exactly). */
export function isTabRoute(name: string): boolean {
  return tabRouteNames.includes(name);
}
