import ExpoMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { IconName } from './icon_names';

type Props = Omit<ComponentProps<typeof ExpoMaterialIcons>, 'name'> & { name: IconName };

/** Expo's Material icons, taking only the names in icon_names.ts (whose glyphs the web font holds). */
export default function MaterialIcons(props: Props) {
  return <ExpoMaterialIcons {...props} />;
}
