import { access, mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { ClipMediaSpec } from './clip_description';
import { clipIdOfFileName, isPartialFile, mediaFileName } from './media_files';
import type { MediaKind } from './media_files';
import { readMp3Frames } from './mp3_frames';
import { defaultThreadCount, RenderPool } from './render_pool';
import { LOWEST_NICENESS } from './render_priority';
import { RenderSlots, type RenderClaim } from './render_slots';
import { planSong } from './song_plan';

export interface MediaLibrary {
  /** Settles once the media folder is ready: made, and cleared of partial files a killed render left. */
  ready: Promise<void>;
  /** The render threads' turns: whoever renders takes one first (`take`), or names a claim to `ensure`. */
  slots: RenderSlots;
  /**
   * Renders the file once, in a render thread, with what it needs first; concurrent calls for one
   * file share that render. With a claim it first waits for a slot of its own; without, the
   * caller holds one.
   */
  ensure(kind: MediaKind, spec: ClipMediaSpec, claim?: RenderClaim): Promise<void>;
  /**
   * Renders the file, with what it needs first, for no one waiting yet (a sample's, after a
   * start): in a thread of its own at the lowest priority, outside the render slots. A file
   * asked for meanwhile is rendered in its slot as usual, without waiting for this one.
   */
  renderBehind(kind: MediaKind, spec: ClipMediaSpec): Promise<void>;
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
  /** Queued renders one party (an account) may have running at a time; by default as many as there are threads. */
  rendersPerParty?: number;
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
  const threads = options.threads ?? defaultThreadCount();
  const pool = new RenderPool(threads);
  const behindPool = new RenderPool(1, LOWEST_NICENESS);
  const slots = new RenderSlots(threads, Math.min(threads, options.rendersPerParty ?? threads));
  /** Renders under way, by file name: each holds a render slot (its own or its caller's). */
  const rendering = new Map<string, Promise<void>>();
  /** Renders for no one waiting, under way in the thread behind the slots, by file name. */
  const behind = new Map<string, Promise<void>>();
  /** Requests for a file waiting for a slot of their own, and how to hand each one a render that started meanwhile. */
  const waiting = new Map<string, { done: Promise<void>; started: (render: Promise<void>) => void }>();
  const idleWaiters: (() => void)[] = [];
  const settle = (): void => {
    if (rendering.size > 0 || waiting.size > 0 || behind.size > 0) return;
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

  /** Renders the file in `renderPool`, with what it needs first (`need`), listed in `under` while it runs. */
  const render = (
    kind: MediaKind,
    spec: ClipMediaSpec,
    name: string,
    { renderPool, under, need }: { renderPool: RenderPool; under: Map<string, Promise<void>>; need: (kind: MediaKind, spec: ClipMediaSpec) => Promise<void> },
  ): Promise<void> => {
    const running = (async () => {
      await made;
      if (await exists(join(dir, name))) return;
      for (const needed of NEEDS[kind]) await need(needed, spec);
      try {
        await renderPool.run({ kind, spec, dir }, () => clipExists(spec.clipId));
      } finally {
        // The clip went (its account was deleted) while its file was being made.
        if (!clipExists(spec.clipId)) await removeFiles([spec.clipId]);
      }
    })().finally(() => {
      under.delete(name);
      settle();
    });
    under.set(name, running);
    return running;
  };

  /** Renders the file in the slot the caller holds, with what it needs first. */
  const ensureInSlot = (kind: MediaKind, spec: ClipMediaSpec): Promise<void> => {
    const name = mediaFileName(kind, spec.clipId);
    const running = rendering.get(name);
    if (running) return running;
    const started = render(kind, spec, name, { renderPool: pool, under: rendering, need: ensureInSlot });
    waiting.get(name)?.started(started);
    return started;
  };

  /** Renders the file behind the slots, sharing a render of it under way in a slot or behind them. */
  const renderBehind = (kind: MediaKind, spec: ClipMediaSpec): Promise<void> => {
    const name = mediaFileName(kind, spec.clipId);
    return rendering.get(name) ?? behind.get(name) ?? render(kind, spec, name, { renderPool: behindPool, under: behind, need: renderBehind });
  };

  /** Waits for a slot of its own, unless a holder of one starts the same file meanwhile: then shares that render. */
  const ensureWithClaim = (kind: MediaKind, spec: ClipMediaSpec, claim: RenderClaim): Promise<void> => {
    const name = mediaFileName(kind, spec.clipId);
    const running = rendering.get(name) ?? waiting.get(name)?.done;
    if (running) return running;
    let started: (render: Promise<void>) => void = () => undefined;
    const startedElsewhere = new Promise<Promise<void>>((resolve) => {
      started = resolve;
    });
    const done = (async () => {
      await made;
      if (await exists(join(dir, name))) return;
      const giveUp = new AbortController();
      const turn = slots.take(claim, giveUp.signal);
      const first = await Promise.race([turn.then((end) => ({ end })), startedElsewhere.then((other) => ({ other }))]);
      if ('other' in first) {
        giveUp.abort();
        turn.then((end) => end(), () => undefined);
        return first.other;
      }
      try {
        await ensureInSlot(kind, spec);
      } finally {
        first.end();
      }
    })().finally(() => {
      waiting.delete(name);
      settle();
    });
    waiting.set(name, { done, started });
    return done;
  };

  const media: MediaLibrary = {
    ready: made,
    slots,
    ensure: (kind, spec, claim) => (claim ? ensureWithClaim(kind, spec, claim) : ensureInSlot(kind, spec)),
    renderBehind,
    durationSeconds: (spec) => planSong(spec).durationSeconds,
    audioSeconds: async (clipId) => readMp3Frames(await readFile(join(dir, mediaFileName('audio', clipId)))).seconds,
    remove: removeFiles,
    whenIdle: () => (rendering.size === 0 && waiting.size === 0 && behind.size === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve))),
    close: async () => {
      await Promise.all([pool.close(), behindPool.close()]);
    },
  };
  stores.set(media, {
    pathOf: (kind, clipId) => join(dir, mediaFileName(kind, clipId)),
    published,
  });
  return media;
}
