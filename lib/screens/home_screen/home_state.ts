import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { UserController } from '../../controllers/user_controller';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { canonicalLanguageCode } from '../../l10n/locale';
import { replaceWith } from '../../navigation';
import { find, put } from '../../registry';
import { DBService, type RawResponse } from '../../services/db_service';
import { PlayerController } from '../../services/player_controller';
import { colors } from '../../theme';
import { TextController } from '../../widgets/build_input_field';
import { NoticeColors, showBar, showNotice } from '../../widgets/notices';
import { ScreenState } from '../../widgets/screen_state';
import { getRandomStyles } from './styles_catalogue';
import { TipPageController } from './tip_page_controller';

export const LYRICS_MAX_LENGTH = 3000;
export const LYRICS_IDEA_MIN_LENGTH = 15;

type GeneratingFlag = '_isGeneratingSimple' | '_isGeneratingAdvanced';

/** The code of the language the app is shown in, which is what the backend writes in. */
export function languageCodeOf(localizations: AppLocalizations): string {
  return canonicalLanguageCode(localizations.locale.languageCode);
}

/**
 * Everything the create tab holds, for both modes. It lives as long as the tab is on screen:
 * answers that arrive after the tab was left are dropped.
 */
export class HomeScreenState extends ScreenState {
  _isAdvancedMode = false;
  _isInstrumental = false;
  readonly _selectedStyles = observable.array<string>([], { deep: false });
  _showCustomStyleInput = false;
  _isAdvancedValid = false;
  _isSimpleValid = false;
  readonly _tipPageController = new TipPageController();
  readonly _lyricsController = new TextController();
  readonly _titleController = new TextController();
  readonly _descriptionController = new TextController();
  readonly _customStyleController = new TextController();
  _isGeneratingLyrics = false;
  _isGeneratingAdvanced = false;
  _isGeneratingSimple = false;
  readonly _dbService = new DBService();
  readonly _userController = find(UserController);
  /** The app's one player: the registry keeps the first one and hands it back. */
  readonly _playerController = put(new PlayerController());

  private listeners: IReactionDisposer[] = [];

  constructor() {
    super();
    makeObservable<HomeScreenState, 'setGenerating'>(this, {
      _isAdvancedMode: observable,
      _isInstrumental: observable,
      _showCustomStyleInput: observable,
      _isAdvancedValid: observable,
      _isSimpleValid: observable,
      _isGeneratingLyrics: observable,
      _isGeneratingAdvanced: observable,
      _isGeneratingSimple: observable,
      setAdvancedMode: action,
      setInstrumental: action,
      toggleCustomStyleInput: action,
      toggleStyle: action,
      removeStyle: action,
      addCustomStyle: action,
      _validateSimpleInputs: action,
      _validateAdvancedInputs: action,
      setGenerating: action,
    });
  }

  /** The tab is shown: every edit of an input recomputes the completeness flags. */
  protected override onStart(): void {
    this.listeners = [
      reaction(() => this._lyricsController.text, () => this._validateAdvancedInputs()),
      reaction(() => this._titleController.text, () => this._validateAdvancedInputs()),
      reaction(() => this._descriptionController.text, () => this._validateSimpleInputs()),
      reaction(
        () => this._selectedStyles.slice(),
        () => {
          this._validateAdvancedInputs();
          this._validateSimpleInputs();
        },
      ),
    ];
  }

  /** The tab is gone: listeners are released and late answers are dropped. */
  protected override onDispose(): void {
    for (const dispose of this.listeners) dispose();
    this.listeners = [];
    this._tipPageController.dispose();
  }

  setAdvancedMode(isAdvanced: boolean): void {
    this._isAdvancedMode = isAdvanced;
  }

  setInstrumental(isInstrumental: boolean): void {
    this._isInstrumental = isInstrumental;
  }

  toggleCustomStyleInput(): void {
    this._showCustomStyleInput = !this._showCustomStyleInput;
  }

  /** A catalogue tile: a selected style leaves the list, another joins it at the end. */
  toggleStyle(name: string): void {
    if (!this._selectedStyles.remove(name)) this._selectedStyles.push(name);
  }

  removeStyle(name: string): void {
    this._selectedStyles.remove(name);
  }

  /** The typed style joins the list exactly as typed, unless it is empty or already there. */
  addCustomStyle(): void {
    const text = this._customStyleController.text;
    if (text === '' || this._selectedStyles.includes(text)) return;
    this._selectedStyles.push(text);
    this._customStyleController.clear();
  }

  _validateSimpleInputs(): void {
    this._isSimpleValid = this._descriptionController.text !== '';
  }

  _validateAdvancedInputs(): void {
    this._isAdvancedValid = this._lyricsController.text !== '' && this._titleController.text !== '' && this._selectedStyles.length > 0;
  }

  private setGenerating(flag: GeneratingFlag | '_isGeneratingLyrics', value: boolean): void {
    this[flag] = value;
  }

  /** Turns the idea in the lyrics field into lyrics with a title, and picks two styles at random. */
  async _generateLyrics(localizations: AppLocalizations): Promise<void> {
    const t = (key: string) => localizations.translate(key);
    const prompt = this._lyricsController.text;
    if (prompt.length < LYRICS_IDEA_MIN_LENGTH) {
      showBar({ message: t('lyrics_too_short'), color: colors.orange });
      return;
    }
    this.setGenerating('_isGeneratingLyrics', true);
    try {
      const lyrics = await this._dbService.generateLyrics(prompt, languageCodeOf(localizations));
      if (!this.isShown) return;
      runInAction(() => {
        this._lyricsController.setText(lyrics.text);
        this._titleController.setText(lyrics.title);
        this._isGeneratingLyrics = false;
        this._selectedStyles.replace(getRandomStyles(t));
      });
      showBar({ message: t('lyrics_ready'), color: colors.green });
    } catch (error) {
      if (!this.isShown) return;
      console.log('Error generating lyrics: ' + String(error));
      this.setGenerating('_isGeneratingLyrics', false);
      showBar({ message: t('lyrics_error'), color: colors.purple });
    }
  }

  async _generateSimpleSong(localizations: AppLocalizations): Promise<void> {
    await this.sendSongRequest(localizations, '_isGeneratingSimple', async () => {
      const answer = await this._dbService.generateAudioByPrompt({
        prompt: this._descriptionController.text,
        make_instrumental: this._isInstrumental,
        language: languageCodeOf(localizations),
      });
      console.log(`Song request answered: ${answer.statusCode} ${answer.body}`);
      return answer;
    });
  }

  async _generateAdvancedSong(localizations: AppLocalizations): Promise<void> {
    await this.sendSongRequest(localizations, '_isGeneratingAdvanced', () =>
      this._dbService.customGenerateAudio({
        prompt: this._lyricsController.text,
        tags: this._selectedStyles.join(' '),
        title: this._titleController.text,
        make_instrumental: this._isInstrumental,
      }),
    );
  }

  /**
   * Sends one song request and follows its answer: only a 200 is an accepted request, which
   * refreshes the account and leaves for the library (the first time by way of the share prompt).
   * From the press on the mode shows its progress button, and after an accepted request it keeps
   * it until the tab is left: a song is asked for once, however slow the steps after it are.
   */
  private async sendSongRequest(localizations: AppLocalizations, flag: GeneratingFlag, send: () => Promise<RawResponse>): Promise<void> {
    const t = (key: string) => localizations.translate(key);
    // A second press that came before the progress button was drawn.
    if (this[flag]) return;
    this.setGenerating(flag, true);
    let answer: RawResponse;
    try {
      answer = await send();
    } catch (error) {
      if (!this.isShown) return;
      // The raw error is for the console; the user is told in their own language.
      console.log('Song request could not be sent: ' + String(error));
      this.setGenerating(flag, false);
      showNotice({ title: t('failed_to_generate'), message: t('song_request_not_sent'), color: NoticeColors.failure, position: 'bottom' });
      return;
    }
    if (!this.isShown) return;
    if (answer.statusCode !== 200) {
      this.setGenerating(flag, false);
      showNotice({ title: t('something_wrong'), message: t('try_again_later'), color: NoticeColors.failure, position: 'bottom' });
      console.log('oops');
      return;
    }
    await this._userController.fetchUserData();
    if (!this.isShown) return;
    showNotice({ title: t('awesome'), message: t('song_on_the_way'), color: NoticeColors.success, position: 'top' });
    let hasSeenShareScreen: boolean;
    try {
      hasSeenShareScreen = await this._userController.hasSeenShareScreen();
    } catch (error) {
      // The song is on its way all the same: the library shows it, the share prompt waits.
      console.log('Could not read whether the share prompt was shown: ' + String(error));
      hasSeenShareScreen = true;
    }
    if (!this.isShown) return;
    if (hasSeenShareScreen) replaceWith('Main', { initialTab: 1 });
    else replaceWith('ShareWithFriends');
  }
}
