import { StyleSheet, TextInput } from 'react-native';

import { uiConstants } from '../../core/vocabulary';

interface LoginInputProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  hidden?: boolean;
}

/** A white-on-transparent input named by its placeholder. */
export function LoginInput({ placeholder, value, onChangeText, hidden = false }: LoginInputProps) {
  return (
    <TextInput
      aria-label={placeholder}
      placeholder={placeholder}
      placeholderTextColor={uiConstants.WHITE}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      clearButtonMode="while-editing"
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: 44,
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
