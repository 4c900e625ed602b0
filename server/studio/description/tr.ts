/*
 * Holds the Turkish vocabulary that leans a description towards a mood, and the title rules for a
 * language whose subject stands before its marker. That order is why the optional adjunct, clause
 * and case rules are filled in here.
 */
import type { DescriptionWords } from './words';

/**
 * Short words such as "ev" and "ay" are listed whole with their forms, since "ev*" would also take
 * "evet". "kalp*" and "kalb*" are both needed because the final consonant softens before a vowel.
 * The adjunct pattern wants a character before the ending: "pastayla" matches as "a", "y", "la".
 * The caseEnding pattern takes the buffer letter along with the vowel, so "geceyi" loses "yi" and
 * "yağmuru" only "u".
 */
export const tr: DescriptionWords = {
  feel: {
    upbeat: ['neşe*', 'mutlu*', 'eğlenceli', 'şen', 'keyifli', 'güneşli', 'canlı', 'komik', 'tuhaf', 'hareketli', 'umut*', 'cıvıl*'],
    energetic: ['enerjik', 'coşku*', 'güçlü', 'hızlı', 'sert', 'heyecan*', 'ateşli'],
    melancholic: ['hüzün*', 'üzgün', 'melankolik', 'keder*', 'karanlık', 'yalnız', 'acı', 'buruk', 'hazin'],
    nostalgic: ['nostalji*'],
    warm: ['sıcak', 'içten', 'samimi', 'sevecen', 'şefkat*', 'tatlı', 'duygusal'],
    romantic: ['romantik', 'tutku*'],
    dreamy: ['sakin', 'huzur*', 'dingin', 'yumuşak', 'hafif', 'sessiz', 'rüya*', 'masalsı'],
  },
  about: {
    upbeat: ['doğum', 'parti*', 'dans', 'dansı', 'dansa', 'kutla*', 'pasta*', 'yaz', 'plaj*', 'tatil*', 'düğün*', 'bayram*', 'eğlen*', 'cumartesi*'],
    energetic: ['motivasyon*', 'marş*', 'zafer*', 'koş*', 'güç', 'pes', 'mücadele*'],
    melancholic: ['yağmur*', 'veda*', 'ayrılık*', 'gözyaşı*', 'ağla*', 'kayıp*', 'kaybet*', 'özle*', 'yalnızlık*', 'hasret*', 'elveda'],
    nostalgic: ['anı', 'anılar*', 'çocukluk*', 'hatıra*', 'memleket*', 'eskiden', 'geçmiş*'],
    warm: ['ev', 'evim', 'evin', 'eve', 'evde', 'evi', 'aile*', 'anne*', 'baba*', 'dede*', 'nine', 'ninem', 'arkadaş*', 'köpe*', 'kedi*', 'dost*', 'sarıl*'],
    romantic: ['aşk*', 'âşık*', 'aşık*', 'sevgi*', 'sevda*', 'öpücük*', 'kalp*', 'kalb*'],
    dreamy: ['uyku*', 'ninni*', 'gece', 'geceyi', 'gecesi', 'yıldız*', 'ay', 'rüya*', 'bulut*'],
  },
  title: {
    // the subject comes first: "yıldızların altındaki sessiz bir geceyi anlatan …"
    subject: 'before',
    topic: ['anlatan', 'hakkında', 'üzerine', 'konulu'],
    purpose: ['için'],
    purposeVerb: /(?:mak|mek)$/u,
    ends: ['ve', 'ile', 'ya', 'veya', 'ama', 'fakat', 'ki', 'için'],
    leading: ['bir'],
    trailing: ['bir', 've', 'ile'],
    // "arkadaşlarla ve pastayla": with whom and what, not the subject
    adjunct: /^(?:ve|ile)$|[^\s]y?l[ae]$/u,
    clauseEnd: /(?:arak|erek|ken)$/u,
    caseEnding: /(?:[yn])?[ıiuü]$/u,
    caseMarkers: ['anlatan', 'için'],
  },
};
