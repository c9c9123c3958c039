import { appFontFamily } from './theme';

/** The look of the browser's own date and time fields on the entry forms. */
export const browserFieldStyle = {
  boxSizing: 'border-box',
  minHeight: 44,
  minWidth: 200,
  padding: '8px 12px',
  fontFamily: appFontFamily,
  fontSize: 18,
  color: '#000000',
  backgroundColor: '#ffffff',
  border: '1px solid #858095',
  borderRadius: 8,
} as const;
