/*
 * Pins down how a device language selects a sample table and what the records in the tables must
 * look like. The list of tables drives the selection tests directly and, flattened by allSamples,
 * the content tests too. The getters cache their lists, so comparisons by identity hold across
 * tests and the order of the tests does not matter.
 */
import type { Song } from '../models/song';
import {
  getSampleSongs,
  sampleSongsAr,
  sampleSongsDe,
  sampleSongsEn,
  sampleSongsEs,
  sampleSongsFr,
  sampleSongsIt,
  sampleSongsKo,
  sampleSongsRu,
  sampleSongsTr,
} from './sample_songs';

// Jest hoists this call above the imports, so its factory cannot use mediaBase below. The address
// is therefore written twice, and both copies must agree.
jest.mock('../config', () => ({ config: { sampleMediaBaseUrl: 'https://media.example.test/clips' } }));

const mediaBase = 'https://media.example.test/clips';

/**
 * The sizes add up to the thirty checked below: three tables of four and six of three.
 */
const tables: readonly (readonly [string, () => readonly Song[], number])[] = [
  ['en', sampleSongsEn, 4],
  ['ar', sampleSongsAr, 4],
  ['de', sampleSongsDe, 4],
  ['es', sampleSongsEs, 3],
  ['fr', sampleSongsFr, 3],
  ['it', sampleSongsIt, 3],
  ['ko', sampleSongsKo, 3],
  ['ru', sampleSongsRu, 3],
  ['tr', sampleSongsTr, 3],
];

const allSamples = (): Song[] => tables.flatMap(([, table]) => [...table()]);

describe('getSampleSongs', () => {
  it.each(tables)('gives a device set to "%s" its own table of samples', (language, table, size) => {
    const songs = getSampleSongs({ languageCode: language });
    // toBe compares references, so a rebuilt list with equal songs would fail here.
    expect(songs).toBe(table());
    expect(songs).toHaveLength(size);
  });

  it.each([
    ['German in Switzerland', { languageCode: 'de', countryCode: 'CH' }, sampleSongsDe],
    ['German in Austria', { languageCode: 'de', countryCode: 'AT' }, sampleSongsDe],
    ['a language code in upper case', { languageCode: 'KO', countryCode: 'KR' }, sampleSongsKo],
    ['Japanese', { languageCode: 'ja', countryCode: 'JP' }, sampleSongsEn],
    ['no locale at all', undefined, sampleSongsEn],
  ])('chooses by language alone for %s', (_case, locale, table) => {
    expect(getSampleSongs(locale)).toBe(table());
  });

  it('hands out the same frozen list with the same records on every call', () => {
    const first = getSampleSongs({ languageCode: 'tr' });
    const second = getSampleSongs({ languageCode: 'tr' });
    expect(second).toBe(first);
    // Object.isFrozen looks at the list alone, not at the songs inside it.
    expect(Object.isFrozen(first)).toBe(true);
  });
});

describe('sample tables', () => {
  it('hold thirty samples with every field filled and no generation task', () => {
    const samples = allSamples();
    expect(samples).toHaveLength(30);
    for (const song of samples) {
      const { title, imageUrl, lyric, audioUrl, videoUrl, gptDescriptionPrompt, tags, songId } = song;
      for (const value of [title, imageUrl, lyric, audioUrl, videoUrl, gptDescriptionPrompt, tags, songId]) {
        // The optional chaining makes a missing value fail in the same way as an empty or blank
        // one.
        expect(value?.trim()).toBeTruthy();
      }
      expect(song.taskId).toBeUndefined();
    }
  });

  it('identify each sample by its own lower-case version 4 UUID', () => {
    const ids = allSamples().map((song) => song.songId);
    // The third group must start with 4 and the fourth with 8, 9, a or b, as in 4a08-8c5b.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('name the cover, audio and video after the clip id on the media host', () => {
    for (const song of allSamples()) {
      expect(song.imageUrl).toBe(`${mediaBase}/image_${song.songId}.jpeg`);
      expect(song.audioUrl).toBe(`${mediaBase}/${song.songId}.mp3`);
      expect(song.videoUrl).toBe(`${mediaBase}/${song.songId}.mp4`);
    }
  });

  it.each([
    ['ar', sampleSongsAr, /\p{Script=Arabic}/u],
    ['ko', sampleSongsKo, /\p{Script=Hangul}/u],
    ['ru', sampleSongsRu, /\p{Script=Cyrillic}/u],
  ])('write the styles of the "%s" samples in their language, as their titles are', (_language, table, script) => {
    for (const { title, tags } of table()) {
      // Letters alone are tested, so spaces, commas and Arabic vowel signs pass, while a single
      // Latin letter is listed in the failure.
      for (const text of [title, tags]) expect([...text].filter((character) => /\p{L}/u.test(character) && !script.test(character))).toEqual([]);
    }
  });

  it('write no sample\'s styles in English outside the English table', () => {
    const englishStyles = new Set(sampleSongsEn().map((song) => song.tags));
    const styleWords = (tags: string) => tags.toLowerCase().split(/[\s,]+/);
    const englishWords = new Set(['upbeat', 'summer', 'guitar', 'strings', 'emotional', 'drums', 'ballad', 'night', 'romantic', 'energetic']);
    for (const song of tables.filter(([language]) => language !== 'en').flatMap(([, table]) => [...table()])) {
      expect(englishStyles.has(song.tags)).toBe(false);
      // Whole words are compared: the Turkish "balad" and the German "Klavierballade" pass,
      // "ballad" would not.
      expect(styleWords(song.tags).filter((word) => englishWords.has(word))).toEqual([]);
    }
  });

  it('keep exactly one instrumental, in the French table', () => {
    const instrumentals = allSamples().filter((song) => song.lyric === '[Instrumental]');
    expect(instrumentals).toHaveLength(1);
    // toContain compares with ===, which works because the getter returns the very objects that
    // allSamples collected.
    expect(sampleSongsFr()).toContain(instrumentals[0]);
  });

  it('write sung lyrics as lines under section markers, with nothing around them', () => {
    const sung = allSamples().filter((song) => song.lyric !== '[Instrumental]');
    for (const { lyric } of sung) {
      // The hyphen admits [Pre-Chorus]; a digit, as in [Verse 2], would fail as an opening marker.
      expect(lyric).toMatch(/^\[[A-Za-z-]+\]\n\S/);
      expect(lyric).toContain('[Chorus]');
      expect(lyric).toBe(lyric.trim());
      expect(lyric).not.toMatch(/\r|[ \t]\n/);
    }
  });
});
