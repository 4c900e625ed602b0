import { Text, type TextProps, type TextStyle } from 'react-native';

import { useLocale } from '../l10n/app_localizations';
import { isRightToLeft } from '../l10n/locale';
import { textDirection } from '../platform/text_direction';

/** The app's direction, for text the user or the service wrote. */
function useIsRightToLeft(): boolean {
  return isRightToLeft(useLocale());
}

/**
 * Words the user or the service wrote (lyrics, a title, styles), laid out in the app's direction
 * whatever script they begin with.
 */
export function WrittenText({ children, ...props }: Omit<TextProps, 'children'> & { children: string }) {
  const isRtl = useIsRightToLeft();
  return (
    <Text {...props} {...textDirection.props(isRtl)}>
      {textDirection.shown(children, isRtl)}
    </Text>
  );
}

/** What a text field takes so that what is typed into it is laid out in the app's direction. */
export function useWrittenFieldDirection(): { props: Record<string, string>; style: TextStyle } {
  const isRtl = useIsRightToLeft();
  return { props: textDirection.props(isRtl), style: textDirection.fieldAlignment };
}
