import { PixelRatio, type ImageSourcePropType } from 'react-native';

// The app's own pictures in the browser: AVIF at the sizes a phone draws them, a copy per pixel
// ratio (scripts/web_pictures.ts writes them from the PNGs Android draws). The tour's pictures
// leave the choice of copy to the browser (screens/tour_picture.web.tsx).

type Copies = readonly [ImageSourcePropType, ImageSourcePropType, ImageSourcePropType];

/** The copy (1×, 2×, 3×) nearest the screen's pixel ratio; a tie goes to the smaller one. */
export function nearestCopy(copies: Copies, pixelRatio: number): ImageSourcePropType {
  const index = Math.min(Math.max(Math.ceil(pixelRatio - 0.5) - 1, 0), copies.length - 1);
  return copies[index] as ImageSourcePropType;
}

const ratio = PixelRatio.get();

/** The backdrop of the welcome and share pages. */
export const welcomePicture: ImageSourcePropType = nearestCopy(
  [require('../assets/web/splash_background-1x.avif'), require('../assets/web/splash_background-2x.avif'), require('../assets/web/splash_background-3x.avif')],
  ratio,
);
