import { wholeSeconds } from '../../platform/media_seconds';

/** m:ss: whole minutes without padding, then the seconds of the minute as two digits. 65 s → "1:05". */
export function formatTime(seconds: number): string {
  const whole = wholeSeconds(seconds);
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
