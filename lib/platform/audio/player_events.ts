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

/** Tells every event, the same one again too: each failed load is news. */
class EventChannel<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of this.listeners) listener(value);
  }
}

type PlayerStreams = Pick<AudioPlayerAdapter, 'onStateChange' | 'onDurationChange' | 'onPositionChange' | 'onLoadError'>;

/** The streams every audio player publishes; each platform's player reports into them. */
export abstract class ReportingPlayer implements PlayerStreams {
  protected readonly state = new Channel<AudioPlayerState>();
  protected readonly duration = new Channel<number>();
  protected readonly position = new Channel<number>();
  protected readonly loadError = new EventChannel<string>();

  onStateChange(listener: (state: AudioPlayerState) => void): Unsubscribe {
    return this.state.subscribe(listener);
  }

  onDurationChange(listener: (seconds: number) => void): Unsubscribe {
    return this.duration.subscribe(listener);
  }

  onPositionChange(listener: (seconds: number) => void): Unsubscribe {
    return this.position.subscribe(listener);
  }

  onLoadError(listener: (url: string) => void): Unsubscribe {
    return this.loadError.subscribe(listener);
  }
}
