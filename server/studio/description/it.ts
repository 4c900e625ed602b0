/*
 * Holds the Italian vocabulary that leans a song description towards a mood, and the rules that
 * lift a title out of it. It is plain data in the shape DescriptionWords sets, with feeling words
 * kept apart from subject words because the two weigh differently.
 */
import type { DescriptionWords } from './words';

/**
 * Spread into both the leading and the trailing list below, so an entry added here is barred from
 * both ends of a title. Elided forms keep their apostrophe.
 */
const ARTICLES = ['il', 'lo', 'la', "l'", 'i', 'gli', 'le', 'un', 'uno', 'una', "un'", 'di', 'del', 'della', 'dei', 'degli'];

/**
 * Irregular plurals need their own entry: "gatto*" cannot reach "gatti", nor "bacio*" "baci". In
 * purposeVerb at least one letter must precede the infinitive ending, so "festeggiare" matches as
 * "festeggi" plus "are", while the shortened "far" matches through "ar".
 */
export const it: DescriptionWords = {
  feel: {
    upbeat: ['allegr*', 'felic*', 'divertent*', 'buff*', 'stravagant*', 'solar*', 'vivac*', 'gioios*', 'spensierat*', 'spiritos*', 'ottimist*'],
    energetic: ['energic*', 'potent*', 'intens*', 'travolgent*', 'epic*', 'esplosiv*', 'grintos*'],
    melancholic: ['triste*', 'malinconic*', 'cupo', 'cupa', 'solitari*', 'struggent*', 'doloros*'],
    nostalgic: ['nostalgic*'],
    warm: ['calda', 'caldo', 'sincer*', 'tener*', 'dolce', 'affettuos*', 'accogliente*', 'commovent*'],
    romantic: ['romantic*', 'appassionat*', 'sensual*'],
    dreamy: ['calm*', 'sognant*', 'tranquill*', 'sereno', 'serena', 'rilassant*', 'pacific*', 'soave*', 'delicat*'],
  },
  about: {
    upbeat: ['compleanno*', 'festa*', 'festegg*', 'ballare', 'ballo', 'balli', 'ballando', 'dance', 'torta*', 'estate', 'estiv*', 'spiagg*', 'vacanz*', 'matrimonio*', 'sabato'],
    energetic: ['inno', 'vittoria*', 'arrender*', 'lotta*', 'forza*', 'energia', 'motivaz*'],
    melancholic: ['pioggia*', 'piov*', 'addio*', 'addii', 'perdita*', 'lacrim*', 'piang*', 'dolor*', 'mancanza*', 'solitudine*'],
    nostalgic: ['ricord*', 'infanzia*', 'giovinezza*', 'passato'],
    warm: ['casa*', 'famiglia*', 'madre*', 'mamma*', 'padre*', 'papà', 'nonn*', 'amic*', 'cane*', 'gatto*', 'gatti', 'abbracci*'],
    romantic: ['amore*', 'innamor*', 'bacio*', 'baci', 'cuore*', 'metà'],
    dreamy: ['ninna', 'nanna', 'dormire', 'sonno*', 'notte*', 'stell*', 'luna*', 'sogn*', 'nuvol*', 'mare'],
  },
  title: {
    subject: 'after',
    topic: ['su', 'sul', 'sullo', 'sulla', "sull'", 'sui', 'sugli', 'sulle'],
    purpose: ['per'],
    purposeVerb: /^\p{L}+(?:are|ere|ire|arsi|ersi|irsi|ar|er|ir)$/u,
    ends: ['e', 'ed', 'con', 'che', 'mentre', 'quando', 'perché', 'o', 'ma', 'dove', 'a'],
    leading: ARTICLES,
    trailing: [...ARTICLES, 'a', 'al', 'alla', 'in', 'nel', 'nella', 'per', 'sotto', 'su', 'mio', 'mia', 'miei', 'mie', 'tuo', 'tua', 'suo', 'sua', 'nostro', 'nostra'],
  },
};
