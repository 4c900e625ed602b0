/*
 * Offers four actions for one song in a sheet: download or share, each as audio or as video. Every
 * tap runs through `choose`, which asks the sheet to close through its ref and then starts the
 * matching method of `actions`. The downloading and sharing themselves are left to whoever
 * supplies `actions`, and `onClosed` goes on to the panel.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useRef, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../l10n/app_localizations';
import type { Song } from '../../models/song';
import { colors } from '../../theme';
import { PanelSheet } from '../../widgets/info_sheets';
import type { SheetHandle } from '../../widgets/sheets';
import type { DownloadKind } from './library_state';

/**
 * Derived from the icon component's own props, so a name it does not accept fails at compile time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Just the methods the sheet needs, so any object with these three fits; the library screen passes
 * its whole state. They are called on `actions` itself, which keeps their `this`.
 */
export interface DownloadOptionActions {
  /**
   * One method serves both downloads and `kind` tells them apart, whereas sharing has a method for
   * each medium.
   */
  _downloadSong(song: Song, kind: DownloadKind): Promise<void>;
  _shareSongAudio(song: Song): Promise<void>;
  _shareSongVideo(song: Song): Promise<void>;
}

interface DownloadOptionsSheetProps {
  song: Song;
  actions: DownloadOptionActions;
  onClosed: () => void;
}

/** What can be done with a ready song: download or share its audio or video. */
export function DownloadOptionsSheet({ song, actions, onClosed }: DownloadOptionsSheetProps) {
  const t = useT();
  // Null until the panel has mounted, hence the `?.` where it is used.
  const sheet = useRef<SheetHandle>(null);
  // Every option closes the sheet first, then starts its action.
  const choose = (action: () => Promise<void>) => {
    sheet.current?.close();
    // Not awaited: the sheet shows neither progress nor result, so an action has to deal with its
    // own failures.
    void action();
  };
  // Each option's closure holds the song, so its action still has it once the sheet is gone.
  return (
    <PanelSheet ref={sheet} onClosed={onClosed} testID="download-options-sheet">
      <Section title={t('download')}>
        <Option icon="music-note" label={t('download_audio')} onTap={() => choose(() => actions._downloadSong(song, 'audio'))} />
        <Option icon="video-library" label={t('download_video')} onTap={() => choose(() => actions._downloadSong(song, 'video'))} />
      </Section>
      <View style={{ height: 16 }} />
      <Section title={t('share')}>
        <Option icon="music-note" label={t('share_audio')} onTap={() => choose(() => actions._shareSongAudio(song))} />
        <Option icon="video-library" label={t('share_video')} onTap={() => choose(() => actions._shareSongVideo(song))} />
      </Section>
      <View style={{ height: 32 }} />
    </PanelSheet>
  );
}

/** A titled row of options, spread evenly over the width. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={{ height: 8 }} />
      <View style={styles.options}>{children}</View>
    </View>
  );
}

/** One option: an icon in a dark circle above its label; a tap anywhere on it chooses it. */
function Option({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.option}>
      <View style={styles.circle}>
        <MaterialIcons name={icon} size={28} color={colors.white} />
      </View>
      <View style={{ height: 8 }} />
      <Text style={styles.optionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `section` aligns its children to the start for the title's sake, so the row of options needs
 * `alignSelf: 'stretch'`; without it the row would shrink to its content and leave no room to
 * spread. The circle is about 28 + 2 * 16 = 60 across, and a radius of 999 keeps it round at other
 * sizes too.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'flex-start' },
  sectionTitle: { color: colors.purpleAccent, fontWeight: '700', fontSize: 16 },
  options: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  option: { alignItems: 'center' },
  circle: { padding: 16, borderRadius: 999, backgroundColor: colors.darkGrey },
  optionLabel: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
