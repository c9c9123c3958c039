import { minTapSize } from '../ui/pressFeedback';
import { appFontFamily, colors } from '../ui/theme';

/**
 * The browser's own date, time and choice fields, drawn like the forms' rounded text fields
 * (AppTextInput) so that every field of a form looks the same.
 */
export const browserFieldStyle = {
  boxSizing: 'border-box',
  alignSelf: 'stretch',
  width: '100%',
  minHeight: minTapSize,
  padding: '12px 15px',
  fontFamily: appFontFamily,
  fontSize: 16,
  color: colors.text,
  backgroundColor: colors.lightGrey,
  border: 'none',
  borderRadius: 999,
} as const;

const chevron =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='12' height='8'%3E" +
  "%3Cpath d='M1 1l5 5 5-5' fill='none' stroke='%2326213a' stroke-width='2'/%3E%3C/svg%3E\")";

/** A choice field: the system's square arrow box gives way to the same rounded shape and a chevron. */
export const browserChoiceFieldStyle = {
  ...browserFieldStyle,
  appearance: 'none',
  paddingRight: 40,
  backgroundImage: chevron,
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'right 16px center',
} as const;
