import { access, mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { ClipMediaSpec } from './clip_description';
import { clipIdOfFileName, isPartialFile, mediaFileName } from './media_files';
import type { MediaKind } from './media_files';
import { readMp3Frames } from './mp3_frames';
import { defaultThreadCount, RenderPool } from './render_pool';
import { planSong } from './song_plan';

export interface MediaLibrary {
  /** Settles once the media folder is ready: made, and cleared of partial files a killed render left. */
  ready: Promise<void>;
  /** Renders the file once, in a render thread; concurrent calls for one file share that render. */
  ensure(kind: MediaKind, spec: ClipMediaSpec): Promise<void>;
  /** Planned length in seconds of the clip's audio, known without rendering it. */
  durationSeconds(spec: ClipMediaSpec): number;
  /** Playing time in seconds of the clip's rendered MP3, as a player measures it. */
  audioSeconds(clipId: string): Promise<number>;
  /** Deletes every file of these clips, partial ones too; a render of one still running deletes its file when it ends. */
  remove(clipIds: readonly string[]): Promise<void>;
  /** Settles once no file is being rendered or waiting to be. */
  whenIdle(): Promise<void>;
  /** Stops the render threads. */
  close(): Promise<void>;
}

export interface MediaLibraryOptions {
  dir: string;
  threads?: number;
  /**
   * The clip's spec when its `kind` file may be served (the clip exists and its record carries
   * that file's address); undefined answers 404 and renders nothing.
   */
  published: (kind: MediaKind, clipId: string) => ClipMediaSpec | undefined;
  /** Whether the clip still exists; a render that ends for a clip that does not is deleted. Default: always. */
  exists?: (clipId: string) => boolean;
}

/** What the media routes need beyond the library's public face: where files live and what may be served. */
export interface MediaStore {
  pathOf(kind: MediaKind, clipId: string): string;
  published(kind: MediaKind, clipId: string): ClipMediaSpec | undefined;
}

const stores = new WeakMap<MediaLibrary, MediaStore>();

export function mediaStoreOf(media: MediaLibrary): MediaStore {
  const store = stores.get(media);
  if (!store) throw new Error('media routes need a library made by createMediaLibrary');
  return store;
}

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/** What a file's render needs on disk first: the video is drawn from the cover and carries the sound. */
const NEEDS: Readonly<Record<MediaKind, readonly MediaKind[]>> = { audio: [], cover: [], video: ['cover', 'audio'] };

/** Every file in `dir` that belongs to one of the clips, partial files of a render included. */
async function filesOfClips(dir: string, clipIds: ReadonlySet<string>): Promise<string[]> {
  const names = await readdir(dir).catch(() => []);
  return names.filter((name) => {
    const clipId = clipIdOfFileName(name);
    return clipId !== undefined && clipIds.has(clipId);
  });
}

export function createMediaLibrary(options: MediaLibraryOptions): MediaLibrary {
  const { dir, published } = options;
  const clipExists = options.exists ?? (() => true);
  const pool = new RenderPool(options.threads ?? defaultThreadCount());
  const inFlight = new Map<string, Promise<void>>();
  const idleWaiters: (() => void)[] = [];
  const settle = (name: string): void => {
    inFlight.delete(name);
    if (inFlight.size > 0) return;
    for (const resolve of idleWaiters.splice(0)) resolve();
  };
  // A render killed mid-write (the process or its thread) leaves a partial file; no render runs yet.
  const made = (async () => {
    await mkdir(dir, { recursive: true });
    const partial = (await readdir(dir)).filter(isPartialFile);
    await Promise.all(partial.map((name) => rm(join(dir, name), { force: true })));
  })();
  made.catch(() => undefined); // reported to every render that awaits it

  const removeFiles = async (clipIds: readonly string[]): Promise<void> => {
    const names = await filesOfClips(dir, new Set(clipIds));
    await Promise.all(names.map((name) => rm(join(dir, name), { force: true })));
  };

  const ensure = (kind: MediaKind, spec: ClipMediaSpec): Promise<void> => {
    const name = mediaFileName(kind, spec.clipId);
    const running = inFlight.get(name);
    if (running) return running;
    const render = (async () => {
      await made;
      if (await exists(join(dir, name))) return;
      for (const need of NEEDS[kind]) await ensure(need, spec);
      try {
        await pool.run({ kind, spec, dir }, () => clipExists(spec.clipId));
      } finally {
        // The clip went (its account was deleted) while its file was being made.
        if (!clipExists(spec.clipId)) await removeFiles([spec.clipId]);
      }
    })().finally(() => settle(name));
    inFlight.set(name, render);
    return render;
  };

  const media: MediaLibrary = {
    ready: made,
    ensure,
    durationSeconds: (spec) => planSong(spec).durationSeconds,
    audioSeconds: async (clipId) => readMp3Frames(await readFile(join(dir, mediaFileName('audio', clipId)))).seconds,
    remove: removeFiles,
    whenIdle: () => (inFlight.size === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve))),
    close: () => pool.close(),
  };
  stores.set(media, {
    pathOf: (kind, clipId) => join(dir, mediaFileName(kind, clipId)),
    published,
  });
  return media;
}
