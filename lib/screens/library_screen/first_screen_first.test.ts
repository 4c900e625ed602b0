import { DecodeError } from '../../models/json';
import { Song } from '../../models/song';
import type { DBService } from '../../services/db_service';
import { fetchSongsFirstScreenFirst } from './first_screen_first';

const song = (songId: string) => new Song({ title: songId, imageUrl: '', lyric: '', audioUrl: '', videoUrl: '', tags: '', songId });

/** A client whose list hands `first` over early and then ends with `outcome`. */
function client(first: Song[] | undefined, outcome: Song[] | Error): DBService {
  // Only the one method the function calls is built, hence the cast. Being async, its throw
  // reaches the caller as a rejection.
  return {
    async getAllAudioInformation(onFirstScreen?: (songs: Song[]) => void) {
      if (first) onFirstScreen?.(first);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  } as DBService;
}

it('shows the first screen of songs, then hands back the whole list', async () => {
  const shown: string[][] = [];
  const all = [song('a'), song('b'), song('c')];
  // `show` runs once, with the early part; the full list comes back as the return value, the very
  // same array.
  const songs = await fetchSongsFirstScreenFirst(client(all.slice(0, 2), all), [], (list) => shown.push(list.map((s) => s.songId)));
  expect(shown).toEqual([['a', 'b']]);
  expect(songs).toBe(all);
});

it('puts back what was shown before when a record further down is bad, and passes the error on', async () => {
  const shown: string[][] = [];
  const failure = new DecodeError('Invalid song record at songId: expected a string');
  const before = [song('old')];
  // `toBe` asks for the same error object, so wrapping it in another error would fail here.
  await expect(fetchSongsFirstScreenFirst(client([song('a')], failure), before, (list) => shown.push(list.map((s) => s.songId)))).rejects.toBe(failure);
  expect(shown).toEqual([['a'], ['old']]);
});

it('shows nothing when the list fails before any song was decoded', async () => {
  const show = jest.fn();
  await expect(fetchSongsFirstScreenFirst(client(undefined, new Error('offline')), [], show)).rejects.toThrow('offline');
  expect(show).not.toHaveBeenCalled();
});
