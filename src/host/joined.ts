/**
 * Host services that join once the first screen stands: the browser history and the tap shield
 * (`after-first-screen.ts`). Their code stays out of the cold start; until they join these hooks do
 * nothing, which is all a screen that nobody has tapped yet needs.
 */
export const joined = {
  /** A tap has closed a dialog or started a page change. */
  shieldTaps: (): void => {},
  /** The stack changed: the address bar follows. */
  writeAddress: (): void => {},
}
