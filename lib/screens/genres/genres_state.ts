import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { GenreName } from '../../data/genre_pictures';
import type { Song } from '../../models/song';
import { put } from '../../registry';
import { DBService } from '../../services/db_service';
import { PlayerController } from '../../services/player_controller';
import { ScreenState } from '../../widgets/screen_state';

type Load = { kind: 'recent' } | { kind: 'genre'; genre: GenreName };

/**
 * The discovery tab's state and its two loads, for as long as the tab is shown. Only the answer
 * to the load started last fills the grid: a slow answer to an earlier tap never replaces a later
 * one. Each load clears its own loading flag unless a newer load of the same kind is still on its
 * way. Answers that arrive after the tab was left are dropped.
 */
export class GenreSongsScreenState extends ScreenState {
  _songs: readonly Song[] = [];
  _isLoadingGenre = false;
  _isLoadingRecent = false;
  /** "" while the recent songs are shown. */
  _selectedGenre: GenreName | '' = '';
  /** The load started last, when it failed: the grid says so and offers to run it again. */
  _failedLoad: Load | undefined = undefined;
  readonly _dbService = new DBService();
  /** The app's one player: the registry keeps the first one and hands it back. */
  readonly _playerController = put(new PlayerController());

  /** The id of the load started last, overall and of each kind. */
  private readonly started = { last: 0, recent: 0, genre: 0 };

  constructor() {
    super();
    makeObservable<GenreSongsScreenState, 'startLoad' | 'finishLoad'>(this, {
      _songs: observableRef,
      _isLoadingGenre: observable,
      _isLoadingRecent: observable,
      _selectedGenre: observable,
      _failedLoad: observableRef,
      startLoad: action,
      finishLoad: action,
    });
  }

  /** The tab is shown: the recent songs load. */
  protected override onStart(): void {
    void this._fetchRecentSongs();
  }

  _fetchRecentSongs = (): Promise<void> => this.load({ kind: 'recent' });

  _fetchSongsByGenre = (genre: GenreName): Promise<void> => this.load({ kind: 'genre', genre });

  retryFailedLoad = (): void => {
    if (this._failedLoad) void this.load(this._failedLoad);
  };

  _playSongInMiniPlayer = (song: Song): void => {
    if (song.audioUrl === '') return;
    this._playerController.setSongDetails(song.tags, song.imageUrl, song.lyric, song.title, song.audioUrl, song.videoUrl);
    this._playerController.play(song.audioUrl);
    runInAction(() => {
      this._playerController.isMiniPlayerVisible = true;
    });
  };

  private async load(request: Load): Promise<void> {
    const id = this.startLoad(request);
    let songs: Song[];
    try {
      songs = request.kind === 'recent' ? await this._dbService.getRecentSongs() : await this._dbService.getSongsByGenres(request.genre);
    } catch (error) {
      if (!this.isShown) return;
      console.log((request.kind === 'recent' ? 'Error fetching recent songs: ' : 'Error fetching songs by genre: ') + String(error));
      this.finishLoad(request, id, undefined);
      return;
    }
    if (!this.isShown) return;
    this.finishLoad(request, id, songs);
  }

  /** Returns the new load's id. */
  private startLoad(request: Load): number {
    const id = ++this.started.last;
    this.started[request.kind] = id;
    this[loadingFlag(request)] = true;
    this._selectedGenre = request.kind === 'genre' ? request.genre : '';
    this._failedLoad = undefined;
    return id;
  }

  /** `songs` is undefined when the load failed. */
  private finishLoad(request: Load, id: number, songs: Song[] | undefined): void {
    const isNewest = id === this.started.last;
    if (isNewest) {
      // The header names what the newest load asked for; a failure of it stands in the grid.
      if (songs) this._songs = songs;
      else this._failedLoad = request;
    }
    if (id === this.started[request.kind]) this[loadingFlag(request)] = false;
  }
}

function loadingFlag(request: Load): '_isLoadingRecent' | '_isLoadingGenre' {
  return request.kind === 'recent' ? '_isLoadingRecent' : '_isLoadingGenre';
}
