import { randomUUID } from 'node:crypto';
import type { ClipMediaSpec } from '../media';
import { createRandom } from '../random';
import type { NewClip, NewTask } from '../repositories/tasks';
import { writeLyrics } from './lyrics';
import { stylesOf } from './description';

/** A song request as the two create modes send it. */
export type SongRequest =
  | { mode: 'simple'; description: string; instrumental: boolean; language: string }
  | { mode: 'custom'; lyrics: string; styles: string; title: string; instrumental: boolean };

export interface PlannedTask {
  task: NewTask;
  clips: NewClip[];
}

/** What a request yields: two renditions of one song. */
export const CLIPS_PER_TASK = 2;
export const INSTRUMENTAL_LYRICS = '[Instrumental]';

export interface PlanOptions {
  failureRate: number;
  durationSeconds: (spec: ClipMediaSpec) => number;
}

/** Whether a task is one of the share that fails; fixed by its id, so a task's fate never changes. */
export function isDoomed(taskId: string, failureRate: number): boolean {
  return createRandom(`failure\n${taskId}`).next() < failureRate;
}

/** Turns a request into a task of two pending clips with their titles, lyrics and styles. */
export function planTask(accountId: string, request: SongRequest, options: PlanOptions): PlannedTask {
  const taskId = randomUUID();
  const createdAt = new Date().toISOString();
  const song =
    request.mode === 'simple'
      ? {
          prompt: request.description,
          language: request.language,
          description: request.description,
          styles: stylesOf(request.description, request.language),
          ...writeLyrics(request.description, request.language),
        }
      : {
          prompt: request.lyrics,
          language: '',
          description: '',
          styles: request.styles,
          title: request.title,
          text: request.lyrics,
        };
  const lyrics = request.instrumental ? INSTRUMENTAL_LYRICS : song.text;

  const clips = Array.from({ length: CLIPS_PER_TASK }, (_, position): NewClip => {
    const id = randomUUID();
    const spec = mediaSpecOf({ id, title: song.title, tags: song.styles }, { prompt: song.prompt, instrumental: request.instrumental });
    return {
      id,
      taskId,
      position,
      title: song.title,
      lyrics,
      tags: song.styles,
      description: song.description,
      duration: options.durationSeconds(spec),
      createdAt,
    };
  });

  return {
    task: {
      id: taskId,
      accountId,
      mode: request.mode,
      prompt: song.prompt,
      language: song.language,
      instrumental: request.instrumental,
      willFail: isDoomed(taskId, options.failureRate),
      createdAt,
    },
    clips,
  };
}

/** The media spec of a stored clip, for rendering its files. */
export function mediaSpecOf(clip: Pick<NewClip, 'id' | 'title' | 'tags'>, task: Pick<NewTask, 'prompt' | 'instrumental'>): ClipMediaSpec {
  return { clipId: clip.id, title: clip.title, prompt: task.prompt, tags: clip.tags, instrumental: task.instrumental };
}
