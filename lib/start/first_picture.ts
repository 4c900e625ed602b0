// The tour's first picture is the largest thing on the first screen, the one a phone's browser
// judges the page's loading by: what can wait (the later pages' code) waits until it is in.

let markLoaded: () => void = () => undefined;
const loaded = new Promise<void>((resolve) => {
  markLoaded = resolve;
});

/** The first picture has loaded (or failed to: the screen is then as complete as it gets). */
export function firstPictureLoaded(): void {
  markLoaded();
}

/** Settles once the first picture is in, at once if it already is. */
export function whenFirstPictureLoaded(): Promise<void> {
  return loaded;
}
