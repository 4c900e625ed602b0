import { Text, type TextProps, type TextStyle } from 'react-native';

import { useLocale } from '../l10n/app_localizations';
import { isRightToLeft } from '../l10n/locale';
import { textDirection } from '../platform/text_direction';
import { writtenDirection } from '../platform/text_direction/written_direction';

/** The direction of words someone wrote, with the app's for words that have no letter. */
function useWrittenDirection(text: string) {
  return writtenDirection(text, isRightToLeft(useLocale()));
}

/**
 * Words the user or the service wrote (lyrics, a title, styles), laid out in the direction of
 * their own letters whatever the app's language: "Night Drive!" keeps its mark at its end in an
 * Arabic app, and Arabic lyrics stay right to left on their "[Verse]" lines too.
 */
export function WrittenText({ children, ...props }: Omit<TextProps, 'children'> & { children: string }) {
  const direction = useWrittenDirection(children);
  return (
    <Text {...props} {...textDirection.props(direction)}>
      {textDirection.shown(children, direction)}
    </Text>
  );
}

/** What a text field holding `text` takes so that the text is laid out, and aligned, in its own direction. */
export function useWrittenFieldDirection(text: string): { props: Record<string, string>; style: TextStyle } {
  const direction = useWrittenDirection(text);
  return { props: textDirection.props(direction), style: textDirection.fieldAlignment(direction) };
}
