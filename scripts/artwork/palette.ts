/** The colours of the app's artwork. */
export const C = {
  night: '#07020F',
  plum: '#2A0845',
  grape: '#3D0F6E',
  surface: '#1D1040',
  surfaceHi: '#2A1858',
  violet: '#8B5CF6',
  purple: '#A855F7',
  lilac: '#C4B5FD',
  indigo: '#6366F1',
  magenta: '#D946EF',
  pink: '#F472B6',
  cyan: '#22D3EE',
  amber: '#FBBF24',
  orange: '#FB923C',
  rose: '#FB7185',
  white: '#FFFFFF',
} as const;
