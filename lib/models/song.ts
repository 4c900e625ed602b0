import { checkedText, decodeWith, jsonRecord, optionalText, textOr } from './json';
import type { SunoSong } from './suno_song';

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

  /** A clip becomes a song of its own; it belongs to no task until the library lists it again. */
  static fromSunoSong(clip: SunoSong): Song {
    return new Song({
      title: clip.title,
      imageUrl: clip.imageUrl,
      lyric: clip.lyrics,
      audioUrl: clip.audioUrl,
      videoUrl: clip.videoUrl,
      gptDescriptionPrompt: clip.gptDescriptionPrompt,
      tags: clip.tags,
      songId: clip.clipId,
    });
  }
}
