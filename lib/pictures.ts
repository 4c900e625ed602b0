import type { ImageSourcePropType } from 'react-native';

// The app's own pictures as Android draws them: the PNGs, sized for it. The browser build has
// lighter copies (pictures.web.ts). The tour's are its picture's own (screens/tour_picture).

/** The backdrop of the welcome and share pages. */
export const welcomePicture: ImageSourcePropType = require('../assets/splash_background.png');
