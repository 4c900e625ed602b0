import * as v from 'valibot';

import { checkedText, decodeWith, jsonNumber, jsonRecord, optionalText, textOr } from './json';

const clipSchema = jsonRecord({
    clip_id: v.string(),
    title: textOr('Unknown Title'),
    image_url: textOr(''),
    lyrics: textOr(''),
    audio_url: textOr(''),
    video_url: textOr(''),
    created_at: checkedText,
    mv: checkedText,
    state: textOr(''),
    gpt_description_prompt: optionalText,
    tags: textOr(''),
    duration: v.nullish(jsonNumber),
    error_message: checkedText,
});

/** One clip of a generation task, as a task-status check reports it. */
export class TaskClip {
  constructor(
    readonly clipId: string,
    readonly title: string,
    readonly imageUrl: string,
    readonly lyrics: string,
    readonly audioUrl: string,
    readonly videoUrl: string,
    readonly state: string,
    readonly tags: string,
    readonly gptDescriptionPrompt: string | undefined,
  ) {}

  /** "pending" and "running" clips are still being produced; every other state is final. */
  get isUnfinished(): boolean {
    return this.state === 'pending' || this.state === 'running';
  }

  static fromJson(json: unknown): TaskClip {
    const c = decodeWith(clipSchema, json, 'clip record');
    return new TaskClip(c.clip_id, c.title, c.image_url, c.lyrics, c.audio_url, c.video_url, c.state, c.tags, c.gpt_description_prompt);
  }
}
