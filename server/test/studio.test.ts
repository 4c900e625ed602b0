import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ideaWords, lyricsLanguage, writeLyrics, writeTitle } from '../studio/lyrics';
import { ar } from '../studio/lyrics/ar';
import type { LyricsBank } from '../studio/lyrics/bank';
import { de } from '../studio/lyrics/de';
import { en } from '../studio/lyrics/en';
import { es } from '../studio/lyrics/es';
import { fr } from '../studio/lyrics/fr';
import { it } from '../studio/lyrics/it';
import { ko } from '../studio/lyrics/ko';
import { ru } from '../studio/lyrics/ru';
import { tr } from '../studio/lyrics/tr';
import { stylesFromDescription, stylesMatchGenre } from '../studio/styles';

describe('genre matching', () => {
  const cases: [styles: string, genre: string, matches: boolean][] = [
    ['hip hop', 'Hip-Hop', true],
    ['Dreamy Hip-Hop', 'Hip-Hop', true],
    ['HIPHOP jazz', 'hip hop', true],
    ['Pop Hip Hop Jazz', 'Jazz', true],
    ['Punk Rock', 'Rock', true],
    ['Nu-Disco', 'Disco', false],
    ['trap', 'Rap', false],
    ['K-Pop', 'Pop', false],
    ['hip', 'Hip-Hop', false],
    ['rock, blues', 'Blues', true],
    ['R&B soul', 'R&B', true],
    ['Opera', '', false],
    ['', 'Pop', false],
  ];
  for (const [styles, genre, matches] of cases) {
    test(`styles "${styles}" ${matches ? 'match' : 'do not match'} the genre "${genre}"`, () => {
      assert.equal(stylesMatchGenre(styles, genre), matches);
    });
  }
});

describe('styles of a described song', () => {
  test('styles named in the description are kept, with a mood', () => {
    assert.match(stylesFromDescription('An energetic hip-hop track with jazz piano'), /^\w+ hip hop jazz$/);
    assert.match(stylesFromDescription('грустная рок баллада'), / rock ballad$/);
  });
  test('a style is found however its words are written, and only as whole words', () => {
    const cases: [description: string, styles: string][] = [
      ['fast drum and bass for running', 'drum and bass'],
      ['Drum-and-Bass, please', 'drum and bass'],
      ['a bossa nova evening', 'bossa nova'],
      ['old school HipHop', 'hip hop'],
      ['грустный хип-хоп', 'hip hop'],
      ['bluesy metallic jazzercise', ''],
      ['jazz, then rock, then pop', 'pop rock'],
    ];
    for (const [description, styles] of cases) {
      const named = stylesFromDescription(description).split(' ').slice(1).join(' ');
      if (styles === '') assert.ok(!/\b(blues|metal|jazz)\b/.test(named), `${description}: ${named}`);
      else assert.equal(named, styles, description);
    }
  });

  test('a description naming no style still gets styles, the same each time', () => {
    const styles = stylesFromDescription('a song for my grandmother');
    assert.ok(styles.split(' ').length >= 2);
    assert.equal(stylesFromDescription('a song for my grandmother'), styles);
  });
});

describe('lyrics writing', () => {
  const banks: Record<string, LyricsBank> = { en, tr, ar, de, es, fr, it, ru, ko };
  const scripts: Record<string, RegExp> = {
    en: /[a-z]/, tr: /[a-zçğıöşü]/, de: /[a-zäöüß]/, es: /[a-záéíóúñ]/, fr: /[a-zàâçéèêëîïôûù]/, it: /[a-zàèéìòù]/,
    ar: /[\u0600-\u06ff]/, ru: /[\u0400-\u04ff]/, ko: /[\uac00-\ud7a3]/,
  };
  const ideas: Record<string, string> = {
    en: 'a song about the lighthouse keeper', tr: 'deniz feneri bekçisi hakkında', de: 'ein Lied über den Leuchtturmwärter',
    es: 'una canción sobre el farero', fr: 'une chanson sur le gardien du phare', it: 'una canzone sul guardiano del faro',
    ar: 'أغنية عن حارس المنارة', ru: 'песня о смотрителе маяка', ko: '등대지기에 대한 노래',
  };
  for (const [language, idea] of Object.entries(ideas)) {
    test(`lyrics in "${language}" have section markers, a title, the idea's words and the language's script`, () => {
      const { title, text } = writeLyrics(idea, language);
      assert.ok(title.length > 0);
      for (const marker of ['[Verse]', '[Chorus]', '[Bridge]']) assert.ok(text.includes(marker), marker);
      const lines = text.split('\n').filter((line) => line !== '' && !line.startsWith('['));
      assert.ok(lines.length >= 20);
      assert.ok(lines.every((line) => scripts[language]?.test(line.toLocaleLowerCase(language))), 'every line in the language');
      const own = [...(banks[language]?.verse ?? []), ...(banks[language]?.chorus ?? [])];
      assert.ok(lines.filter((line) => own.includes(line)).length >= 8, "most lines come from the language's own verses");
      const main = ideaWords(idea, lyricsLanguage(language))[0];
      assert.ok(main && text.toLocaleLowerCase(language).includes(main.toLocaleLowerCase(language)), `mentions ${main}`);
      assert.deepEqual(writeLyrics(idea, language), { title, text }, 'the same prompt writes the same song');
    });
  }
  test('different ideas write different songs', () => {
    assert.notEqual(writeLyrics('a song about rain', 'en').text, writeLyrics('a song about fire', 'en').text);
  });
  test('an unknown language, or an idea of spaces only, still gets English lyrics', () => {
    assert.equal(lyricsLanguage('pt-BR'), 'en');
    assert.equal(lyricsLanguage('de_AT'), 'de');
    const { title, text } = writeLyrics('   ', 'xx');
    assert.ok(title.length > 0);
    assert.ok(text.startsWith('[Verse]\n'));
  });
  test('the main idea is taken from the end of the description, skipping common words', () => {
    assert.deepEqual(ideaWords('Write a song about summer love, please', 'en'), ['love', 'summer']);
    assert.deepEqual(ideaWords('여름 사랑에 대한 노래', 'ko'), ['사랑', '여름']);
    assert.equal(writeTitle('a song about summer love', 'en').includes('Love'), true);
  });
});
