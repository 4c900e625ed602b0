/*
 * Draws the dialog in which music styles are picked from a grid of picture tiles. It holds no
 * selection of its own: a tile is lit when its name is in the state's `_selectedStyles`, and a tap
 * goes to `state.toggleStyle`, whose change comes back through the MobX observer as a new
 * `isSelected`. The tile turns that flag into an animation of its veil and border. The caller
 * decides through `isVisible` whether the dialog is open, and the done button ends in the same
 * `onDismissed` as the dialog's own dismissal.
 */
import MaterialIcons from '../../widgets/material_icons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useT } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { AppDialog } from '../../widgets/app_dialog';
import type { HomeScreenState } from './home_state';
import { getStyleImages } from './styles_catalogue';

/**
 * Shared by the title and the scrolled grid, so that their edges line up.
 */
const DIALOG_PADDING = 16;
/**
 * The gap between rows only. The gap between the two columns is what the tiles leave free: 100% -
 * 2 * 48.5% = 3% of the grid's width.
 */
const TILE_GAP = 10;
/**
 * One timing for veil and border alike, as both follow the same shared value.
 */
const SELECT_MOVE = { duration: 300, easing: Easing.inOut(Easing.ease) };

interface StyleTileProps {
  name: string;
  imageUrl: string;
  isSelected: boolean;
  onPress: () => void;
}

/** A catalogue style: its picture cropped to fill, its name on a band; selected, it darkens and gets a purple border. */
function StyleTile({ name, imageUrl, isSelected, onPress }: StyleTileProps) {
  // Goes only from false to true: after a load error the icon stays in place of the picture until
  // the tile is mounted again, which the next opening of the dialog does.
  const [hasFailed, setFailed] = useState(false);
  // Starts at its end value, so a style already chosen when the dialog opens shows as chosen at
  // once instead of fading in.
  const selection = useSharedValue(isSelected ? 1 : 0);
  // On mount the target equals the start value, so nothing moves. Later changes animate from the
  // current value, so a quick second tap turns back from wherever the fade has got to.
  useEffect(() => {
    selection.set(withTiming(isSelected ? 1 : 0, SELECT_MOVE));
  }, [isSelected, selection]);
  // Black at up to 45%: a selection value of 0.5 gives an opacity of 0.225.
  const veil = useAnimatedStyle(() => ({ opacity: selection.get() * 0.45 }));
  // Starts from a purple with zero alpha, so the border fades in by opacity while its width stays
  // 3 throughout.
  const border = useAnimatedStyle(() => ({ borderColor: interpolateColor(selection.get(), [0, 1], ['rgba(156,39,176,0)', colors.purple]) }));
  return (
    <Pressable
      testID={`style-tile-${name}`}
      role="checkbox"
      aria-checked={isSelected}
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.clip}>
        {hasFailed ? (
          <View testID="style-tile-fallback" style={styles.fallback}>
            <MaterialIcons name="music-note" size={56} color={colors.white54} />
          </View>
        ) : (
          <Image source={{ uri: imageUrl }} contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} accessible={false} />
        )}
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil, veil]} />
        <View pointerEvents="none" style={styles.band}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        </View>
        {isSelected ? <MaterialIcons name="check-circle" size={22} color={colors.white} style={styles.check} /> : null}
      </View>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.border, border]} />
    </Pressable>
  );
}

/** The 24 catalogue tiles, two a row; a tap toggles a style, adding it at the end of the list. */
const StyleOptions = observer(function StyleOptions({ state }: { state: HomeScreenState }) {
  // The translated name serves as a style's identity: it is the map key, the React key and the
  // value compared with `_selectedStyles`. Two catalogue entries translated alike would therefore
  // merge into one tile.
  const t = useT();
  // Built once per opening, in the current language.
  const [catalogue] = useState(() => getStyleImages(t));
  return (
    <View style={styles.grid}>
      {[...catalogue].map(([name, imageUrl]) => (
        <StyleTile key={name} name={name} imageUrl={imageUrl} isSelected={state._selectedStyles.includes(name)} onPress={() => state.toggleStyle(name)} />
      ))}
    </View>
  );
});

/**
 * The dialog cannot close itself: `onDismissed` has to make the parent pass `isVisible` as false.
 */
interface StyleDialogProps {
  state: HomeScreenState;
  isVisible: boolean;
  onDismissed: () => void;
}

/** Picks styles from the catalogue; choices count at once, so every way out keeps them. */
export function StyleDialog({ state, isVisible, onDismissed }: StyleDialogProps) {
  const t = useT();
  // The hook renders again when the window changes size, so the limit below follows a rotation. In
  // a window 800 high the grid takes at most 496 and scrolls beyond that.
  const { height } = useWindowDimensions();
  // The options are mounted only while the dialog is visible, which is what makes their `useState`
  // initialiser run again at each opening. The title and the done button stand outside the scroll
  // view and so do not scroll away with the tiles.
  return (
    <AppDialog isVisible={isVisible} onDismissed={onDismissed} testID="style-dialog" style={styles.dialog}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('select_music_styles')}
      </Text>
      <ScrollView style={{ maxHeight: height * 0.62 }} contentContainerStyle={styles.scrollContent}>
        {isVisible ? <StyleOptions state={state} /> : null}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable testID="style-dialog-done" accessibilityRole="button" onPress={onDismissed} hitSlop={8} style={styles.action}>
          <Text style={styles.actionLabel}>{t('done')}</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

/**
 * The shadow sits on `tile` and the clipping on the inner `clip`, because `overflow: 'hidden'` on
 * the same view would cut the shadow off on iOS. `border` lies over both and repeats their radius
 * of 14, so the three must change together.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.black, paddingTop: 20, paddingBottom: 8, borderWidth: 1, borderColor: 'rgba(255,255,255,0.08)' },
  title: { color: colors.white, fontSize: 20, fontWeight: '700', paddingHorizontal: DIALOG_PADDING, marginBottom: 14 },
  scrollContent: { paddingHorizontal: DIALOG_PADDING, paddingBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: TILE_GAP },
  // Two square tiles a row, whatever the dialog's width.
  tile: {
    width: '48.5%',
    aspectRatio: 1,
    borderRadius: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
    backgroundColor: colors.veryDarkGrey,
  },
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  fallback: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.darkGrey },
  veil: { backgroundColor: colors.black },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.55)', paddingVertical: 6, paddingHorizontal: 6 },
  name: { color: colors.white, fontWeight: '700', fontSize: 14, textAlign: 'center' },
  check: { position: 'absolute', top: 8, end: 8 },
  border: { borderRadius: 14, borderWidth: 3 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
  actionLabel: { color: colors.purpleAccent, fontSize: 15, fontWeight: '700' },
});
