/** Colours of the marketplace screens, beside the app's own (dark enough on white for small text). */
export const marketplaceColors = {
  orange: '#c2410c',
  pressedOrange: '#9a3412',
  online: '#1b7f3b',
  offline: '#c62828',
  star: '#5b2bb5',
  cardBorder: '#e2dcef',
  greyText: '#6b6580',
} as const;
