/*
 * Draws the advanced mode of the create tab from small components that share the one
 * HomeScreenState handed down as a prop. They keep no state of their own: they read its flags and
 * text controllers and call its methods, and the observers are drawn again when what they read
 * changes. The lyrics field serves two steps: its text is first the idea sent by _generateLyrics,
 * whose answer overwrites it, and later the prompt of the song request. The validity behind the
 * generate button is computed in the state by reactions to edits.
 */
import MaterialIcons from '../../widgets/material_icons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalizations, useT } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { InputField } from '../../widgets/build_input_field';
import { NoticeColors, showBar, showNotice } from '../../widgets/notices';
import { GenerateArea } from './generate_area';
import { LYRICS_MAX_LENGTH, type HomeScreenState } from './home_state';
import { InstrumentalSwitch } from './instrumental_switch';
import { sectionStyles } from './simple_mode';
import { StyleSelector } from './style_selector';
import { TipsCarousel } from './tips_carousel';

interface StateProps {
  state: HomeScreenState;
}

/** "random_song": lyrics written from the idea in the field; a spinner while they are being written. */
const RandomSongControl = observer(function RandomSongControl({ state }: StateProps) {
  const t = useT();
  // Both hooks stand above the early return, because React needs the same hooks in the same order
  // whether or not the spinner is shown.
  const localizations = useLocalizations();
  // With the spinner in its place there is no button to press during a request. The state clears
  // this flag on success and on failure alike while the tab is shown, so the button comes back
  // either way.
  if (state._isGeneratingLyrics) {
    return (
      <View testID="random-song-progress" style={styles.randomSong}>
        <ActivityIndicator accessibilityLabel={t('a11y_writing_lyrics')} aria-busy size="small" color={colors.purpleAccent} />
      </View>
    );
  }
  function onPress(): void {
    // Only an empty field is answered here. A 13-character idea such as "sad rain song" goes on to
    // _generateLyrics, which refuses anything under LYRICS_IDEA_MIN_LENGTH (15) with a bar of its
    // own. The promise is left unawaited because that method reports a failed request itself.
    if (state._lyricsController.text === '') showBar({ message: t('enter_lyrics'), color: colors.red });
    else void state._generateLyrics(localizations);
  }
  return (
    <Pressable testID="random-song" accessibilityRole="button" onPress={onPress} style={styles.randomSong}>
      <MaterialIcons name="casino" size={18} color={colors.purpleAccent} />
      <Text style={styles.randomSongLabel}>{t('random_song')}</Text>
    </Pressable>
  );
});

/** The character count, on a line of its own below the text; a tap on it moves the tips on. */
const LyricsCounter = observer(function LyricsCounter({ state }: StateProps) {
  // The text is read here and not in LyricsField, so a keystroke redraws this counter without
  // redrawing that component. The length is in UTF-16 units, so one emoji can count as two or
  // more.
  return (
    <Pressable accessible={false} onPress={() => state._tipPageController.nextPage()} hitSlop={8} style={styles.counter}>
      <Text testID="lyrics-counter" style={styles.counterText}>
        {`${state._lyricsController.text.length}/${LYRICS_MAX_LENGTH}`}
      </Text>
    </Pressable>
  );
});

/** The lyrics field, at most 3000 characters, with its counter below the text. */
function LyricsField({ state }: StateProps) {
  const t = useT();
  // At the top: the keyboard covers the foot of the screen.
  const onCut = () => showNotice({ message: t('lyrics_cut'), color: NoticeColors.reminder, position: 'top', durationMs: 5000 });
  // The field's limit and the counter's total come from the same constant; change it there and
  // both follow.
  return (
    <InputField
      testID="lyrics-field"
      label={t('lyrics')}
      hintText={t('enter_lyrics')}
      controller={state._lyricsController}
      maxLines={7}
      maxLength={LYRICS_MAX_LENGTH}
      onCut={onCut}
    >
      <LyricsCounter state={state} />
    </InputField>
  );
}

/** Opens and closes the field for a style of the user's own. */
const AddStyleButton = observer(function AddStyleButton({ state }: StateProps) {
  const t = useT();
  // The toggle flips only the flag, so a half-typed style stays in its controller while the field
  // is closed. The 34-point circle with 8 points of slop on each side takes taps over 50 by 50.
  return (
    <Pressable
      testID="add-style"
      accessibilityRole="button"
      accessibilityLabel={t('add_new_style_hint')}
      accessibilityState={{ expanded: state._showCustomStyleInput }}
      onPress={() => state.toggleCustomStyleInput()}
      hitSlop={8}
      style={styles.addButton}
    >
      <MaterialIcons name="add" size={22} color={colors.white} />
    </Pressable>
  );
});

/** Advanced mode: lyrics (typed or written from an idea), tips, styles, a title and the generate button. */
export const AdvancedMode = observer(function AdvancedMode({ state }: StateProps) {
  const t = useT();
  const localizations = useLocalizations();
  // A valid form needs lyrics, a title and at least one style; the instrumental switch does not
  // waive the lyrics. Styles are sent joined by spaces, so "pop" and "jazz" become "pop jazz".
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text style={sectionStyles.label}>{t('lyrics')}</Text>
        <RandomSongControl state={state} />
      </View>
      <LyricsField state={state} />
      <TipsCarousel controller={state._tipPageController} />
      <InstrumentalSwitch state={state} />
      <View style={styles.header}>
        <Text style={sectionStyles.label}>{t('style')}</Text>
        <AddStyleButton state={state} />
      </View>
      <StyleSelector state={state} />
      <Text style={sectionStyles.label}>{t('title')}</Text>
      <InputField testID="title-field" label={t('title')} hintText={t('enter_title')} controller={state._titleController} maxLines={1} />
      <GenerateArea
        testID="generate-advanced"
        isGenerating={state._isGeneratingAdvanced}
        isValid={state._isAdvancedValid}
        reminderKey="generate_advanced_song"
        onGenerate={() => void state._generateAdvancedSong(localizations)}
      />
    </View>
  );
});

/**
 * The randomSong box serves both the button and its spinner; the minimum sizes keep it from
 * shrinking to the spinner's size. Radii of 17 are half of the 34-point height, which gives round
 * ends.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  randomSong: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minWidth: 44,
    minHeight: 34,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.purpleAccent,
  },
  randomSongLabel: { color: colors.white, fontSize: 14, fontWeight: '600' },
  counter: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingBottom: 8 },
  counterText: { color: colors.lightGrey, fontSize: 12 },
  addButton: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.purple, alignItems: 'center', justifyContent: 'center' },
});
