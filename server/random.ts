/** Seeded pseudo-random numbers: every render of a clip draws the same sequence. */
export interface Random {
  /** Uniform in [0, 1). */
  next(): number;
  /** Uniform in [min, max). */
  range(min: number, max: number): number;
  /** Integer in [0, count). */
  int(count: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  /** An independent stream named by `label`, so adding draws in one part leaves the others unchanged. */
  fork(label: string): Random;
}

const FNV_OFFSET = 0x811c9dc5;

/** FNV-1a's state after `text`'s UTF-16 code units, from `h`: a text's hash goes on where its start's stopped. */
function fnv1a(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h;
}

function avalanche(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** 32-bit FNV-1a over the UTF-16 code units, then avalanche-mixed. */
export function hashString(text: string): number {
  return avalanche(fnv1a(FNV_OFFSET, text));
}

/** mulberry32: small, fast and good enough for music and artwork choices. */
export function createRandom(seed: string): Random {
  return randomFrom(fnv1a(FNV_OFFSET, seed));
}

/**
 * The stream of the seed whose FNV-1a state is `seedState`. A fork's seed is its parent's seed,
 * a NUL and its label: its hash goes on from the parent's state, so a fork costs its label's
 * length, not the whole seed's (a seed may hold a 20,000-character description).
 */
function randomFrom(seedState: number): Random {
  let state = avalanche(seedState);
  const next = (): number => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (min, max) => min + (max - min) * next(),
    int: (count) => Math.floor(next() * count),
    pick: (items) => {
      if (items.length === 0) throw new Error('pick from an empty list');
      return items[Math.floor(next() * items.length)] as (typeof items)[number];
    },
    chance: (probability) => next() < probability,
    fork: (label) => randomFrom(fnv1a(seedState, `\u0000${label}`)),
  };
}
