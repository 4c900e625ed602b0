/** The media a clip has, and the file names the content hosts give them. */
export type MediaKind = 'audio' | 'cover' | 'video';

export const MEDIA_CONTENT_TYPES: Readonly<Record<MediaKind, string>> = {
  audio: 'audio/mpeg',
  cover: 'image/jpeg',
  video: 'video/mp4',
};

const CLIP_ID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** A canonical UUID, in either letter case: the only clip ids a media file name may carry. */
function isClipId(text: string): boolean {
  return CLIP_ID.test(text);
}

export function mediaFileName(kind: MediaKind, clipId: string): string {
  if (!isClipId(clipId)) throw new Error(`not a clip id: ${JSON.stringify(clipId)}`);
  switch (kind) {
    case 'audio':
      return `${clipId}.mp3`;
    case 'cover':
      return `image_${clipId}.jpeg`;
    case 'video':
      return `${clipId}.mp4`;
  }
}

const FILE_NAME = /^(image_)?([0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})\.(mp3|jpeg|mp4)$/;

/** The kind and clip id of one of the three media file names; anything else is not a media file. */
export function parseMediaFileName(fileName: string): { kind: MediaKind; clipId: string } | undefined {
  const match = FILE_NAME.exec(fileName);
  if (!match) return undefined;
  const [, imagePrefix, clipId, extension] = match;
  if (clipId === undefined) return undefined;
  if (imagePrefix !== undefined) return extension === 'jpeg' ? { kind: 'cover', clipId } : undefined;
  if (extension === 'mp3') return { kind: 'audio', clipId };
  if (extension === 'mp4') return { kind: 'video', clipId };
  return undefined;
}
