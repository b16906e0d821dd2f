import type { Ref } from 'react';
import type { ReturnKeyTypeOptions, SubmitBehavior, TextInputProps } from 'react-native';
import { StyleSheet, TextInput } from 'react-native';

import { ringOnBlue } from '../../components/focusRing';
import { uiConstants } from '../../core/vocabulary';

interface LoginInputProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  hidden?: boolean;
  /** The keyboard's return key: its label, and what it does (Enter in a browser). */
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing: () => void;
  /** "submit" keeps the keyboard up, for a return key that moves on to the next field. */
  submitBehavior?: SubmitBehavior;
  /** What password managers and autofill may put here (iOS reads `textContentType`). */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  ref?: Ref<TextInput>;
}

/** A white-on-transparent input named by its placeholder. */
export function LoginInput({
  placeholder,
  value,
  onChangeText,
  hidden = false,
  returnKeyType,
  onSubmitEditing,
  submitBehavior,
  autoComplete,
  textContentType,
  ref,
}: LoginInputProps) {
  return (
    <TextInput
      ref={ref}
      aria-label={placeholder}
      placeholder={placeholder}
      placeholderTextColor={uiConstants.WHITE}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      clearButtonMode="while-editing"
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={submitBehavior}
      autoComplete={autoComplete}
      textContentType={textContentType}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...ringOnBlue,
    minHeight: 44,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: uiConstants.WHITE,
    borderRadius: 4,
    backgroundColor: 'transparent',
    color: uiConstants.WHITE,
    fontSize: 16,
  },
});
