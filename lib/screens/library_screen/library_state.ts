import { useEffect, useState, useSyncExternalStore } from 'react';

import { UserController } from '../../controllers/user_controller';
import { Song } from '../../models/song';
import { SunoSong } from '../../models/suno_song';
import { mediaDownload } from '../../platform/download';
import { secureStore } from '../../platform/secure_store';
import { inAppReview } from '../../platform/store_review';
import { find, put } from '../../registry';
import { DBService } from '../../services/db_service';
import { PlayerController } from '../../services/player_controller';
import { appShareText, shareText } from '../../services/share_text';
import { StoreKeys } from '../../services/store_keys';
import { fetchSongsFirstScreenFirst } from './first_screen_first';
import { shouldRequestReview } from './review_decision';

export type Translate = (key: string) => string;

/** The first check comes one period after the start. */
export const POLL_PERIOD_MS = 5000;
/** A poll gives up on the tick after this many finished checks (about ten minutes). */
export const MAX_CHECKS = 120;

export type DownloadKind = 'audio' | 'video';

/** A bottom sheet the library shows; later ones lie over earlier ones. */
export type LibrarySheet =
  | { id: number; kind: 'info'; message: string }
  | { id: number; kind: 'message'; message: string }
  | { id: number; kind: 'failedTasks'; count: number }
  | { id: number; kind: 'options'; song: Song };

/** A sheet about to be shown, before it has its id (each kind keeps its own fields). */
type NewSheet = LibrarySheet extends infer Sheet ? (Sheet extends unknown ? Omit<Sheet, 'id'> : never) : never;

/** Everything the screen draws from; every change makes a new snapshot. */
export interface LibrarySnapshot {
  readonly _songs: readonly Song[];
  readonly _isLoading: boolean;
  readonly _failedTasks: readonly Record<string, unknown>[];
  readonly _hasFailedTasks: boolean;
  readonly sheets: readonly LibrarySheet[];
}

/** One running poll of a generation task. */
interface Poll {
  /** The entry the poll was started for; its task id is the task polled. */
  readonly polledSong: Song;
  readonly taskId: string;
  /** Checks finished so far. */
  attempts: number;
  /** The texts of the screen when the poll started. */
  readonly t: Translate;
  timer?: ReturnType<typeof setInterval>;
}

/** Whether an entry is still missing a part; which parts count depends on the caller. */
const isUnfinishedAfterLoading = (song: Song) => song.audioUrl === '' || song.videoUrl === '' || song.imageUrl === '';
const isUnfinishedForRefresh = (song: Song) => song.videoUrl === '' || song.audioUrl === '';
const hasTaskId = (song: Song): song is Song & { taskId: string } => song.taskId !== undefined && song.taskId !== '';

/** The update of a screen that is gone; it fails like a state update after disposal. */
export class ScreenGoneError extends Error {
  override name = 'ScreenGoneError';
  constructor() {
    super('the library screen was disposed before this update');
  }
}

/**
 * The library screen's state: the songs and the completion tracking of the unfinished ones, the
 * failed tasks, the download and share actions and the store-review prompt. It lives exactly as
 * long as the screen: `dispose` ends every timer.
 */
export class LibraryScreenState {
  readonly _dbService = new DBService();
  readonly _playerController = put(new PlayerController());
  readonly _mediaDownload = mediaDownload;
  readonly _pollTimers = new Map<string, ReturnType<typeof setInterval>>();
  /**
   * The clips each polled task has brought into the list. An entry made from a clip carries no
   * task id, so when the task fails later these are the entries that leave with it.
   */
  private readonly clipsOfTask = new Map<string, Set<string>>();
  readonly _userController = find(UserController);
  readonly _inAppReview = inAppReview;
  readonly storage = secureStore;

  private snapshot: LibrarySnapshot = { _songs: [], _isLoading: true, _failedTasks: [], _hasFailedTasks: false, sheets: [] };
  private readonly listeners = new Set<() => void>();
  private mounted = true;
  private nextSheetId = 1;

  constructor(private t: Translate) {}

  /** The texts of the screen's language, for what starts from now on. */
  translateWith(t: Translate): void {
    this.t = t;
  }

  get _songs(): readonly Song[] {
    return this.snapshot._songs;
  }
  get _hasFailedTasks(): boolean {
    return this.snapshot._hasFailedTasks;
  }

  // ---- React's side ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): LibrarySnapshot => this.snapshot;

  /** Every visible change goes through here; after disposal it throws and changes nothing. */
  setState(change: Partial<LibrarySnapshot>): void {
    if (!this.mounted) throw new ScreenGoneError();
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  /** The screen is first shown: the loading sequence starts, nobody waits for it. */
  initState(): void {
    this.mounted = true;
    void this._fetchAllSongs();
  }

  /** The screen is gone: every poll's timer is cancelled (the map keeps its entries). */
  dispose(): void {
    this.mounted = false;
    for (const timer of this._pollTimers.values()) clearInterval(timer);
  }

  // ---- loading ----

  async _fetchAllSongs(): Promise<void> {
    try {
      const songs = await fetchSongsFirstScreenFirst(this._dbService, this.snapshot._songs, this.showFirstSongs);
      if (!this.mounted) return;
      this.setState({ _songs: songs, _isLoading: false });
    } catch (error) {
      console.log('Error fetching songs: ' + String(error));
      if (this.mounted) this.setState({ _isLoading: false });
      return;
    }
    void this._checkAndFetchIncompleteSongs();
    await this._fetchFailedTasks();
    this._checkReviewPrompt().catch((error: unknown) => console.log('InAppReview error: ' + String(error)));
  }

  /** The first screen of a long list, drawn while the rest of it is decoded. */
  private showFirstSongs = (songs: readonly Song[]): void => {
    if (this.mounted) this.setState({ _songs: songs, _isLoading: false });
  };

  /** Some entry has no video yet: the refresh action is shown exactly then. */
  _hasIncompleteSongs(): boolean {
    return this.snapshot._songs.some((song) => song.videoUrl === '');
  }

  // ---- completion tracking ----

  async _checkAndFetchIncompleteSongs(): Promise<void> {
    for (const song of this.snapshot._songs) {
      if (isUnfinishedAfterLoading(song) && hasTaskId(song)) void this._fetchSongUntilReady(song);
    }
  }

  /** Starts the poll of `song`'s task, replacing one already running for it. */
  async _fetchSongUntilReady(song: Song): Promise<void> {
    const taskId = song.taskId ?? '';
    const poll: Poll = { polledSong: song, taskId, attempts: 0, t: this.t };
    const previous = this._pollTimers.get(taskId);
    if (previous !== undefined) clearInterval(previous);
    poll.timer = setInterval(() => void this.tick(poll), POLL_PERIOD_MS);
    this._pollTimers.set(taskId, poll.timer);
  }

  private endPoll(poll: Poll): void {
    clearInterval(poll.timer);
    // A check still in flight from a replaced poll must not take the new poll's entry away.
    if (this._pollTimers.get(poll.taskId) === poll.timer) this._pollTimers.delete(poll.taskId);
  }

  /** One check. Ticks do not wait for each other: with a slow backend several are in flight. */
  private async tick(poll: Poll): Promise<void> {
    if (!this.mounted) return;
    if (poll.attempts >= MAX_CHECKS) {
      this.endPoll(poll);
      this._showDownloadInfoBottomSheet(poll.t('fetch_failed'));
      return;
    }
    try {
      const answer = await this._dbService.checkTaskStatus(poll.taskId);
      if ('data' in answer && Array.isArray(answer.data)) {
        const clips = answer.data.map((json) => SunoSong.fromJson(json));
        if (clips.length > 0) {
          let allFinished = true;
          for (const clip of clips) {
            this.placeClip(clip, poll.taskId);
            if (clip.isUnfinished) allFinished = false;
          }
          if (allFinished) this.endPoll(poll);
        }
      }
      if ('message' in answer) {
        await this._fetchFailedTasks();
        const clipIds = this.clipsOfTask.get(poll.taskId);
        this.setState({ _songs: this.snapshot._songs.filter((song) => song.taskId !== poll.taskId && !clipIds?.has(song.songId)) });
        this.endPoll(poll);
        this._showMessageWithActionBottomSheet(poll.t('task_failed_message'));
        await this._userController.fetchUserData();
      }
    } catch (error) {
      console.log('Error while fetching song status: ' + String(error));
    } finally {
      poll.attempts += 1;
    }
  }

  /** A clip replaces the entry with its clip id, else the task's first entry, else joins the end. */
  private placeClip(clip: SunoSong, taskId: string): void {
    const clipIds = this.clipsOfTask.get(taskId) ?? new Set<string>();
    this.clipsOfTask.set(taskId, clipIds.add(clip.clipId));
    const songs = this.snapshot._songs;
    const index = songs.findIndex((song) => song.songId === clip.clipId || song.taskId === taskId);
    const song = Song.fromSunoSong(clip);
    if (index === -1) {
      this.setState({ _songs: [...songs, song] });
      console.log('New song added with songId: ' + clip.clipId);
    } else {
      const next = songs.slice();
      next[index] = song;
      this.setState({ _songs: next });
      console.log('Successfully updated songId: ' + clip.clipId);
    }
  }

  /** The refresh action: restarts the poll of every entry still without audio or video. */
  _reloadIncompleteSongs = (): void => {
    for (const song of this.snapshot._songs) {
      if (isUnfinishedForRefresh(song) && hasTaskId(song)) void this._fetchSongUntilReady(song);
    }
    this._showDownloadInfoBottomSheet(`${this.t('refreshing_songs')}\n${this.t('video_not_available_try_again')}\n`);
  };

  async _fetchFailedTasks(): Promise<void> {
    try {
      const failedTasks = await this._dbService.getFailedTasks();
      if (this.mounted) this.setState({ _failedTasks: failedTasks, _hasFailedTasks: failedTasks.length > 0 });
    } catch (error) {
      console.log('Error fetching failed tasks: ' + String(error));
    }
  }

  _showFailedTasks = (): void => {
    this.showSheet({ kind: 'failedTasks', count: this.snapshot._failedTasks.length });
  };

  // ---- sheets ----

  private showSheet(sheet: NewSheet): void {
    this.setState({ sheets: [...this.snapshot.sheets, { ...sheet, id: this.nextSheetId++ } as LibrarySheet] });
  }

  /** A sheet has closed, whichever way. */
  sheetClosed = (id: number): void => {
    if (!this.mounted) return;
    this.setState({ sheets: this.snapshot.sheets.filter((sheet) => sheet.id !== id) });
  };

  _showMessageWithActionBottomSheet(message: string): void {
    this.showSheet({ kind: 'message', message });
  }

  _showDownloadInfoBottomSheet(message: string): void {
    this.showSheet({ kind: 'info', message });
  }

  // ---- playing, downloading, sharing ----

  _playSong = (song: Song): void => {
    this._playerController.setSongDetails(song.tags, song.imageUrl, song.lyric, song.title, song.audioUrl, song.videoUrl);
    this._playerController.play(song.audioUrl);
  };

  _showDownloadOptionsDialog = (song: Song): void => {
    this.showSheet({ kind: 'options', song });
  };

  async _downloadSong(song: Song, kind: DownloadKind): Promise<void> {
    const t = this.t;
    try {
      const directory = await this._mediaDownload.externalStorageDirectory();
      // No external storage for the app: nothing can be stored, and nothing is said.
      if (directory === null || !this.mounted) return;
      let url: string;
      let displayName: string;
      if (kind === 'video') {
        url = song.videoUrl;
        displayName = song.title + '.mp4';
      } else if (kind === 'audio') {
        url = song.audioUrl;
        displayName = song.title + '.mp3';
      } else {
        return;
      }
      if (url === '') {
        this._showDownloadInfoBottomSheet(t('media_not_available_for_download'));
        return;
      }
      this._showDownloadInfoBottomSheet(t('downloading_please_wait'));
      await this._mediaDownload.download(url, directory, displayName);
      if (this.mounted) this._showDownloadInfoBottomSheet(t('download_completed'));
    } catch (error) {
      console.log(String(error));
      if (this.mounted) this._showDownloadInfoBottomSheet(`${t('download_failed')}: ${String(error)}`);
    }
  }

  _shareSongAudio(song: Song): Promise<void> {
    return this.shareLink(song.audioUrl, 'share_audio_text', 'not_found_audio_url');
  }

  _shareSongVideo(song: Song): Promise<void> {
    return this.shareLink(song.videoUrl, 'share_video_text', 'not_found_video_url');
  }

  private async shareLink(link: string, templateKey: string, missingKey: string): Promise<void> {
    const t = this.t;
    if (link === '') {
      this._showDownloadInfoBottomSheet(t(missingKey));
      return;
    }
    const text = t(templateKey).split('{{url}}').join(link) + '\n\n' + appShareText(t);
    try {
      await shareText(text, t);
    } catch (error) {
      console.log('Error sharing song: ' + String(error));
    }
  }

  // ---- store review ----

  async _checkReviewPrompt(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.storage.read(StoreKeys.lastReviewRequestTime);
    } catch (error) {
      console.log('Error reading the last review request time: ' + String(error));
    }
    if (shouldRequestReview(this.snapshot._songs.length, stored, Date.now())) await this._tryRequestReview();
  }

  async _tryRequestReview(): Promise<void> {
    if (!(await this._inAppReview.isAvailable())) {
      console.log('In-app review is not available.');
      return;
    }
    try {
      await this._inAppReview.requestReview();
    } catch (error) {
      console.log('InAppReview error: ' + String(error));
    }
    try {
      await this.storage.write(StoreKeys.lastReviewRequestTime, String(Date.now()));
    } catch (error) {
      console.log('Error storing the review request time: ' + String(error));
    }
  }
}

/** The state of one library screen: made with the screen, loading at once, disposed with it. */
export function useLibraryState(t: Translate): [LibraryScreenState, LibrarySnapshot] {
  const [state] = useState(() => new LibraryScreenState(t));
  // Polls started from now on use the texts of the current language.
  useEffect(() => state.translateWith(t), [state, t]);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return [state, snapshot];
}
