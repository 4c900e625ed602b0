/** A media length or time as players report it: unknown (NaN), endless or negative counts as 0. */
export function knownSeconds(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The whole seconds of a media time, fractions dropped: what a slider or a time label shows. */
export function wholeSeconds(value: number | undefined): number {
  return Math.trunc(knownSeconds(value));
}
