import { access, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { ClipMediaSpec } from './clip_description';
import { specFromClipId } from './clip_description';
import { mediaFileName } from './media_files';
import type { MediaKind } from './media_files';
import { defaultThreadCount, RenderPool } from './render_pool';
import { planSong } from './song_plan';

export interface MediaLibrary {
  /** Renders the file once, in a render thread; concurrent calls for one file share that render. */
  ensure(kind: MediaKind, spec: ClipMediaSpec): Promise<void>;
  /** Length in seconds of the clip's audio, known without rendering it. */
  durationSeconds(spec: ClipMediaSpec): number;
  /** Stops the render threads. */
  close(): Promise<void>;
}

export interface MediaLibraryOptions {
  dir: string;
  threads?: number;
  lookup: (clipId: string) => ClipMediaSpec | undefined;
}

/** What the media routes need beyond the library's public face: where files live and what a clip is. */
export interface MediaStore {
  pathOf(kind: MediaKind, clipId: string): string;
  specFor(clipId: string): ClipMediaSpec;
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

export function createMediaLibrary(options: MediaLibraryOptions): MediaLibrary {
  const { dir, lookup } = options;
  const pool = new RenderPool(options.threads ?? defaultThreadCount());
  const inFlight = new Map<string, Promise<void>>();
  let made: Promise<unknown> | undefined;

  const ensure = (kind: MediaKind, spec: ClipMediaSpec): Promise<void> => {
    const name = mediaFileName(kind, spec.clipId);
    const running = inFlight.get(name);
    if (running) return running;
    const render = (async () => {
      made ??= mkdir(dir, { recursive: true });
      await made;
      if (await exists(join(dir, name))) return;
      // The video is drawn from the cover as it is served.
      if (kind === 'video') await ensure('cover', spec);
      await pool.run({ kind, spec, dir });
    })().finally(() => inFlight.delete(name));
    inFlight.set(name, render);
    return render;
  };

  const media: MediaLibrary = {
    ensure,
    durationSeconds: (spec) => planSong(spec).durationSeconds,
    close: () => pool.close(),
  };
  stores.set(media, {
    pathOf: (kind, clipId) => join(dir, mediaFileName(kind, clipId)),
    // A clip this server never made (the welcome page's samples) still has media of its own.
    specFor: (clipId) => {
      const known = lookup(clipId);
      return known ? { ...known, clipId } : specFromClipId(clipId);
    },
  });
  return media;
}
