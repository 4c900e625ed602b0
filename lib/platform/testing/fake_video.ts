/*
 * Swaps the video adapter for one that plays nothing and obeys the test. Commands are logged,
 * `play` and `pause` also publish the new `isPlaying`, and other progress changes come through
 * `report`. The hook adds the players it makes to a shared list, where `latest` finds the newest,
 * and the surface is a plain View with a test id.
 */
import { act, createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { VideoAdapter, VideoPlayerAdapter, VideoProgress, VideoSurfaceProps } from '../video/types';
import { ProgressPublisher } from '../video/video_progress';

/** A video player for tests: records the commands and loads, plays or fails when the test says. */
export class FakeVideoPlayer implements VideoPlayerAdapter {
  readonly commands: string[] = [];
  isReleased = false;
  private readonly publisher = new ProgressPublisher();

  constructor(readonly url: string) {}

  get progress(): VideoProgress {
    return this.publisher.progress;
  }

  subscribe = (listener: () => void) => this.publisher.subscribe(listener);

  play(): void {
    this.commands.push('play');
    this.publisher.update({ isPlaying: true });
  }
  pause(): void {
    this.commands.push('pause');
    this.publisher.update({ isPlaying: false });
  }
  seekTo(seconds: number): void {
    // The published position stays where it was; a test that needs it to move reports the new one
    // itself.
    this.commands.push(`seekTo ${seconds}`);
  }

  /** Reports a change as the real player would, inside React's act(). */
  report(change: Partial<VideoProgress>): void {
    act(() => this.publisher.update(change));
  }
}

const players: FakeVideoPlayer[] = [];

function useFakeVideoPlayer(url: string): FakeVideoPlayer {
  // The initializer runs for the first render only, so a component keeps its player even if `url`
  // changes later.
  const [player] = useState(() => {
    const created = new FakeVideoPlayer(url);
    players.push(created);
    return created;
  });
  useEffect(
    () => () => {
      // The player stays in the list after unmount, so a test can still look up this flag.
      player.isReleased = true;
    },
    [player],
  );
  return player;
}

function FakeVideoSurface({ style }: VideoSurfaceProps) {
  return createElement(View, { testID: 'video-surface', style });
}

export const fakeVideo: VideoAdapter & { players: FakeVideoPlayer[]; readonly latest: FakeVideoPlayer | undefined } = {
  /** Every player made, oldest first. */
  players,
  get latest(): FakeVideoPlayer | undefined {
    return players[players.length - 1];
  },
  useVideoPlayer: useFakeVideoPlayer,
  VideoSurface: FakeVideoSurface,
};
