/** Android has the later pages' code in its one bundle: nothing is fetched ahead. */
export function fetchLaterScreensAhead(): void {}
