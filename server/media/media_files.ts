/** The media a clip has, and the file names the content hosts give them. */
export type MediaKind = 'audio' | 'cover' | 'video';

export const MEDIA_KINDS: readonly MediaKind[] = ['audio', 'cover', 'video'];

export const MEDIA_CONTENT_TYPES: Readonly<Record<MediaKind, string>> = {
  audio: 'audio/mpeg',
  cover: 'image/jpeg',
  video: 'video/mp4',
};

const CLIP_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * A clip id in its one canonical form: a UUID in lower case. Ids are compared, stored and
 * named on disk only in this form, so "ABC…" and "abc…" are the same clip.
 */
export function canonicalClipId(text: string): string | undefined {
  const lower = text.toLowerCase();
  return CLIP_ID.test(lower) ? lower : undefined;
}

function checkedClipId(clipId: string): string {
  const canonical = canonicalClipId(clipId);
  if (canonical === undefined) throw new Error(`not a clip id: ${JSON.stringify(clipId.slice(0, 64))}`);
  return canonical;
}

export function mediaFileName(kind: MediaKind, clipId: string): string {
  const id = checkedClipId(clipId);
  switch (kind) {
    case 'audio':
      return `${id}.mp3`;
    case 'cover':
      return `image_${id}.jpeg`;
    case 'video':
      return `${id}.mp4`;
  }
}

/**
 * What the audio render leaves for the video render (the equalizer's levels and the beat), so
 * the video does not synthesise the music a second time. Never served: the routes only know the
 * three media names.
 */
export function videoNotesFileName(clipId: string): string {
  return `${checkedClipId(clipId)}.video.json`;
}

const CLIP_FILE = /^(?:image_)?([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\./;

/** The clip a file of the media folder belongs to (its media, its video notes, a render's partial file); undefined for any other name. */
export function clipIdOfFileName(fileName: string): string | undefined {
  return CLIP_FILE.exec(fileName)?.[1];
}

/** A file a render writes before it renames it into place (see media_render.ts). */
export function isPartialFile(fileName: string): boolean {
  return fileName.endsWith('.part');
}

const FILE_NAME = /^(image_)?([0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})\.(mp3|jpeg|mp4)$/;

/** The kind and canonical clip id of one of the three media file names; anything else is not a media file. */
export function parseMediaFileName(fileName: string): { kind: MediaKind; clipId: string } | undefined {
  const match = FILE_NAME.exec(fileName);
  if (!match) return undefined;
  const [, imagePrefix, rawId, extension] = match;
  const clipId = rawId === undefined ? undefined : canonicalClipId(rawId);
  if (clipId === undefined) return undefined;
  if (imagePrefix !== undefined) return extension === 'jpeg' ? { kind: 'cover', clipId } : undefined;
  if (extension === 'mp3') return { kind: 'audio', clipId };
  if (extension === 'mp4') return { kind: 'video', clipId };
  return undefined;
}
