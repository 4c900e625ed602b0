/*
 * Decodes a lyrics record whose text, title and status must each be present as strings, with no
 * defaults, and gives the same three members back as a plain object.
 */
import * as v from 'valibot';

import { decodeWith, jsonRecord } from './json';

const lyricsSchema = jsonRecord({ text: v.string(), title: v.string(), status: v.string() });

/** Lyrics written by the service from an idea. */
export class Lyrics {
  constructor(
    readonly text: string,
    readonly title: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): Lyrics {
    const { text, title, status } = decodeWith(lyricsSchema, json, 'lyrics record');
    return new Lyrics(text, title, status);
  }

  toJson(): { text: string; title: string; status: string } {
    return { text: this.text, title: this.title, status: this.status };
  }
}
