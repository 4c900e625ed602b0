// The Android video adapter against expo-video: what it hands the player and its view, and what
// it reports from the player's events.
import { act, render, renderHook } from '@testing-library/react-native';
import type * as React from 'react';

import type { VideoAdapter } from './types';

type Listener = (payload: Record<string, unknown>) => void;

/**
 * Imitates the parts of expo-video's player that the adapter uses. Commands go to `calls`, and
 * listeners are kept per event so a test can count those still attached. Neither `play` nor `emit`
 * changes a field: a test sets the fields it needs and then sends the event.
 */
class MockNativeVideoPlayer {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  timeUpdateEventInterval = 0;
  status = 'idle';
  playing = false;
  /**
   * Kept apart from `currentTime` so that the setter can log a seek, while a test could set the
   * time without logging one.
   */
  currentTimeValue = 0;
  duration = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;

  constructor(readonly source: string) {}

  get currentTime(): number {
    return this.currentTimeValue;
  }
  set currentTime(seconds: number) {
    this.calls.push(`currentTime = ${seconds}`);
    this.currentTimeValue = seconds;
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  addListener(event: string, listener: Listener) {
    const listeners = this.listeners.get(event) ?? new Set();
    listeners.add(listener);
    this.listeners.set(event, listeners);
    // Deletes from the same Set that the map holds, so `listenerCount` drops at once; an event
    // left without listeners adds 0.
    return { remove: () => listeners.delete(listener) };
  }
  /** The player sends an event, as ExoPlayer's wrapper does. */
  emit(event: string, payload: Record<string, unknown>): void {
    // React applies the state updates that the listeners cause before `act` returns, so a test can
    // check the result on the next line.
    act(() => this.listeners.get(event)?.forEach((listener) => listener(payload)));
  }
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((count, listeners) => count + listeners.size, 0);
  }
}

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`, so these names must keep that prefix.
 */
const mockPlayers: MockNativeVideoPlayer[] = [];
const mockViewProps: Record<string, unknown>[] = [];
jest.mock('expo-video', () => {
  const { useState } = jest.requireActual<typeof React>('react');
  return {
    // As with the real hook, a component keeps one player across renders, and `setup` runs once,
    // before the player is first returned.
    useVideoPlayer: (source: string, setup?: (player: MockNativeVideoPlayer) => void) =>
      useState(() => {
        const player = new MockNativeVideoPlayer(source);
        setup?.(player);
        mockPlayers.push(player);
        return player;
      })[0],
    VideoView: (props: Record<string, unknown>) => {
      mockViewProps.push(props);
      return null;
    },
  };
});

// jest.setup.ts puts a fake in place of this adapter for every other test.
const { video } = jest.requireActual<{ video: VideoAdapter }>('./index');

const CLIP = 'https://cdn.example.test/media/3f2a.mp4';

beforeEach(() => {
  // Emptied in place, because the mock factory pushes to these same arrays.
  mockPlayers.length = 0;
  mockViewProps.length = 0;
});

it('streams the address with a time update every quarter second, and reports loading, size, length, playing and position', () => {
  const { result } = renderHook(() => video.useVideoPlayer(CLIP));
  const native = mockPlayers[0]!;
  expect(mockPlayers).toHaveLength(1);
  expect(native.source).toBe(CLIP);
  expect(native.timeUpdateEventInterval).toBe(0.25);
  expect(result.current.progress).toEqual({ status: 'loading', isPlaying: false, position: 0, duration: 0, aspectRatio: undefined });

  // Length and track are set before the event because `statusChange` carries only the status; the
  // adapter reads the other two from the player when it arrives.
  native.duration = 185;
  native.videoTrack = { size: { width: 1280, height: 720 } };
  native.emit('statusChange', { status: 'readyToPlay' });
  native.emit('playingChange', { isPlaying: true });
  native.emit('timeUpdate', { currentTime: 12.5 });
  expect(result.current.progress).toEqual({ status: 'readyToPlay', isPlaying: true, position: 12.5, duration: 185, aspectRatio: 1280 / 720 });

  // The player's own track still says 1280 by 720, so this shows that the ratio comes from the
  // event: it goes from about 1.78 to 0.5625.
  native.emit('videoTrackChange', { videoTrack: { size: { width: 720, height: 1280 } } });
  expect(result.current.progress.aspectRatio).toBe(720 / 1280);
  native.emit('statusChange', { status: 'error' });
  expect(result.current.progress.status).toBe('error');
});

it('plays, pauses and seeks the player, and lets go of its events when it is gone', () => {
  const { result, unmount } = renderHook(() => video.useVideoPlayer(CLIP));
  const native = mockPlayers[0]!;
  result.current.play();
  result.current.pause();
  result.current.seekTo(12);
  expect(native.calls).toEqual(['play', 'pause', 'currentTime = 12']);
  // Without this check, the zero after unmount would also hold for an adapter that never listened.
  expect(native.listenerCount).toBeGreaterThan(0);
  unmount();
  expect(native.listenerCount).toBe(0);
});

it('shows the player\'s picture whole, without controls of its own', () => {
  const { result } = renderHook(() => video.useVideoPlayer(CLIP));
  render(<video.VideoSurface player={result.current} style={{ flex: 1 }} />);
  // The view must get the native player, not the adapter's wrapper around it.
  expect(mockViewProps.at(-1)).toEqual({ player: mockPlayers[0], nativeControls: false, contentFit: 'contain', style: { flex: 1 } });
});
