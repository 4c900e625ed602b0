import { secureStore } from '../platform/secure_store';
import { StoreKeys } from '../services/store_keys';

/** The two first-run flags as stored; an absent key gives null. */
export interface FirstRunFlags {
  isFirstEnter: string | null;
  isFirstEnterOnboarding: string | null;
}

async function readFlag(key: string): Promise<string | null> {
  try {
    // The store the session controller holds: one store, however it is reached.
    return await secureStore.read(key);
  } catch (error) {
    // An unreadable flag counts as absent: the first-run screen shows again, which is harmless.
    console.log(`Could not read "${key}": ${String(error)}`);
    return null;
  }
}

/** "is_first_enter", then "is_first_enter_onboarding", asked for together (one store transaction in the browser). */
export async function readFirstRunFlags(): Promise<FirstRunFlags> {
  const [isFirstEnter, isFirstEnterOnboarding] = await Promise.all([readFlag(StoreKeys.isFirstEnter), readFlag(StoreKeys.isFirstEnterOnboarding)]);
  return { isFirstEnter, isFirstEnterOnboarding };
}

let earlyRead: Promise<FirstRunFlags> | undefined;

/** Starts reading the flags before the rest of the app's code has run (see early_start). */
export function startReadingFirstRunFlags(): void {
  earlyRead ??= readFirstRunFlags();
}

/** The answer of the read started early, without taking it (undefined when none was started). */
export function firstRunFlagsReadEarly(): Promise<FirstRunFlags> | undefined {
  return earlyRead;
}

/** The flags from the read started early, or from a new read; an early read is taken only once. */
export function takeFirstRunFlags(): Promise<FirstRunFlags> {
  const flags = earlyRead ?? readFirstRunFlags();
  earlyRead = undefined;
  return flags;
}
