import type { ImageSourcePropType } from 'react-native';

// The app's own pictures as Android draws them: the PNGs, sized for it. The browser build has
// lighter copies (pictures.web.ts).

/** The tour's five pictures, in page order. */
export const tourPictures: readonly [ImageSourcePropType, ImageSourcePropType, ImageSourcePropType, ImageSourcePropType, ImageSourcePropType] = [
  require('../assets/1.png'),
  require('../assets/2.png'),
  require('../assets/3.png'),
  require('../assets/4.png'),
  require('../assets/5.png'),
];

/** The backdrop of the welcome and share pages. */
export const welcomePicture: ImageSourcePropType = require('../assets/splash_background.png');
