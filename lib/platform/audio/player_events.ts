import type { AudioPlayerAdapter, AudioPlayerState, Unsubscribe } from './types';

class Channel<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private last: T | undefined;

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the listeners, unless the value is the one told last. */
  emit(value: T): void {
    if (value === this.last) return;
    this.last = value;
    for (const listener of this.listeners) listener(value);
  }
}

type PlayerStreams = Pick<AudioPlayerAdapter, 'onStateChange' | 'onDurationChange' | 'onPositionChange'>;

/** The three streams every audio player publishes; each platform's player reports into them. */
export abstract class ReportingPlayer implements PlayerStreams {
  protected readonly state = new Channel<AudioPlayerState>();
  protected readonly duration = new Channel<number>();
  protected readonly position = new Channel<number>();

  onStateChange(listener: (state: AudioPlayerState) => void): Unsubscribe {
    return this.state.subscribe(listener);
  }

  onDurationChange(listener: (seconds: number) => void): Unsubscribe {
    return this.duration.subscribe(listener);
  }

  onPositionChange(listener: (seconds: number) => void): Unsubscribe {
    return this.position.subscribe(listener);
  }
}
