import { checkedText, decodeWith, jsonRecord, optionalText, textOr } from './json';
import type { TaskClip } from './task_clip';

export interface SongFields {
  title: string;
  imageUrl: string;
  lyric: string;
  audioUrl: string;
  videoUrl: string;
  gptDescriptionPrompt?: string;
  tags: string;
  songId: string;
  taskId?: string;
}

const songSchema = jsonRecord({
    id: checkedText,
    title: textOr('Unknown Title'),
    imageUrl: textOr(''),
    lyric: textOr(''),
    audioUrl: textOr(''),
    videoUrl: textOr(''),
    createdAt: checkedText,
    modelName: checkedText,
    status: checkedText,
    gptDescriptionPrompt: optionalText,
    tags: textOr(''),
    songId: textOr(''),
    taskId: optionalText,
});

/** One song as every list, card and the player use it. Empty media addresses are not ready yet. */
export class Song implements SongFields {
  readonly title: string;
  readonly imageUrl: string;
  readonly lyric: string;
  readonly audioUrl: string;
  readonly videoUrl: string;
  readonly gptDescriptionPrompt?: string;
  readonly tags: string;
  readonly songId: string;
  readonly taskId?: string;

  constructor(fields: SongFields) {
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.lyric = fields.lyric;
    this.audioUrl = fields.audioUrl;
    this.videoUrl = fields.videoUrl;
    this.gptDescriptionPrompt = fields.gptDescriptionPrompt;
    this.tags = fields.tags;
    this.songId = fields.songId;
    this.taskId = fields.taskId;
  }

  static fromJson(json: unknown): Song {
    const { id: _id, createdAt: _createdAt, modelName: _modelName, status: _status, ...fields } = decodeWith(songSchema, json, 'song record');
    return new Song(fields);
  }

  /** A clip of the task `taskId` becomes a song of its own, still of that task, so it can be checked again. */
  static fromTaskClip(clip: TaskClip, taskId: string): Song {
    return new Song({
      title: clip.title,
      imageUrl: clip.imageUrl,
      lyric: clip.lyrics,
      audioUrl: clip.audioUrl,
      videoUrl: clip.videoUrl,
      gptDescriptionPrompt: clip.gptDescriptionPrompt,
      tags: clip.tags,
      songId: clip.clipId,
      taskId,
    });
  }
}

/** The songs one screen of a list shows, with room to spare: a tall phone shows about ten cards. */
export const FIRST_SCREEN_SONGS = 20;
/** Songs decoded in one turn of the event loop after the first screen's: a short stretch even on a slow phone. */
const SONGS_PER_SLICE = 200;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Decodes a list of song records strictly, as one list: a bad record anywhere fails the whole of
 * it, with that record's error. A list longer than one screen is decoded in turns of the event
 * loop: `onFirstScreen` gets the first screen's songs as soon as they are decoded, so that they
 * can be drawn while the rest is decoded a slice at a time; the list comes back whole, its first
 * songs the very objects handed over.
 */
export async function decodeSongList(records: readonly unknown[], onFirstScreen?: (songs: Song[]) => void): Promise<Song[]> {
  if (!onFirstScreen || records.length <= FIRST_SCREEN_SONGS) return records.map((json) => Song.fromJson(json));
  const songs = records.slice(0, FIRST_SCREEN_SONGS).map((json) => Song.fromJson(json));
  onFirstScreen(songs.slice());
  for (let start = FIRST_SCREEN_SONGS; start < records.length; start += SONGS_PER_SLICE) {
    await nextTurn();
    for (const json of records.slice(start, start + SONGS_PER_SLICE)) songs.push(Song.fromJson(json));
  }
  return songs;
}
