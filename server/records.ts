import { mediaFileName, type MediaKind } from './media';
import type { Account } from './repositories/accounts';
import { Stage, type Clip, type ClipStage, type Task } from './repositories/tasks';

/** The JSON records the backend answers with, in the shapes the app decodes. */

/** The model name reported with every clip. */
export const MODEL_NAME = 'studio-v1';

export interface UserRecord {
  _id: string;
  username: string;
  deviceId: string;
  firToken: string;
  songAmount: number;
  isMarketComment: boolean;
  createdAt: string;
  updatedAt: string;
}

export function userRecord(account: Account, songAmount: number): UserRecord {
  return {
    _id: account.id,
    username: account.username,
    deviceId: account.deviceId,
    firToken: account.firToken,
    songAmount,
    isMarketComment: account.isMarketComment,
    createdAt: account.createdAt,
    updatedAt: account.updatedAt,
  };
}

export type ClipState = 'pending' | 'running' | 'complete';

function clipState(stage: ClipStage): ClipState {
  if (stage === Stage.pending) return 'pending';
  return stage === Stage.complete ? 'complete' : 'running';
}

const READY_AT: Readonly<Record<MediaKind, ClipStage>> = { audio: Stage.audio, cover: Stage.cover, video: Stage.video };

/**
 * Whether the clip's record carries the address of its `kind` file. The media routes serve a
 * file on exactly this condition (and only while the clip's task has not failed).
 */
export function isPublished(clip: Pick<Clip, 'stage'>, kind: MediaKind): boolean {
  return clip.stage >= READY_AT[kind];
}

/** A media link once the clip's part is published, "" before. */
function mediaUrl(origin: string, clip: Clip, kind: MediaKind): string {
  return isPublished(clip, kind) ? `${origin}/media/${mediaFileName(kind, clip.id)}` : '';
}

/** A clip as the task-status check reports it (snake_case). */
export interface ClipRecord {
  clip_id: string;
  title: string;
  image_url: string;
  lyrics: string;
  audio_url: string;
  video_url: string;
  created_at: string;
  mv: string;
  state: ClipState;
  gpt_description_prompt: string;
  tags: string;
  duration: number;
  error_message: string;
}

export function clipRecord(clip: Clip, origin: string): ClipRecord {
  return {
    clip_id: clip.id,
    title: clip.title,
    image_url: mediaUrl(origin, clip, 'cover'),
    lyrics: clip.lyrics,
    audio_url: mediaUrl(origin, clip, 'audio'),
    video_url: mediaUrl(origin, clip, 'video'),
    created_at: clip.createdAt,
    mv: MODEL_NAME,
    state: clipState(clip.stage),
    gpt_description_prompt: clip.description,
    tags: clip.tags,
    duration: clip.duration,
    error_message: '',
  };
}

/** A song of a list (camelCase). Public lists leave out the task id, which is the owner's business. */
export interface SongRecord {
  id: string;
  title: string;
  imageUrl: string;
  lyric: string;
  audioUrl: string;
  videoUrl: string;
  createdAt: string;
  modelName: string;
  status: ClipState;
  gptDescriptionPrompt: string;
  tags: string;
  songId: string;
  taskId?: string;
}

export function songRecord(clip: Clip, origin: string, options: { withTaskId: boolean }): SongRecord {
  return {
    id: clip.id,
    title: clip.title,
    imageUrl: mediaUrl(origin, clip, 'cover'),
    lyric: clip.lyrics,
    audioUrl: mediaUrl(origin, clip, 'audio'),
    videoUrl: mediaUrl(origin, clip, 'video'),
    createdAt: clip.createdAt,
    modelName: MODEL_NAME,
    status: clipState(clip.stage),
    gptDescriptionPrompt: clip.description,
    tags: clip.tags,
    songId: clip.id,
    ...(options.withTaskId ? { taskId: clip.taskId } : {}),
  };
}

export interface FailedTaskRecord {
  taskId: string;
  mode: Task['mode'];
  prompt: string;
  message: string;
  createdAt: string;
  failedAt: string;
}

export function failedTaskRecord(task: Task): FailedTaskRecord {
  return {
    taskId: task.id,
    mode: task.mode,
    prompt: task.prompt,
    message: task.failureMessage ?? '',
    createdAt: task.createdAt,
    failedAt: task.failedAt ?? '',
  };
}
