export type { ClipMediaSpec } from './clip_description';
export { mediaFileName } from './media_files';
export type { MediaKind } from './media_files';
export { createMediaLibrary } from './media_library';
export type { MediaLibrary } from './media_library';
export { registerMediaRoutes } from './media_routes';
export { defaultThreadCount } from './render_pool';
export { RenderSlots } from './render_slots';
export type { RenderClaim, RenderPriority } from './render_slots';
