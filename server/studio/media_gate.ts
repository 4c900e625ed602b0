import type { ClipMediaSpec, MediaKind } from '../media';
import { specFromClipId } from '../media/clip_description';
import { isPublished } from '../records';
import type { TaskRepository } from '../repositories/tasks';
import { mediaSpecOf } from './planner';
import { isSampleClip } from './samples';

/**
 * Which media file may be served, and what it is rendered from: a clip's file once its record
 * carries the file's address, for as long as its task has not failed; a sample song's files
 * always (drawn from the id alone); nothing else. Asked at every request, so a task that fails
 * after a part was published stops serving it at once.
 */
export function mediaGate(tasks: TaskRepository): (kind: MediaKind, clipId: string) => ClipMediaSpec | undefined {
  return (kind, clipId) => {
    const source = tasks.clipSource(clipId);
    if (source) return !source.task.failedAt && isPublished(source.clip, kind) ? mediaSpecOf(source.clip, source.task) : undefined;
    return isSampleClip(clipId) ? specFromClipId(clipId) : undefined;
  };
}
