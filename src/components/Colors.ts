// The palette. Screens and kit components take every colour from here; there is no theme switch.
export const Colors = {
  transparent: 'transparent',
  primary: '#15d290',
  blue: '#3d9be9',
  pink: '#e54c8d',
  yellow: '#fed12e',
  error: '#ff0030',
  white: '#fff',
  totalBack: '#000',
  black: '#201d1a',
  gray900: '#252730',
  gray800: '#3f4150',
  gray500: '#9e9e9e',
  gray200: '#b8c8cc',
  gray100: '#edecec',
  gray50: '#f8f8f8',
  darkBlue: '#1D47D7',
} as const;

export type ColorName = keyof typeof Colors;
