import type { TextStyle, ViewStyle } from 'react-native';

/** The soft drop shadow under genre and song cards: black at 54 %, 4 points down, blurred by 8. */
export const cardShadow: ViewStyle = {
  shadowColor: '#000000',
  shadowOpacity: 0.54,
  shadowOffset: { width: 0, height: 4 },
  shadowRadius: 8,
  elevation: 6,
};

/** The small shadow that keeps white text readable over any picture. */
export const textShadow: TextStyle = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowOffset: { width: 0, height: 2 },
  textShadowRadius: 4,
};
