// Colours and fonts the app refers to by name.

import { textFace } from './fonts';

export const colors = {
  background: '#121212',
  appBar: '#1A237E',
  secondary: '#3949AB',
  indigo: '#3949AB',
  black: '#000000',
  white: '#FFFFFF',
  grey: '#757575',
  lightGrey: '#BDBDBD',
  darkGrey: '#424242',
  veryDarkGrey: '#1E1E1E',
  purple: '#9C27B0',
  purpleAccent: '#E040FB',
  deepPurple: '#673AB7',
  deepPurpleAccent: '#7C4DFF',
  gradientTop: '#4A148C',
  red: '#D32F2F',
  orange: '#FB8C00',
  green: '#43A047',
  white54: 'rgba(255,255,255,0.54)',
  white70: 'rgba(255,255,255,0.7)',
} as const;

/** Text styles' faces, each with its weight and a fallback of that weight: spread into a style. */
export const fonts = {
  heading: textFace('Montserrat_700Bold'),
  body: textFace('Roboto_400Regular'),
  bodyBold: textFace('Roboto_700Bold'),
  button: textFace('OpenSans_600SemiBold'),
  poppins: textFace('Poppins_400Regular'),
  poppinsBold: textFace('Poppins_700Bold'),
};

/** The first-run screens' background: deep purple at the top running into black. */
export const firstRunGradient = [colors.gradientTop, colors.black] as const;
