// Progress sliders move in whole seconds, so the thumb steps once a second.

/** The slider's end: the length in whole seconds, or 1 while no length is known. */
export function sliderMaximum(durationSeconds: number): number {
  const whole = Math.trunc(durationSeconds);
  return whole > 0 ? whole : 1;
}

/** The thumb's place: the position in whole seconds, kept between 0 and the end. */
export function sliderValue(positionSeconds: number, maximum: number): number {
  return Math.min(Math.max(Math.trunc(positionSeconds), 0), maximum);
}

/** A drag on the song's slider lands on the nearest second. */
export function audioSeekTarget(value: number): number {
  return Math.round(value);
}

/** A drag on the video's slider drops the fraction. */
export function videoSeekTarget(value: number): number {
  return Math.trunc(value);
}

/** How far one step of a key or of a screen reader's adjustment moves the thumb, in seconds. */
export const SEEK_STEPS = { small: 5, large: 30 } as const;

/** The thumb's value `seconds` on (back, when negative), kept between 0 and the end. */
export function steppedValue(value: number, maximum: number, seconds: number): number {
  return Math.min(Math.max(value + seconds, 0), maximum);
}
