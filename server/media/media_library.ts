import { access, mkdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { ClipMediaSpec } from './clip_description';
import { clipFileNames, mediaFileName } from './media_files';
import type { MediaKind } from './media_files';
import { readMp3Frames } from './mp3_frames';
import { defaultThreadCount, RenderPool } from './render_pool';
import { planSong } from './song_plan';

export interface MediaLibrary {
  /** Renders the file once, in a render thread; concurrent calls for one file share that render. */
  ensure(kind: MediaKind, spec: ClipMediaSpec): Promise<void>;
  /** Planned length in seconds of the clip's audio, known without rendering it. */
  durationSeconds(spec: ClipMediaSpec): number;
  /** Playing time in seconds of the clip's rendered MP3, as a player measures it. */
  audioSeconds(clipId: string): Promise<number>;
  /** Deletes every file of these clips; a render of one still running deletes its file when it ends. */
  remove(clipIds: readonly string[]): Promise<void>;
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

export function createMediaLibrary(options: MediaLibraryOptions): MediaLibrary {
  const { dir, published } = options;
  const clipExists = options.exists ?? (() => true);
  const pool = new RenderPool(options.threads ?? defaultThreadCount());
  const inFlight = new Map<string, Promise<void>>();
  let made: Promise<unknown> | undefined;

  const removeFiles = async (clipId: string): Promise<void> => {
    await Promise.all(clipFileNames(clipId).map((name) => rm(join(dir, name), { force: true })));
  };

  const ensure = (kind: MediaKind, spec: ClipMediaSpec): Promise<void> => {
    const name = mediaFileName(kind, spec.clipId);
    const running = inFlight.get(name);
    if (running) return running;
    const render = (async () => {
      made ??= mkdir(dir, { recursive: true });
      await made;
      if (await exists(join(dir, name))) return;
      for (const need of NEEDS[kind]) await ensure(need, spec);
      try {
        await pool.run({ kind, spec, dir }, () => clipExists(spec.clipId));
      } finally {
        // The clip went (its account was deleted) while its file was being made.
        if (!clipExists(spec.clipId)) await removeFiles(spec.clipId);
      }
    })().finally(() => inFlight.delete(name));
    inFlight.set(name, render);
    return render;
  };

  const media: MediaLibrary = {
    ensure,
    durationSeconds: (spec) => planSong(spec).durationSeconds,
    audioSeconds: async (clipId) => readMp3Frames(await readFile(join(dir, mediaFileName('audio', clipId)))).seconds,
    remove: async (clipIds) => {
      await Promise.all(clipIds.map(removeFiles));
    },
    close: () => pool.close(),
  };
  stores.set(media, {
    pathOf: (kind, clipId) => join(dir, mediaFileName(kind, clipId)),
    published,
  });
  return media;
}
