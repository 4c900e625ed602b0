// The tour's first picture is the largest thing on the first screen, the one a phone's browser
// judges the page's loading by: what can wait (the later pages' code) waits until it is drawn.

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** The first picture has loaded (or failed to: the screen is then as complete as it gets). */
export function firstPictureLoaded(): void {
  markDrawn();
}

/** Settles once the first picture is in, at once if it already is. */
export function whenFirstPictureLoaded(): Promise<void> {
  return drawn;
}
