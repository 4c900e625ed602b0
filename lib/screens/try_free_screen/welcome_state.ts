import { action, makeObservable, observable } from 'mobx';

import { UserController } from '../../controllers/user_controller';
import type { Song } from '../../models/song';
import { replaceWith } from '../../navigation';
import { find, put } from '../../registry';
import { PlayerController } from '../../services/player_controller';
import { StoreKeys } from '../../services/store_keys';
import { isAnySheetShown } from '../../widgets/sheets';
import { ScreenState } from '../../widgets/screen_state';

/** The welcome page's state: the volume dialog and the samples played on the app's one player. */
export class WelcomePageState extends ScreenState {
  /** The app's one player: the registry keeps the first one and hands it back. */
  readonly _playerController = put(new PlayerController());
  _isVolumeDialogShown = false;

  constructor() {
    super();
    makeObservable(this, { _isVolumeDialogShown: observable, _showVolumeDialog: action, closeVolumeDialog: action });
  }

  protected override onStart(): void {
    // Written at once: leaving the page without pressing its button still counts as having seen it.
    void find(UserController)
      .storage.write(StoreKeys.isFirstEnter, 'first')
      .catch(() => undefined);
    // On the next turn of the event loop, right after the page is first shown.
    void this.wait(0).then(this._showVolumeDialog);
  }

  _showVolumeDialog = (): void => {
    this._isVolumeDialogShown = true;
  };

  closeVolumeDialog = (): void => {
    this._isVolumeDialogShown = false;
  };

  /**
   * Asked by the carousel at every tick: it holds still while something lies over the page and
   * while a sample plays or loads, so the card in the centre is the one being heard.
   */
  isCarouselHeld = (): boolean =>
    this._isVolumeDialogShown || isAnySheetShown() || this._playerController.isPlaying || this._playerController.isLoading;

  _playSong = (song: Song): void => {
    this._playerController.setSongDetails(song.tags, song.imageUrl, song.lyric, song.title, song.audioUrl, song.videoUrl);
    this._playerController.play(song.audioUrl);
  };

  /** The dialog's "okay": the first sample of the page plays. */
  onOkay(first: Song | undefined): void {
    this.closeVolumeDialog();
    if (first) this._playSong(first);
  }

  onStartNow(): void {
    this._playerController.stop();
    replaceWith('Splash');
  }
}
