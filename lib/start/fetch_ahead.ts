import { takeInLaterScreens } from './lazy_screens';

/** Android has the later pages' code in its one bundle: nothing is fetched ahead. */
export function fetchLaterScreensAhead(): void {}

/**
 * Once the tour's first frame is drawn. Android has the later pages' code in its bundle: it is
 * taken in at once (registering the session), with nothing to fetch. Returns what undoes it.
 */
export function prepareLaterScreens(): () => void {
  void takeInLaterScreens();
  return () => undefined;
}
