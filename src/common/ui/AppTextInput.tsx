import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { minTapSize } from './pressFeedback';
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
  // The height of the forms' other fields (the browser's date, time and choice fields, the city).
  field: {
    minHeight: minTapSize,
    fontFamily: appFontFamily,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.lightGrey,
    borderRadius: 999,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
});

/** The look of every text field of the app's forms, for a field that is not an AppTextInput. */
export const appFieldStyle = styles.field;
