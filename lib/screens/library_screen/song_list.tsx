import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';

import type { Song } from '../../models/song';
import { SongCard } from './song_card';

interface SongListProps {
  songs: readonly Song[];
  onPlay: (song: Song) => void;
  onOptions: (song: Song) => void;
}

/** Keys that stay with a song across list changes: its id, made unique where ids repeat or are empty. */
function songKeys(songs: readonly Song[]): string[] {
  const seen = new Map<string, number>();
  return songs.map((song) => {
    const base = song.songId === '' ? '#' : song.songId;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}

/** The library's songs in a list that lays out only what is in sight. */
export function SongList({ songs, onPlay, onOptions }: SongListProps) {
  const keys = useMemo(() => songKeys(songs), [songs]);
  const keyExtractor = useCallback((_song: Song, index: number) => keys[index] ?? String(index), [keys]);
  const renderItem = useCallback(({ item }: { item: Song }) => <SongCard song={item} onPlay={onPlay} onOptions={onOptions} />, [onPlay, onOptions]);
  return <FlashList testID="song-list" data={songs} keyExtractor={keyExtractor} renderItem={renderItem} />;
}
