/*
 * Exercises the whole home screen through rendered elements: presses and text changes go in by
 * testID, and the checks read field values, button colours, the notice board and the dialogs.
 * Navigation, the sheets and the user controller's start-up are replaced, while the screen and its
 * state run as they are. Each test renders a fresh screen on a reset registry, and the notice
 * board, which outlives a test, is emptied afterwards. Expected texts come from the `t` that
 * rendering returns, so they follow the app's own messages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserController } from '../../controllers/user_controller';
import { Lyrics } from '../../models/lyrics';
import { DBService } from '../../services/db_service';
import { fakeKeyboard } from '../../platform/testing/fake_keyboard';
import { find, put, resetRegistry } from '../../registry';
import { PlayerController } from '../../services/player_controller';
import { renderWithApp } from '../../testing/render_with_app';
import { colors } from '../../theme';
import { noticeBoard } from '../../widgets/notices';
import { INCOMPLETE_PURPLE } from './generate_area';
import { HomeScreen } from '.';

// Jest lifts these mocks above the imports, so HomeScreen already receives the replacements when
// it loads.
jest.mock('../../navigation', () => ({ replaceWith: jest.fn() }));
// The fake is loaded inside the factory because a lifted factory runs before the imported names of
// this module are available.
jest.mock('../../widgets/sheets', () => jest.requireActual('../../testing/fake_sheets'));

// The stub for onInit has to be in place before the controller is created and registered;
// otherwise its real start-up work could run in every test.
beforeEach(() => {
  resetRegistry();
  jest.spyOn(UserController.prototype, 'onInit').mockImplementation(() => undefined);
  put(new UserController());
});

afterEach(() => {
  // Notices live in a module-level board that resetRegistry does not reach, so one left open would
  // show up in the next test's assertions.
  for (const position of ['top', 'bottom'] as const) if (noticeBoard[position]) noticeBoard.dismiss(noticeBoard[position].id);
  jest.restoreAllMocks();
});

/** Taps a mode's half and lets what it mounts settle (icon fonts, the tip carousel's pages). */
async function switchTo(mode: 'simple' | 'advanced') {
  // The press itself is synchronous; the empty async act afterwards lets pending promises finish,
  // so their state updates do not land outside act.
  fireEvent.press(screen.getByTestId(`mode-${mode}`));
  await act(async () => {});
}

/**
 * The style prop can be a nested array, as on the generate button, where the colour comes in a
 * second entry. Flattening merges the entries, with later ones winning.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;
const text = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('simple mode', () => {
  it('fills the description from a ready-made idea, discarding what was typed, and turns the button purple', async () => {
    const { t } = await renderWithApp(<HomeScreen />);
    // The incomplete button must still react to a press, because the reminder is the only hint at
    // what is missing.
    expect(background('generate-simple')).toBe(INCOMPLETE_PURPLE);
    fireEvent.press(screen.getByTestId('generate-simple'));
    expect(noticeBoard.bottom).toMatchObject({ title: t('hey_musician'), message: t('fill_description'), color: colors.purpleAccent });

    // Text is typed first so that the next check tells replacing from appending: only the idea's
    // own description may remain.
    fireEvent.changeText(screen.getByTestId('description-field'), 'my own words');
    fireEvent.press(screen.getByTestId('idea-chip-1'));
    expect(text('description-field')).toBe(t('desc_birthday_celebration'));
    expect(background('generate-simple')).toBe(colors.purple);
  });

  it('shows five ideas and "more", whose sheet holds all ten; a chip there closes it and fills the description', async () => {
    const { t } = await renderWithApp(<HomeScreen />);
    const row = within(screen.getByTestId('ideas-row'));
    // Comparing the full list of testIDs fixes the count and the order at once: five ideas, then
    // "more" as the sixth button.
    expect(row.getAllByRole('button').map((chip) => chip.props.testID)).toEqual(['idea-chip-0', 'idea-chip-1', 'idea-chip-2', 'idea-chip-3', 'idea-chip-4', 'idea-chip-more']);
    expect(row.getByText(t('more'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('idea-chip-more'));
    const sheet = within(screen.getByTestId('all-ideas-sheet'));
    expect(sheet.getAllByRole('button')).toHaveLength(10);
    fireEvent.press(sheet.getByText(t('quirky_fun')));
    // A query is used for absence because it returns null, whereas getByTestId would throw when
    // the sheet is gone.
    expect(screen.queryByTestId('all-ideas-sheet')).toBeNull();
    expect(text('description-field')).toBe(t('desc_quirky_fun'));
  });

  it('closes the keyboard on a tap that no control takes', async () => {
    fakeKeyboard.reset();
    await renderWithApp(<HomeScreen />);
    fireEvent.press(screen.getByTestId('create-tab-body'));
    // The counter starts at 0 through the reset above, so exactly one tap must have reached the
    // keyboard handling.
    expect(fakeKeyboard.tapsOutsideFields).toBe(1);
  });

  it('opens the instrumental hint, which "got_it" closes', async () => {
    const { t } = await renderWithApp(<HomeScreen />);
    fireEvent.press(screen.getByTestId('instrumental-hint'));
    expect(screen.getByText(t('instrumental_hint'))).toBeTruthy();
    fireEvent.press(screen.getByText(t('got_it')));
    expect(screen.queryByText(t('instrumental_hint'))).toBeNull();
  });
});

describe('switching modes', () => {
  it('keeps the description, the instrumental setting and every advanced input', async () => {
    await renderWithApp(<HomeScreen />);
    // Each mode is filled, left and entered again, so a value held only by a mode's own fields
    // would be lost. The instrumental switch is set in simple mode and read in advanced mode,
    // which shows that both share one setting.
    fireEvent.changeText(screen.getByTestId('description-field'), 'a summer song');
    fireEvent(screen.getByTestId('instrumental-switch'), 'valueChange', true);
    await switchTo('advanced');
    // Android's switch carries its state as `on`.
    expect(screen.getByTestId('instrumental-switch').props.on).toBe(true);
    fireEvent.changeText(screen.getByTestId('lyrics-field'), 'la la la');
    fireEvent.changeText(screen.getByTestId('title-field'), 'Sun');
    await switchTo('simple');
    expect(text('description-field')).toBe('a summer song');
    await switchTo('advanced');
    expect([text('lyrics-field'), text('title-field')]).toEqual(['la la la', 'Sun']);
  });

  it('starts afresh when the tab is shown again', async () => {
    // Unmounting stands for leaving the tab. The second render has to build new state, so both the
    // chosen mode and the typed text are gone.
    const { unmount } = await renderWithApp(<HomeScreen />);
    await switchTo('advanced');
    fireEvent.changeText(screen.getByTestId('lyrics-field'), 'words');
    unmount();
    await renderWithApp(<HomeScreen />);
    const simple = screen.getByTestId('mode-simple').props;
    // The selected mark may be carried by either prop on the rendered element, so the older form
    // is read when the first is undefined.
    expect(simple['aria-selected'] ?? simple.accessibilityState?.selected).toBe(true);
    expect(text('description-field')).toBe('');
  });
});

it('shows the mini player at the foot of the tab while a song plays', async () => {
  await renderWithApp(<HomeScreen />);
  expect(screen.queryByTestId('mini-player')).toBeNull();
  const player = find(PlayerController);
  // The player is changed directly rather than through a rendered control, so act is needed for
  // the screen to update before the next check.
  act(() => {
    player.setSongDetails('pop', '', '', 'Sunny', 'http://127.0.0.1:9/a.mp3', '');
    player.play('http://127.0.0.1:9/a.mp3');
  });
  expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Sunny');
  act(() => player.stop());
  expect(screen.queryByTestId('mini-player')).toBeNull();
});

describe('advanced mode', () => {
  async function openAdvanced() {
    const rendered = await renderWithApp(<HomeScreen />);
    await switchTo('advanced');
    return rendered;
  }

  it('cuts lyrics at 3000 characters and counts them in the corner', async () => {
    await openAdvanced();
    expect(screen.getByTestId('lyrics-counter')).toHaveTextContent('0/3000');
    // fireEvent.changeText calls the handler directly and does not apply a native length limit, so
    // the cut from 3500 to 3000 has to happen in the app's own code.
    fireEvent.changeText(screen.getByTestId('lyrics-field'), 'x'.repeat(3500));
    expect(text('lyrics-field')).toHaveLength(3000);
    expect(screen.getByTestId('lyrics-counter')).toHaveTextContent('3000/3000');
  });

  it('answers "random_song" on an empty field with the red "enter_lyrics" bar', async () => {
    const { t } = await openAdvanced();
    fireEvent.press(screen.getByTestId('random-song'));
    expect(noticeBoard.bottom).toMatchObject({ message: t('enter_lyrics'), color: colors.red });
  });

  it('picks styles in the dialog and by typing; chips delete them and the placeholder comes back', async () => {
    const { t } = await openAdvanced();
    // A function rather than a stored element, because the box changes during the test and has to
    // be searched again each time.
    const placeholder = () => within(screen.getByTestId('selected-styles')).queryByText(t('select_music_styles_with_dot'));
    expect(placeholder()).not.toBeNull();
    fireEvent.changeText(screen.getByTestId('title-field'), 'Title');
    fireEvent.changeText(screen.getByTestId('lyrics-field'), 'words');
    // With title and lyrics already present, the missing style is the one thing that can still
    // trigger the reminder.
    fireEvent.press(screen.getByTestId('generate-advanced'));
    expect(noticeBoard.bottom).toMatchObject({ message: t('generate_advanced_song') });

    fireEvent.press(screen.getByTestId('selected-styles'));
    const dialog = within(screen.getByTestId('style-dialog'));
    expect(dialog.getAllByRole('checkbox')).toHaveLength(24);
    // Tile testIDs contain the translated style name, so they must be built with the same `t` as
    // the screen.
    fireEvent.press(dialog.getByTestId(`style-tile-${t('pop')}`));
    fireEvent.press(dialog.getByTestId(`style-tile-${t('rock')}`));
    expect(dialog.getByRole('checkbox', { name: t('pop') })).toBeChecked();
    expect(dialog.getByRole('checkbox', { name: t('jazz') })).not.toBeChecked();
    fireEvent.press(dialog.getByText(t('done')));

    fireEvent.press(screen.getByTestId('add-style'));
    fireEvent.changeText(screen.getByTestId('custom-style-field'), 'Lo-fi');
    fireEvent(screen.getByTestId('custom-style-field'), 'submitEditing');
    // Each delete mark is labelled with a prefix, a colon, a space and the style. Cutting off the
    // prefix's length leaves the bare name, so the list shows the chosen styles in order.
    const chips = () => screen.queryAllByTestId('style-chip-delete').map((mark) => String(mark.props.accessibilityLabel).slice(`${t('a11y_remove_style')}: `.length));
    expect(chips()).toEqual([t('pop'), t('rock'), 'Lo-fi']);
    expect(background('generate-advanced')).toBe(colors.purple);

    // The marks are collected once before the first press, so all three are pressed even though
    // the row gets shorter with each deletion.
    for (const mark of screen.getAllByTestId('style-chip-delete')) fireEvent.press(mark);
    expect(chips()).toEqual([]);
    expect(placeholder()).not.toBeNull();
    expect(background('generate-advanced')).toBe(INCOMPLETE_PURPLE);
  });

  it('keeps every field of both modes in the body that scrolls a focused field above the keyboard', async () => {
    await renderWithApp(<HomeScreen />);
    const body = () => within(screen.getByTestId('keyboard-aware-scroll-view'));
    expect(body().getByTestId('description-field')).toBeTruthy();
    await switchTo('advanced');
    // The custom style field is only there once this button has opened it, and it has to be in the
    // scrolling body too.
    fireEvent.press(screen.getByTestId('add-style'));
    for (const field of ['lyrics-field', 'custom-style-field', 'title-field']) expect(body().getByTestId(field)).toBeTruthy();
  });

  it('names every field and control, and puts no button inside another', async () => {
    const { t } = await openAdvanced();
    // A custom style is added first so that its chip, with a delete button of its own, is part of
    // the nesting check below.
    fireEvent.press(screen.getByTestId('add-style'));
    fireEvent.changeText(screen.getByTestId('custom-style-field'), 'Lo-fi');
    fireEvent(screen.getByTestId('custom-style-field'), 'submitEditing');
    const names = ['lyrics-field', 'custom-style-field', 'title-field'].map((id) => screen.getByTestId(id).props.accessibilityLabel as string);
    expect(names).toEqual([t('lyrics'), t('a11y_custom_style'), t('title')]);

    const buttons = screen.getAllByRole('button');
    // Climbs the parents of one button until it meets the other or runs out of ancestors.
    const isInside = (inner: (typeof buttons)[number], outer: (typeof buttons)[number]) => {
      for (let node = inner.parent; node; node = node.parent) if (node === outer) return true;
      return false;
    };
    // Every button is compared with every other one. Mapping to testIDs makes a failure name the
    // nested buttons instead of printing whole elements.
    expect(buttons.filter((inner) => buttons.some((outer) => outer !== inner && isInside(inner, outer))).map((button) => button.props.testID)).toEqual([]);

    // The style box opens the dialog through its own button too, for a screen reader and a keyboard.
    fireEvent.press(screen.getByRole('button', { name: t('select_music_styles') }));
    expect(screen.getByTestId('style-dialog')).toBeTruthy();
  });

  it('while lyrics are being written shows a named, busy progress indicator in place of "random_song"', async () => {
    // Holds the resolver of the pending promise, so the test decides when the lyrics arrive and
    // can look at the screen in between.
    let answer: (lyrics: Lyrics) => void = () => undefined;
    jest.spyOn(DBService.prototype, 'generateLyrics').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { t } = await openAdvanced();
    fireEvent.changeText(screen.getByTestId('lyrics-field'), 'a song about the sea at night');
    fireEvent.press(screen.getByTestId('random-song'));
    const progress = screen.getByLabelText(t('a11y_writing_lyrics'));
    expect(progress.props['aria-busy']).toBe(true);
    expect(screen.queryByTestId('random-song')).toBeNull();
    // The async act waits for the code that follows the resolved promise, which takes the spinner
    // away and brings the button back.
    await act(async () => answer(new Lyrics('[Verse]\nWaves', 'Sea', 'complete')));
    expect(screen.queryByLabelText(t('a11y_writing_lyrics'))).toBeNull();
    expect(screen.getByTestId('random-song')).toBeTruthy();
  });

  it('shows a stand-in on a tile whose picture does not load', async () => {
    const { t } = await openAdvanced();
    fireEvent.press(screen.getByTestId('selected-styles'));
    const tile = within(screen.getByTestId(`style-tile-${t('jazz')}`));
    expect(tile.queryByTestId('style-tile-fallback')).toBeNull();
    // The picture is found by its contentFit prop, and its error handler is called by hand, so no
    // real download has to fail.
    fireEvent(tile.UNSAFE_getByProps({ contentFit: 'cover' }), 'error', { error: 'not found' });
    expect(tile.getByTestId('style-tile-fallback')).toBeTruthy();
    expect(tile.getByText(t('jazz'))).toBeTruthy();
  });
});
