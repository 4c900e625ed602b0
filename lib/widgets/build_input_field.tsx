import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../theme';
import { useWrittenFieldDirection } from './written_text';

/** The text of one field, observable, so whatever shows or checks it follows every edit. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

const LINE_HEIGHT = 20;
const VERTICAL_PADDING = 12;

export interface InputFieldProps {
  /** The field's name, as a screen reader says it; the hint is only an example of what to type. */
  label: string;
  hintText: string;
  controller: TextController;
  /** Visible lines; longer text scrolls inside the field. One line gets a single-line keyboard. */
  maxLines: number;
  /** Typed or pasted text past this many characters is cut. No limit unless given. */
  maxLength?: number;
  /** Called when an edit brought more than `maxLength` characters, which were cut. */
  onCut?: () => void;
  /** The keyboard's done or enter key on a single-line field. */
  onSubmitted?: (text: string) => void;
  testID?: string;
  /** A line of its own inside the frame, below the text (a character count). */
  children?: ReactNode;
}

/** The app's standard text field: dark, rounded, outlined faintly until it has the focus. */
export const InputField = observer(function InputField({
  label,
  hintText,
  controller,
  maxLines,
  maxLength,
  onCut,
  onSubmitted,
  testID,
  children,
}: InputFieldProps) {
  const [isFocused, setFocused] = useState(false);
  const direction = useWrittenFieldDirection(controller.text);
  const isMultiline = maxLines > 1;
  const height = maxLines * LINE_HEIGHT + 2 * VERTICAL_PADDING;
  // The field itself takes any length: cut here, a paste that was too long is told, where the
  // platform's own limit would drop the rest without a word.
  function onChangeText(text: string): void {
    const isTooLong = maxLength !== undefined && text.length > maxLength;
    controller.setText(isTooLong ? text.slice(0, maxLength) : text);
    if (isTooLong) onCut?.();
  }
  return (
    <View style={[styles.frame, isFocused ? styles.focused : styles.unfocused]}>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        {...direction.props}
        value={controller.text}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor={colors.grey}
        multiline={isMultiline}
        numberOfLines={maxLines}
        returnKeyType={isMultiline ? 'default' : 'done'}
        // A field that takes one entry after another keeps the keyboard up after each.
        submitBehavior={isMultiline ? 'newline' : onSubmitted ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={isMultiline || !onSubmitted ? undefined : () => onSubmitted(controller.text)}
        autoCorrect
        spellCheck
        textAlignVertical="top"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, direction.style, { height }]}
      />
      {children}
    </View>
  );
});

/** The standard field bound to `controller`, `maxLines` lines high, named `label`. */
export function buildInputField(hintText: string, controller: TextController, maxLines: number, label: string, testID?: string) {
  return <InputField label={label} hintText={hintText} controller={controller} maxLines={maxLines} testID={testID} />;
}

const styles = StyleSheet.create({
  frame: { borderRadius: 12, backgroundColor: colors.veryDarkGrey },
  unfocused: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)', margin: 1 },
  focused: { borderWidth: 2, borderColor: colors.white },
  input: {
    color: colors.white,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    paddingHorizontal: 14,
    paddingVertical: VERTICAL_PADDING,
  },
});
