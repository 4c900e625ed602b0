import { useEffect, useRef } from 'react';

import type { TourPictureProps } from './tour_picture_props';

// A picture's module in the browser build is its address, or an object with it where Metro knew its size.
const address = (module: string | { uri: string }) => (typeof module === 'string' ? module : module.uri);

// AVIF copies per pixel ratio (scripts/web_pictures.ts), in page order.
const copies: readonly (readonly string[])[] = [
  [require('../../assets/web/tour-1-1x.avif'), require('../../assets/web/tour-1-2x.avif'), require('../../assets/web/tour-1-3x.avif')].map(address),
  [require('../../assets/web/tour-2-1x.avif'), require('../../assets/web/tour-2-2x.avif'), require('../../assets/web/tour-2-3x.avif')].map(address),
  [require('../../assets/web/tour-3-1x.avif'), require('../../assets/web/tour-3-2x.avif'), require('../../assets/web/tour-3-3x.avif')].map(address),
  [require('../../assets/web/tour-4-1x.avif'), require('../../assets/web/tour-4-2x.avif'), require('../../assets/web/tour-4-3x.avif')].map(address),
  [require('../../assets/web/tour-5-1x.avif'), require('../../assets/web/tour-5-2x.avif'), require('../../assets/web/tour-5-3x.avif')].map(address),
];

/** The copies as a `srcset`: the browser takes the one for its screen, as the page's preload does. */
function sourceSet(index: number): string {
  return (copies[index] ?? []).map((copy, scale) => `${copy} ${scale + 1}x`).join(', ');
}

/**
 * One of the tour's pictures, as wide as its page, whole within its height: a plain image with
 * its copies, which the browser loads and paints by itself. The page's drawing of the tour's
 * first page, made at export time for any screen, shows it before the app's code has run; an
 * image of react-native-web's shows its picture only once its script has seen it loaded.
 */
export function TourPicture({ index, height, onLoaded }: TourPictureProps) {
  const picture = useRef<HTMLImageElement>(null);
  // In the page's drawing the picture may have come in before the app took the image over, and
  // its load event with it: that counts as loaded (or failed) too.
  useEffect(() => {
    if (picture.current?.complete) onLoaded?.();
  }, [onLoaded]);
  return (
    <img
      ref={picture}
      alt=""
      src={copies[index]?.[0]}
      srcSet={sourceSet(index)}
      // The first page's picture is the largest thing on the first screen.
      fetchPriority={index === 0 ? 'high' : 'auto'}
      onLoad={onLoaded}
      onError={onLoaded}
      style={{ display: 'block', flexShrink: 0, width: '100%', height: height as string | number, objectFit: 'contain' }}
    />
  );
}
