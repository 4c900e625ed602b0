import type { Song } from '../../models/song';
import type { DBService } from '../../services/db_service';

/**
 * The library's list, its first screen first: of a long list the songs one screen shows are handed
 * to `show` as soon as they are decoded, and the rest follows with the whole list. If a record
 * further down is bad, the list fails as a whole, as it does when decoded in one go: what was
 * shown is put back to `shownBefore` and the error is passed on.
 */
export async function fetchSongsFirstScreenFirst(dbService: DBService, shownBefore: readonly Song[], show: (songs: readonly Song[]) => void): Promise<Song[]> {
  let hasShownFirst = false;
  try {
    return await dbService.getAllAudioInformation((first) => {
      hasShownFirst = true;
      show(first);
    });
  } catch (error) {
    if (hasShownFirst) show(shownBefore);
    throw error;
  }
}
