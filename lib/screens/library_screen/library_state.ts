import { action, makeObservable, observable, observableRef } from 'mobx';
import { useEffect } from 'react';

import { UserController } from '../../controllers/user_controller';
import type { Translate } from '../../l10n/app_localizations';
import { Song } from '../../models/song';
import { TaskClip } from '../../models/task_clip';
import { mediaDownload } from '../../platform/download';
import { secureStore } from '../../platform/secure_store';
import { inAppReview } from '../../platform/store_review';
import { find, put } from '../../registry';
import { DBService } from '../../services/db_service';
import { PlayerController } from '../../services/player_controller';
import { appShareText, shareText } from '../../services/share_text';
import { StoreKeys } from '../../services/store_keys';
import { ScreenState, useScreenState } from '../../widgets/screen_state';
import { fetchSongsFirstScreenFirst } from './first_screen_first';
import { shouldRequestReview } from './review_decision';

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

/** The fields the screen draws from; each changes only through `setState`. */
type LibraryFields = Pick<LibraryScreenState, '_songs' | '_isLoading' | '_failedTasks' | '_hasFailedTasks' | '_hasLoadFailed' | 'sheets'>;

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
  /** Ended or replaced: an answer that arrives afterwards changes nothing. */
  hasEnded: boolean;
}

/** Whether an entry is still missing a part; which parts count depends on the caller. */
const isUnfinishedAfterLoading = (song: Song) => song.audioUrl === '' || song.videoUrl === '' || song.imageUrl === '';
const isUnfinishedForRefresh = (song: Song) => song.videoUrl === '' || song.audioUrl === '';
const hasTaskId = (song: Song): song is Song & { taskId: string } => song.taskId !== undefined && song.taskId !== '';
/** What the refresh action can do something for; it is shown exactly while there is such an entry. */
const isRefreshable = (song: Song) => isUnfinishedForRefresh(song) && hasTaskId(song);

/** The longest start of a description that names a failed song. */
const SONG_NAME_MAX_LENGTH = 40;

/** How the user knows a song: its title, else the start of the description it was asked with. */
export function songName(song: Song): string {
  const title = song.title.trim();
  if (title !== '') return title;
  const description = (song.gptDescriptionPrompt ?? '').trim().replace(/\s+/g, ' ');
  if (description.length <= SONG_NAME_MAX_LENGTH) return description;
  // Cut between words, unless one word fills the whole length.
  const start = description.slice(0, SONG_NAME_MAX_LENGTH + 1);
  const lastSpace = start.lastIndexOf(' ');
  return (lastSpace > 0 ? start.slice(0, lastSpace) : start.slice(0, SONG_NAME_MAX_LENGTH)) + '…';
}

/** What is printed for a check that answers after the screen has gone: like a failed check. */
const SCREEN_GONE = 'ScreenGoneError: the library screen was disposed before this answer';

const printCheckFailure = (reason: string) => console.log('Error while fetching song status: ' + reason);

/**
 * The library screen's state: the songs and the completion tracking of the unfinished ones, the
 * failed tasks, the download and share actions and the store-review prompt. It lives exactly as
 * long as the screen: `dispose` ends every timer.
 */
export class LibraryScreenState extends ScreenState {
  readonly _dbService = new DBService();
  readonly _playerController = put(new PlayerController());
  readonly _mediaDownload = mediaDownload;
  /** The running poll of each task, with its timer. */
  readonly _pollTimers = new Map<string, Poll>();
  /** Tasks whose check is on its way: a task is never checked twice at once. */
  private readonly checksInFlight = new Set<string>();
  /**
   * The clips each polled task has brought into the list: a task's entry that one of them has
   * taken is not taken again by another.
   */
  private readonly clipsOfTask = new Map<string, Set<string>>();
  readonly _userController = find(UserController);
  readonly _inAppReview = inAppReview;
  readonly storage = secureStore;

  // The lists are replaced whole and kept as they are (observableRef): an unchanged song keeps
  // its record, so its row is not drawn again.
  _songs: readonly Song[] = [];
  _isLoading = true;
  _failedTasks: readonly Record<string, unknown>[] = [];
  _hasFailedTasks = false;
  /** The last load of the list failed: the screen says so and offers to load again. */
  _hasLoadFailed = false;
  sheets: readonly LibrarySheet[] = [];

  private nextSheetId = 1;

  constructor(private t: Translate) {
    super();
    makeObservable(this, {
      _songs: observableRef,
      _isLoading: observable,
      _failedTasks: observableRef,
      _hasFailedTasks: observable,
      _hasLoadFailed: observable,
      sheets: observableRef,
      setState: action,
    });
  }

  /** The texts of the screen's language, for what starts from now on. */
  translateWith(t: Translate): void {
    this.t = t;
  }

  /**
   * Every visible change goes through here. Whatever continues after a wait asks `isShown` first,
   * so nothing changes once the screen is gone.
   */
  setState(change: Partial<LibraryFields>): void {
    Object.assign(this, change);
  }

  /** The screen is first shown: the loading sequence starts, nobody waits for it. */
  protected override onStart(): void {
    void this._fetchAllSongs();
  }

  /** The screen is gone: every poll's timer is cancelled (the map keeps its entries). */
  protected override onDispose(): void {
    for (const poll of this._pollTimers.values()) clearInterval(poll.timer);
  }

  // ---- loading ----

  async _fetchAllSongs(): Promise<void> {
    try {
      const songs = await fetchSongsFirstScreenFirst(this._dbService, this._songs, this.showFirstSongs);
      if (!this.isShown) return;
      this.setState({ _songs: songs, _isLoading: false, _hasLoadFailed: false });
    } catch (error) {
      console.log('Error fetching songs: ' + String(error));
      // Said as a failure, never as an empty library: the user may well have songs.
      if (this.isShown) this.setState({ _isLoading: false, _hasLoadFailed: true });
      return;
    }
    void this._checkAndFetchIncompleteSongs();
    await this._fetchFailedTasks();
    this._checkReviewPrompt().catch((error: unknown) => console.log('InAppReview error: ' + String(error)));
  }

  /** The first screen of a long list, drawn while the rest of it is decoded. */
  private showFirstSongs = (songs: readonly Song[]): void => {
    if (this.isShown) this.setState({ _songs: songs, _isLoading: false });
  };

  /** The retry of a failed load: the placeholder list again, then the whole loading sequence. */
  _retryLoading = (): void => {
    this.setState({ _isLoading: true, _hasLoadFailed: false });
    void this._fetchAllSongs();
  };

  /** Some entry the refresh action would poll: it is shown exactly then. */
  _hasIncompleteSongs(): boolean {
    return this._songs.some(isRefreshable);
  }

  // ---- completion tracking ----

  async _checkAndFetchIncompleteSongs(): Promise<void> {
    for (const song of this._songs) {
      if (isUnfinishedAfterLoading(song) && hasTaskId(song)) void this._fetchSongUntilReady(song);
    }
  }

  /** Starts the poll of `song`'s task, replacing one already running for it. */
  async _fetchSongUntilReady(song: Song): Promise<void> {
    const taskId = song.taskId ?? '';
    const poll: Poll = { polledSong: song, taskId, attempts: 0, t: this.t, hasEnded: false };
    const previous = this._pollTimers.get(taskId);
    if (previous !== undefined) {
      previous.hasEnded = true;
      clearInterval(previous.timer);
    }
    poll.timer = setInterval(() => void this.tick(poll), POLL_PERIOD_MS);
    this._pollTimers.set(taskId, poll);
  }

  private endPoll(poll: Poll): void {
    poll.hasEnded = true;
    clearInterval(poll.timer);
    // A replaced poll must not take the new poll's entry away.
    if (this._pollTimers.get(poll.taskId) !== poll) return;
    this._pollTimers.delete(poll.taskId);
  }

  /**
   * One check. On a slow backend the timer fires again while a check still waits for its answer:
   * that tick skips, so a task has one check in flight at most and a failure is told once.
   */
  private async tick(poll: Poll): Promise<void> {
    if (!this.isShown || poll.hasEnded || this.checksInFlight.has(poll.taskId)) return;
    if (poll.attempts >= MAX_CHECKS) {
      this.endPoll(poll);
      this._showDownloadInfoBottomSheet(poll.t('fetch_failed'));
      return;
    }
    this.checksInFlight.add(poll.taskId);
    try {
      const answer = await this._dbService.checkTaskStatus(poll.taskId);
      // The poll ended (or a refresh replaced it) while this check was on its way.
      if (poll.hasEnded || this.answeredTooLate()) return;
      if ('data' in answer && Array.isArray(answer.data)) {
        const clips = answer.data.map((json) => TaskClip.fromJson(json));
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
        if (this.answeredTooLate()) return;
        this.setState({ _songs: this._songs.filter((song) => song.taskId !== poll.taskId) });
        this.endPoll(poll);
        this._showMessageWithActionBottomSheet(this.failureMessage(poll));
        await this._userController.fetchUserData();
      }
    } catch (error) {
      printCheckFailure(String(error));
    } finally {
      this.checksInFlight.delete(poll.taskId);
      poll.attempts += 1;
    }
  }

  /** The screen went while a check was on its way: the answer is printed and changes nothing. */
  private answeredTooLate(): boolean {
    if (this.isShown) return false;
    printCheckFailure(SCREEN_GONE);
    return true;
  }

  /** The task-failure notice, naming the song so that the user knows which request to repeat. */
  private failureMessage(poll: Poll): string {
    const name = songName(poll.polledSong);
    return name === '' ? poll.t('task_failed_message') : poll.t('task_failed_named').split('{{song}}').join(name);
  }

  /**
   * A clip replaces the entry with its clip id, else the task's first entry that none of its
   * clips has taken yet, else joins the end.
   */
  private placeClip(clip: TaskClip, taskId: string): void {
    const clipIds = this.clipsOfTask.get(taskId) ?? new Set<string>();
    const songs = this._songs;
    let index = songs.findIndex((song) => song.songId === clip.clipId);
    if (index === -1) index = songs.findIndex((song) => song.taskId === taskId && !clipIds.has(song.songId));
    this.clipsOfTask.set(taskId, clipIds.add(clip.clipId));
    const song = Song.fromTaskClip(clip, taskId);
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
    for (const song of this._songs) {
      if (isRefreshable(song)) void this._fetchSongUntilReady(song);
    }
    this._showDownloadInfoBottomSheet(`${this.t('refreshing_songs')}\n${this.t('video_not_available_try_again')}\n`);
  };

  async _fetchFailedTasks(): Promise<void> {
    try {
      const failedTasks = await this._dbService.getFailedTasks();
      if (this.isShown) this.setState({ _failedTasks: failedTasks, _hasFailedTasks: failedTasks.length > 0 });
    } catch (error) {
      console.log('Error fetching failed tasks: ' + String(error));
    }
  }

  _showFailedTasks = (): void => {
    this.showSheet({ kind: 'failedTasks', count: this._failedTasks.length });
  };

  // ---- sheets ----

  /** Returns the new sheet's id. */
  private showSheet(sheet: NewSheet): number {
    const id = this.nextSheetId++;
    this.setState({ sheets: [...this.sheets, { ...sheet, id } as LibrarySheet] });
    return id;
  }

  /** A sheet has closed, whichever way. */
  sheetClosed = (id: number): void => {
    if (!this.isShown) return;
    this.setState({ sheets: this.sheets.filter((sheet) => sheet.id !== id) });
  };

  /**
   * The info sheet `id` has had its time: it says `message` instead, so one sheet tells what
   * happened and one tap closes it; if the user has closed `id` already, `message` comes up anew.
   * (Closing it first would leave a fast download's result waiting on a sheet still coming up.)
   */
  private replaceInfoSheet(id: number, message: string): void {
    if (!this.isShown) return;
    const sheets = this.sheets;
    if (!sheets.some((sheet) => sheet.id === id)) {
      this._showDownloadInfoBottomSheet(message);
      return;
    }
    this.setState({ sheets: sheets.map((sheet) => (sheet.id === id && sheet.kind === 'info' ? { ...sheet, message } : sheet)) });
  }

  _showMessageWithActionBottomSheet(message: string): void {
    this.showSheet({ kind: 'message', message });
  }

  _showDownloadInfoBottomSheet(message: string): number {
    return this.showSheet({ kind: 'info', message });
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
    let waitingSheet: number | undefined;
    try {
      const directory = await this._mediaDownload.externalStorageDirectory();
      // No external storage for the app: nothing can be stored, and nothing is said.
      if (directory === null || !this.isShown) return;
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
      waitingSheet = this._showDownloadInfoBottomSheet(t('downloading_please_wait'));
      await this._mediaDownload.download(url, directory, displayName);
      // The waiting sheet goes with the wait, whatever its outcome.
      this.replaceInfoSheet(waitingSheet, t('download_completed'));
    } catch (error) {
      console.log(String(error));
      const message = `${t('download_failed')}: ${String(error)}`;
      if (waitingSheet !== undefined) this.replaceInfoSheet(waitingSheet, message);
      else if (this.isShown) this._showDownloadInfoBottomSheet(message);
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
    if (shouldRequestReview(this._songs.length, stored, Date.now())) await this._tryRequestReview();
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
export function useLibraryState(t: Translate): LibraryScreenState {
  const state = useScreenState(() => new LibraryScreenState(t));
  // Polls started from now on use the texts of the current language.
  useEffect(() => state.translateWith(t), [state, t]);
  return state;
}
