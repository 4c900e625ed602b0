import { knownSeconds } from '../media_seconds';
import { ReportingPlayer } from './player_events';
import type { AudioAdapter, AudioPlayerAdapter } from './types';

/**
 * The browser's own media element. Every `play()` promise is settled here: a load or pause that
 * interrupts a pending play rejects it with AbortError, and the element's events already say
 * what happened instead.
 */
class HtmlAudioPlayer extends ReportingPlayer implements AudioPlayerAdapter {
  private element: HTMLAudioElement | undefined;
  private url = '';
  private isStopped = false;

  private get audio(): HTMLAudioElement {
    this.element ??= this.createElement();
    return this.element;
  }

  private createElement(): HTMLAudioElement {
    const audio = document.createElement('audio');
    audio.preload = 'auto';
    // In the document, like any page's media (it draws nothing without controls), so browser
    // tools and automation find it.
    document.body.appendChild(audio);
    audio.addEventListener('playing', () => this.state.emit('playing'));
    audio.addEventListener('pause', () => this.state.emit(this.isStopped ? 'stopped' : 'paused'));
    audio.addEventListener('ended', () => this.state.emit('completed'));
    audio.addEventListener('durationchange', () => this.duration.emit(knownSeconds(audio.duration)));
    audio.addEventListener('timeupdate', () => this.position.emit(audio.currentTime));
    audio.addEventListener('emptied', () => {
      this.duration.emit(0);
      this.position.emit(0);
    });
    audio.addEventListener('error', () => {
      console.log(`Audio could not be played: ${this.url} (${audio.error?.message || `media error ${audio.error?.code}`})`);
      this.state.emit('stopped');
      this.loadError.emit(this.url);
    });
    return audio;
  }

  setSource(url: string): void {
    const audio = this.audio;
    if (url === this.url && !audio.error) return;
    this.url = url;
    this.state.emit('stopped');
    audio.src = url;
  }

  play(): void {
    this.isStopped = false;
    this.audio.play().catch((error: unknown) => this.onPlayRefused(error));
  }

  private onPlayRefused(error: unknown): void {
    const name = error instanceof DOMException ? error.name : '';
    // Interrupted by a newer load or a pause, or a source that fails: the events report those.
    if (name === 'AbortError' || name === 'NotSupportedError') return;
    console.log('Audio playback was refused: ' + String(error));
    this.state.emit('paused');
  }

  pause(): void {
    this.element?.pause();
  }

  stop(): void {
    this.isStopped = true;
    this.state.emit('stopped');
    const audio = this.element;
    if (!audio) return;
    audio.pause();
    audio.currentTime = 0;
  }

  seekTo(seconds: number): void {
    this.audio.currentTime = seconds;
  }
}

export const audio: AudioAdapter = {
  createAudioPlayer: () => new HtmlAudioPlayer(),
};
