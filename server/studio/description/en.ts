/*
 * Supplies the English words for mood and title detection. Lookup tries whole words first and then
 * starred beginnings, so an entry's form decides what it catches and its list decides how much it
 * counts. For titles, a topic marker is tried before a purpose marker, and the words after it are
 * collected until punctuation or a word from ends. Unlike the German, Spanish and French rules,
 * these also list small words, which switches on title case.
 */
import type { DescriptionWords } from './words';

/**
 * "A cheerful song about rain" scores 3 for upbeat and 1 for melancholic, so it is upbeat. Many
 * short nouns carry no star on purpose of meaning: "son*" would count every "song" as warm, and
 * "star*" would match "start". In the title rules, 'one' skips exactly one word after "to", taken
 * as the verb. "About the lights over the water of the bay" loses "the", is cut to five words,
 * then drops the dangling "of": "Lights Over the Water". "Over" is capitalized because smallWords
 * lacks it; first and last words are capitalized even when listed.
 */
export const en: DescriptionWords = {
  feel: {
    upbeat: [
      'happy', 'happier', 'cheerful', 'joyful', 'joyous', 'upbeat', 'fun', 'funny', 'playful', 'bright', 'sunny', 'bouncy',
      'catchy', 'quirky', 'silly', 'uplifting', 'hopeful', 'celebratory', 'feel-good', 'optimistic', 'merry', 'jolly',
    ],
    energetic: ['energetic', 'powerful', 'intense', 'epic', 'fierce', 'wild', 'hype', 'aggressive', 'loud', 'explosive', 'driving', 'anthemic', 'pumped'],
    melancholic: [
      'sad', 'sadder', 'melancholic', 'melancholy', 'gloomy', 'mournful', 'sorrowful', 'lonely', 'heartbroken', 'heartbreaking',
      'tearful', 'somber', 'sombre', 'dark', 'haunting', 'depressing', 'grieving',
    ],
    nostalgic: ['nostalgic', 'wistful', 'sentimental', 'bittersweet'],
    warm: ['warm', 'heartfelt', 'cozy', 'cosy', 'tender', 'sweet', 'comforting', 'soulful', 'gentle', 'affectionate', 'heartwarming'],
    romantic: ['romantic', 'passionate', 'sensual', 'loving', 'intimate', 'sultry'],
    dreamy: ['dreamy', 'calm', 'peaceful', 'soothing', 'relaxing', 'relaxed', 'serene', 'mellow', 'ethereal', 'chill', 'quiet', 'soft', 'hazy', 'tranquil'],
  },
  about: {
    upbeat: [
      'birthday*', 'party', 'parties', 'partying', 'danc*', 'celebrat*', 'cake', 'summer*', 'beach*', 'holiday*', 'vacation*',
      'wedding*', 'festival*', 'weekend*', 'fiesta', 'sunshine',
    ],
    energetic: ['workout*', 'gym', 'running', 'race', 'victory', 'champion*', 'fight*', 'motivat*', 'anthem*', 'strong*', 'rise', 'rising', 'giving', 'power'],
    melancholic: [
      'rain', 'rains', 'rainy', 'raining', 'loss', 'lost', 'losing', 'goodbye*', 'farewell*', 'tears', 'cry', 'cries', 'crying', 'grief',
      'sorrow*', 'heartbreak*', 'breakup*', 'missing', 'miss', 'alone', 'loneliness', 'funeral*', 'death', 'died', 'gone', 'leaving', 'apart', 'empty',
    ],
    nostalgic: ['memor*', 'childhood', 'remember*', 'yesterday', 'hometown', 'youth', 'past', 'photograph*', 'growing'],
    warm: [
      'home', 'family', 'families', 'mother*', 'mom', 'mum', 'father*', 'dad', 'grandm*', 'grandfather*', 'grandpa*', 'friend*', 'dog', 'dogs',
      'puppy', 'cat', 'cats', 'kitten*', 'fireplace', 'hug*', 'together', 'baby', 'daughter*', 'son', 'sons', 'sister*', 'brother*', 'thank*',
    ],
    romantic: ['love', 'loves', 'loved', 'lover*', 'partner*', 'darling', 'sweetheart', 'kiss*', 'valentine*', 'heart', 'crush', 'honeymoon', 'soulmate'],
    dreamy: ['sleep*', 'lullab*', 'night', 'nights', 'nighttime', 'star', 'stars', 'starry', 'starlight', 'moon*', 'dream', 'dreams', 'cloud*', 'sky', 'skies', 'float*', 'meditat*', 'snow*'],
  },
  title: {
    subject: 'after',
    topic: ['about', 'regarding'],
    purpose: ['to'],
    purposeVerb: 'one',
    ends: ['and', 'with', 'who', 'whom', 'which', 'that', 'while', 'because', 'when', 'where', 'for', 'at', 'but', 'or', 'so', 'as', 'like', 'feat', 'featuring'],
    leading: ['a', 'an', 'the'],
    trailing: ['a', 'an', 'the', 'of', 'in', 'on', 'at', 'to', 'for', 'by', 'from', 'into', 'under', 'over', 'my', 'your', 'our', 'his', 'her', 'their', 'its'],
    smallWords: ['a', 'an', 'the', 'and', 'but', 'or', 'nor', 'for', 'so', 'yet', 'as', 'at', 'by', 'in', 'of', 'off', 'on', 'per', 'to', 'via', 'with', 'from', 'into'],
  },
};
