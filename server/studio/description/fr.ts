/*
 * Provides French mood words and title rules, written to fit how the description module splits
 * French text. An elided article becomes a word of its own, so "l'été" is looked up as "été".
 * Inner hyphens stay, which lets "grand-mère*" match as one word.
 */
import type { DescriptionWords } from './words';

/**
 * The apostrophe must be the straight one, since curly ones are converted before comparing.
 * Phrases of several words work only at the start of a title, where runs are matched; the trailing
 * check compares one word at a time.
 */
const ARTICLES = ['le', 'la', 'les', "l'", 'un', 'une', 'des', 'du', 'de', "d'", 'le fait de', "le fait d'"];

/**
 * "cœur*" and "coeur*" are both needed because lowercasing keeps the ligature. "mer" has no star,
 * or "merci" would count as dreamy. "Pour fêter l'anniversaire de ma sœur" skips the infinitive
 * and "l'", giving "Anniversaire de ma sœur"; "qu'" among the ends stops a subject before "qu'il".
 */
export const fr: DescriptionWords = {
  feel: {
    upbeat: ['joyeu*', 'gai', 'gaie', 'gais', 'gaies', 'heureu*', 'enjoué*', 'entraînant*', 'drôle*', 'décalé*', 'amusant*', 'ensoleillé*', 'festi*', 'pétillant*', 'optimiste*', 'rigolo*', 'léger', 'légère'],
    energetic: ['énergique*', 'puissant*', 'intense*', 'épique*', 'rapide*', 'explosi*', 'endiablé*'],
    melancholic: ['triste*', 'mélancolique*', 'sombre*', 'solitaire*', 'déchirant*', 'douloureu*', 'morose*'],
    nostalgic: ['nostalgique*'],
    warm: ['chaleureu*', 'sincère*', 'tendre*', 'doux', 'douce*', 'réconfortant*', 'affectueu*', 'touchant*'],
    romantic: ['romantique*', 'passionné*', 'sensuel*'],
    dreamy: ['calme*', 'paisible*', 'rêveu*', 'apaisant*', 'serein*', 'tranquille*', 'planant*', 'berçant*'],
  },
  about: {
    upbeat: ['anniversaire*', 'fête*', 'fêter', 'soirée*', 'danse*', 'danser', 'dansant*', 'célébr*', 'gâteau*', 'été', 'estival*', 'plage*', 'vacance*', 'mariage*', 'samedi'],
    energetic: ['hymne*', 'victoire*', 'abandonner', 'combat*', 'force*', 'motivat*', 'énergie'],
    melancholic: ['pluie*', 'pleu*', 'adieu*', 'perte*', 'larme*', 'pleur*', 'chagrin*', 'manque*', 'douleur*', 'solitude*', 'séparation*'],
    nostalgic: ['souvenir*', 'enfance*', 'jeunesse*', 'natal*', 'autrefois', 'passé'],
    warm: ['maison*', 'famille*', 'mère*', 'maman*', 'père*', 'papa*', 'grand-mère*', 'mamie*', 'ami', 'amie', 'amis', 'amies', 'amitié*', 'chien*', 'chat', 'chats', 'chaton*', 'câlin*'],
    romantic: ['amour*', 'amoureu*', 'moitié', 'bisou*', 'baiser*', 'cœur*', 'coeur*', 'rencontre*'],
    dreamy: ['berceuse*', 'dormir', 'sommeil*', 'nuit*', 'étoile*', 'lune*', 'rêve*', 'nuage*', 'mer'],
  },
  title: {
    subject: 'after',
    topic: ['sur', 'propos'],
    purpose: ['pour'],
    purposeVerb: /^\p{L}+(?:er|ir|re|oir)$/u,
    ends: ['et', 'avec', 'qui', 'que', "qu'", 'quand', 'pendant', 'entre', 'à', 'parce', 'dont', 'où', 'ou', 'mais', 'comme', 'lorsque', 'dans'],
    leading: ARTICLES,
    trailing: [...ARTICLES, 'à', 'au', 'aux', 'en', 'dans', 'sous', 'sur', 'par', 'pour', 'mon', 'ma', 'mes', 'ton', 'ta', 'tes', 'notre', 'nos', 'son', 'sa', 'ses'],
  },
};
