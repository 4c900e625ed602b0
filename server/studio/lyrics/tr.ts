/*
 * Supplies the Turkish text that writeLyrics and writeTitle compose from, reached through the "tr"
 * key of BANKS. The stop words filter the prompt down to its idea words, which then fill the slots
 * in the idea lines and titles. The other lists are shuffled with a generator seeded by the
 * prompt, so editing a list can change the song an existing prompt gives.
 */
import type { LyricsBank } from './bank';

/**
 * Stop words must be lower case, as they are compared with the word lowercased by Turkish rules.
 * For "yaz aşkı hakkında bir şarkı", read from the end, three words drop out and "aşkı" becomes
 * the main idea, then "yaz". Fallback ideas skip that filter, so the two-letter "ev" is usable. A
 * song draws five idea lines and six verse lines; a shorter list would start repeating.
 */
export const tr: LyricsBank = {
  stopWords: [
    've', 'ile', 'için', 'bir', 'bu', 'şu', 'o', 'da', 'de', 'ki', 'mi', 'gibi', 'kadar', 'hakkında',
    'üzerine', 'şarkı', 'şarkısı', 'şarkıyı', 'müzik', 'sözleri', 'yap', 'lütfen', 'çok', 'daha',
    'ben', 'sen', 'biz', 'siz', 'onlar', 'benim', 'senin', 'olan', 'olarak', 'ama', 'fakat', 'ya',
    'veya', 'her', 'hiç', 'nasıl', 'neden', 'nerede', 'şey', 'bana', 'sana', 'eden', 'olsun',
    // words about the sound, not the subject
    'hareketli', 'hızlı', 'yavaş', 'neşeli', 'hüzünlü', 'sakin', 'enerjik', 'vokal', 'kadın', 'erkek', 'tarzında', 'tarzı',
  ],
  fallbackIdeas: ['gece yarısı', 'yaz yağmuru', 'uzun yol', 'şehir ışıkları', 'ev'],
  ideaLines: [
    '{idea}, {idea} diye geçti bütün gece',
    'Kalbimde yanan tek bir kelime: {idea}',
    'Rüzgâra fısıldadım yine, {idea}',
    '{idea} — başka hiçbir şey istemem',
    'Her yol dönüp çıkıyor aynı yere: {idea}',
    'Sokaklar bile biliyor artık, {idea}',
    'Bir şarkı tuttum içimde, adı {idea}',
    'Yıldızlara yazdım bir kere: {idea}',
  ],
  verse: [
    'Camda yağmur damlaları, sokakta sessizlik',
    'Saatler geçti, ben hâlâ seni bekliyorum',
    'Eski bir plak çalıyor, odada loş bir ışık',
    'Adımlarım kaldırımda yavaş yavaş yürüyor',
    'Bir fincan kahve soğudu pazar öğleden sonra',
    'Radyoda yarım kalmış bir haziran hatırası',
    'Gençtik, deliydik, koştuk yeni bir şeyin ardından',
    'Söylediğim her sır, her kelime doğruydu',
    'Tavandaki gölgeler yüzünü çiziyor yine',
    'Kalabalık bir şehirde yabancı gibiydim',
    'Tren erken kalkıyor, peron buz gibi soğuk',
    'Mektuplarını sakladım, her satırı ezberimde',
  ],
  chorus: [
    'Yak bu geceyi, sönmesin hiç',
    'Tut elimi, bırakma hiç',
    'Sabaha kadar haykır gökyüzüne',
    'Biz gök gürültüsüyüz, biz davulun sesi',
    'Gitme, gitme bu gece',
    'Karanlığı altın bir ışığa çevir',
  ],
  bridge: [
    'Dünya dursa bile ben burada olacağım',
    'Gözlerini kapat, dinle, cevap çok açık',
    'Belki de bunun için yaratıldık biz',
    'Her yara bir hikâye, her hikâye özgürlük',
    'Yavaşla, yavaşla, bırak sessizlik konuşsun',
  ],
  outro: [
    'Sesi azalıyor ama hiç bitmiyor',
    'Ve gece sürüp gidiyor',
    'Hâlâ duyuyorum, usul usul',
    'Bir kez daha, gitmeden önce',
  ],
  titles: ['{Idea}', '{Idea} Şarkısı', 'Bu Gece {Idea}', '{Idea} Sonsuza Dek', 'Adı {Idea}'],
};
