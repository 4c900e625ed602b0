/*
 * Holds the ready-made song ideas as plain data: localization keys and icon names, with the texts
 * looked up when the ideas are drawn. Order matters, because the row takes its ideas from the
 * front of the list.
 */
import type MaterialIcons from '../../widgets/material_icons';
import type { ComponentProps } from 'react';

/**
 * Derived from the icon component's own prop, so the list accepts just the names that component
 * accepts.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ReadyMadeDescription {
  /**
   * Also used as the React key of the chips in the row, so it must be unique in the list.
   */
  titleKey: string;
  descriptionKey: string;
  icon: IconName;
}

/** Song ideas that fill the description in one tap; the row shows the first five. */
export const readyMadeDescriptions: readonly ReadyMadeDescription[] = [
  { titleKey: 'lovers_song', descriptionKey: 'desc_lovers_song', icon: 'favorite' },
  { titleKey: 'birthday_celebration', descriptionKey: 'desc_birthday_celebration', icon: 'cake' },
  { titleKey: 'peaceful_night', descriptionKey: 'desc_peaceful_night', icon: 'nightlight-round' },
  { titleKey: 'party_vibe', descriptionKey: 'desc_party_vibe', icon: 'music-note' },
  { titleKey: 'summer_fun', descriptionKey: 'desc_summer_fun', icon: 'wb-sunny' },
  { titleKey: 'nostalgia', descriptionKey: 'desc_nostalgia', icon: 'history' },
  { titleKey: 'romantic_ballad', descriptionKey: 'desc_romantic_ballad', icon: 'auto-awesome' },
  { titleKey: 'motivational_song', descriptionKey: 'desc_motivational_song', icon: 'lightbulb' },
  { titleKey: 'sad_song', descriptionKey: 'desc_sad_song', icon: 'sentiment-very-dissatisfied' },
  { titleKey: 'quirky_fun', descriptionKey: 'desc_quirky_fun', icon: 'sentiment-very-satisfied' },
];

/** How many ideas the row shows before its "more" chip. */
export const ROW_IDEA_COUNT = 5;
