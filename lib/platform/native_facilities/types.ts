/** A device facility the app needs, with a check that it is really there. */
export interface NativeFacility {
  name: string;
  /** Throws when the facility is missing or unusable. */
  probe(): void;
}
