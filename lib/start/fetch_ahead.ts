import { takeInLaterScreens, warmUpWelcomePage } from './lazy_screens';

/** Android has the later pages' code in its one bundle: nothing is fetched ahead. */
export function fetchLaterScreensAhead(): void {}

/**
 * Once the tour's first frame is drawn. Android has the later pages' code in its bundle: it is
 * taken in at once (registering the session), with nothing to fetch, and the welcome page's code
 * run ahead. Returns what undoes it.
 */
export function prepareLaterScreens(): () => void {
  void takeInLaterScreens().then(() => warmUpWelcomePage());
  return () => undefined;
}
