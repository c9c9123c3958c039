import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { appFontFamily, colors } from './theme';

export interface AppTextInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  inputRef?: (input: TextInput | null) => void;
  style?: StyleProp<TextStyle>;
}

/** The rounded text field of the entry forms. It adds no behaviour of its own. */
export function AppTextInput({ value, onChangeText, placeholder, inputRef, style }: AppTextInputProps) {
  return (
    <TextInput
      ref={inputRef}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      aria-label={placeholder}
      placeholderTextColor={colors.mutedText}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    fontFamily: appFontFamily,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.lightGrey,
    borderRadius: 999,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
});
