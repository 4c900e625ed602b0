/*
 * Offers the ready-made ideas as chips, a few in a scrolling row and all of them in a bottom
 * sheet. A chip in the row reports its description at once through onChosen. A chip in the sheet
 * only records its choice and asks the sheet to close; the description is reported from the
 * closing callback. The row owns the flag that mounts the sheet, so each opening starts with
 * nothing chosen.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { AppSheet, type SheetHandle } from '../../widgets/sheets';
import { readyMadeDescriptions, ROW_IDEA_COUNT, type IconName } from './ready_made';

interface ChipProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}

function IdeaChip({ icon, label, onPress, testID }: ChipProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <MaterialIcons name={icon} size={18} color={colors.purpleAccent} />
      <Text style={styles.chipLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The three arrays are parallel: index 1 must mean the same idea in each. Sorting or filtering one
 * alone would pair a title with another idea's description.
 */
interface AllIdeasSheetProps {
  titles: string[];
  icons: IconName[];
  descriptions: string[];
  /** The sheet is closed; `description` is the tapped idea's, or undefined when none was tapped. */
  onClosed: (description: string | undefined) => void;
}

/** Every idea as a chip, wrapped onto lines; a tap closes the sheet and then fills the description. */
function AllIdeasSheet({ titles, icons, descriptions, onClosed }: AllIdeasSheetProps) {
  const sheet = useRef<SheetHandle>(null);
  // A ref and not state, since nothing drawn depends on it and the closing callback must read the
  // latest value. It stays undefined when the sheet is closed without a tap on an idea.
  const chosen = useRef<string | undefined>(undefined);
  return (
    <AppSheet ref={sheet} onClosed={() => onClosed(chosen.current)}>
      <View testID="all-ideas-sheet" style={styles.sheetBody}>
        {titles.map((title, index) => (
          <IdeaChip
            key={title + index}
            testID={`idea-sheet-chip-${index}`}
            icon={icons[index] ?? 'music-note'}
            label={title}
            onPress={() => {
              // Recorded before closing, because onClosed reads it. If a second chip is tapped
              // before the sheet has closed, the later choice wins.
              chosen.current = descriptions[index];
              sheet.current?.close();
            }}
          />
        ))}
      </View>
    </AppSheet>
  );
}

/**
 * One scrolling line of song ideas: the first five, then "more", which opens all of them.
 * Choosing one replaces the description's whole text.
 */
export function ReadyMadeRow({ onChosen }: { onChosen: (description: string) => void }) {
  const t = useT();
  const [isSheetShown, setSheetShown] = useState(false);
  // All three arrays are mapped from the same list, which keeps their indexes aligned: index 1
  // gives the birthday title, its description and the cake icon. The texts are translated on each
  // render.
  const titles = readyMadeDescriptions.map((idea) => t(idea.titleKey));
  const descriptions = readyMadeDescriptions.map((idea) => t(idea.descriptionKey));
  const icons = readyMadeDescriptions.map((idea) => idea.icon);
  const _showAllDescriptionsBottomSheet = () => setSheetShown(true);

  // With ten ideas and a row of five, the "more" chip is shown; a list of five or fewer would
  // leave it out.
  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="ideas-row">
        {readyMadeDescriptions.slice(0, ROW_IDEA_COUNT).map((idea, index) => (
          <IdeaChip key={idea.titleKey} testID={`idea-chip-${index}`} icon={idea.icon} label={titles[index] ?? ''} onPress={() => onChosen(descriptions[index] ?? '')} />
        ))}
        {readyMadeDescriptions.length > ROW_IDEA_COUNT ? (
          <IdeaChip testID="idea-chip-more" icon="more-horiz" label={t('more')} onPress={_showAllDescriptionsBottomSheet} />
        ) : null}
      </ScrollView>
      {isSheetShown ? (
        <AllIdeasSheet
          titles={titles}
          icons={icons}
          descriptions={descriptions}
          onClosed={(description) => {
            // Clearing the flag unmounts the sheet, and it must happen with or without a choice,
            // or the sheet could not be opened afresh.
            setSheetShown(false);
            // Undefined means no idea was tapped, and the description keeps its text. The test is
            // for undefined alone, so an empty text would still be passed on.
            if (description !== undefined) onChosen(description);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The chip style is shared by row and sheet; in the sheet, wrapping moves chips that do not fit
 * onto the next line.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(224,64,251,0.5)',
    backgroundColor: colors.veryDarkGrey,
  },
  chipLabel: { color: colors.white, fontSize: 14 },
  sheetBody: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16, paddingBottom: 32 },
});
