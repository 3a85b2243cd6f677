export const colors = {
  brand: '#8B2A1A',
  brandDark: '#5E1B10',
  brandLight: '#B5472F',
  saffron: '#F29A2E',
  saffronLight: '#FCE3C0',
  cream: '#FFF8EE',
  gold: '#D9A441',
  gradientTop: '#FBE3C6',
  gradientBottom: 'rgba(251, 227, 198, 0)',
  text: '#2B1A14',
  textMuted: '#6E5A52',
  grey100: '#F4F1EE',
  grey200: '#E6E0DB',
  // dark enough for text on white, cream and grey100 (4.5 : 1 and more)
  grey400: '#776A63',
  grey600: '#6F6661',
  // the edge of a field: 3 : 1 and more against white and cream, so the field is seen as one
  fieldBorder: '#928680',
  white: '#FFFFFF',
  black: '#000000',
  error: '#C62828',
  success: '#2E7D32',
  backdrop: 'rgba(0, 0, 0, 0.5)',
};

export const fonts = {
  regular: 'System',
  size: { xs: 11, sm: 13, md: 15, lg: 18, xl: 22, xxl: 28 },
  weight: { regular: '400', medium: '500', semibold: '600', bold: '700' },
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 };

export const radius = { sm: 6, md: 10, lg: 16, pill: 999 };
