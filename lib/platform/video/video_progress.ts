import type { VideoProgress } from './types';

export const initialVideoProgress: VideoProgress = {
  status: 'loading',
  isPlaying: false,
  position: 0,
  duration: 0,
  aspectRatio: undefined,
};

/** Keeps the current progress and tells subscribers when a part of it changes. */
export class ProgressPublisher {
  progress: VideoProgress = initialVideoProgress;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(change: Partial<VideoProgress>): void {
    const next = { ...this.progress, ...change };
    const keys = Object.keys(change) as (keyof VideoProgress)[];
    if (keys.every((key) => next[key] === this.progress[key])) return;
    this.progress = next;
    for (const listener of this.listeners) listener();
  }
}

/** Width over height, when both are known. */
export function ratioOf(width: number | undefined, height: number | undefined): number | undefined {
  return width && height ? width / height : undefined;
}
