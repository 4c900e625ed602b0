/*
 * Gives the description module its Spanish mood words and title rules. Most adjectives stop before
 * the gender vowel, so one starred stem such as "divertid*" serves "divertido" and "divertidas"
 * alike. Accents are compared as written: nothing strips them before lookup, so an entry must
 * carry the accent its word has.
 */
import type { DescriptionWords } from './words';

/**
 * "de" and "del" are here because a marker can leave them behind: after "acerca" in "acerca de la
 * vida", both "de" and "la" are skipped and the title is "Vida".
 */
const ARTICLES = ['el', 'la', 'los', 'las', 'un', 'una', 'unos', 'unas', 'lo', 'de', 'del'];

/**
 * The purposeVerb pattern skips infinitives, with or without an attached pronoun: "para celebrar
 * el cumpleaños de mi madre" gives "Cumpleaños de mi madre". Without such a verb, as in "para mi
 * madre", the marker yields no title.
 */
export const es: DescriptionWords = {
  feel: {
    upbeat: ['alegre*', 'feliz', 'felices', 'divertid*', 'animad*', 'soleado*', 'soleada*', 'optimista*', 'extravagante*', 'gracios*', 'jovial*', 'esperanzad*', 'inspirador*', 'festiv*', 'pegadiz*'],
    energetic: ['enérgic*', 'energétic*', 'poderos*', 'intens*', 'potente*', 'épic*', 'explosiv*', 'salvaje*', 'vibrante*'],
    melancholic: ['triste*', 'melancólic*', 'sombrí*', 'oscur*', 'solitari*', 'desgarrador*', 'doloros*'],
    nostalgic: ['nostálgic*'],
    warm: ['cálid*', 'sincer*', 'tiern*', 'dulce*', 'acogedor*', 'cariños*', 'entrañable*', 'emotiv*'],
    romantic: ['romántic*', 'apasionad*', 'sensual*'],
    dreamy: ['tranquil*', 'soñador*', 'suave*', 'relajad*', 'relajante*', 'seren*', 'calma', 'calmad*', 'pacífic*', 'etére*'],
  },
  about: {
    upbeat: ['cumpleaños', 'fiesta*', 'bail*', 'celebr*', 'tarta*', 'pastel*', 'verano*', 'playa*', 'vacacion*', 'boda*', 'diversión', 'sábado*'],
    energetic: ['himno*', 'victoria*', 'rendirse', 'lucha*', 'entren*', 'fuerza*', 'energía', 'motivac*'],
    melancholic: ['lluvia*', 'llov*', 'adiós', 'despedid*', 'pérdida*', 'lágrima*', 'llor*', 'dolor*', 'extrañ*', 'soledad*', 'echar'],
    nostalgic: ['recuerdo*', 'infancia*', 'niñez*', 'natal', 'antaño', 'crecer', 'juventud*'],
    warm: ['hogar*', 'familia*', 'madre*', 'mamá', 'padre*', 'papá', 'abuel*', 'amig*', 'perr*', 'gato*', 'gata*', 'abrazo*', 'casa'],
    romantic: ['amor*', 'enamor*', 'pareja*', 'beso*', 'corazón', 'querid*'],
    dreamy: ['dormir', 'sueño*', 'soñ*', 'cuna', 'noche*', 'estrella*', 'luna*', 'nube*', 'mar'],
  },
  title: {
    subject: 'after',
    topic: ['sobre', 'acerca'],
    purpose: ['para'],
    purposeVerb: /^\p{L}+(?:ar|er|ir|ír)(?:se|me|te|nos|lo|la)?$/u,
    ends: ['y', 'e', 'con', 'que', 'mientras', 'cuando', 'porque', 'o', 'u', 'pero', 'donde', 'quien', 'quienes', 'en'],
    leading: ARTICLES,
    trailing: [...ARTICLES, 'a', 'al', 'en', 'por', 'para', 'bajo', 'sin', 'mi', 'mis', 'tu', 'tus', 'su', 'sus', 'nuestro', 'nuestra'],
  },
};
