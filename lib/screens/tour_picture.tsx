import { Image } from 'react-native';

import type { TourPictureProps } from './tour_picture_props';

// The PNGs, sized for Android, in page order.
const pictures = [require('../../assets/1.png'), require('../../assets/2.png'), require('../../assets/3.png'), require('../../assets/4.png'), require('../../assets/5.png')];

/** One of the tour's pictures, as wide as its page, whole within its height. */
export function TourPicture({ index, height, onLoaded }: TourPictureProps) {
  return <Image source={pictures[index]} resizeMode="contain" onLoad={onLoaded} onError={onLoaded} style={{ width: '100%', height }} />;
}
