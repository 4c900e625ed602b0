import { createRandom } from '../random';

/** What a clip's media is rendered from. */
export interface ClipMediaSpec {
  clipId: string;
  title: string;
  prompt: string;
  tags: string;
  instrumental: boolean;
}

const SAMPLE_STYLES: readonly string[] = [
  'pop, upbeat',
  'rock, energetic',
  'jazz, smooth',
  'electronic, house',
  'classical, cinematic',
  'hip hop, boom bap',
  'reggae',
  'latin, dance',
  'country',
  'folk, acoustic',
  'blues',
  'r&b, soul',
  'lo-fi, chill',
  'trance, uplifting',
  'sad ballad, piano',
  'metal',
  'funk',
  'ambient',
];

const SAMPLE_MOODS: readonly string[] = ['happy', 'sad', 'dreamy', 'dark', 'romantic', 'energetic', 'calm', 'nostalgic'];

/**
 * A spec for a clip this server did not generate (the welcome page's sample songs have fixed ids):
 * any clip id still yields its own, stable media.
 */
export function specFromClipId(clipId: string): ClipMediaSpec {
  const random = createRandom(`sample:${clipId.toLowerCase()}`);
  const tags = random.pick(SAMPLE_STYLES);
  const mood = random.pick(SAMPLE_MOODS);
  return {
    clipId,
    title: '',
    prompt: `a ${mood} song`,
    tags,
    instrumental: random.chance(0.25),
  };
}
