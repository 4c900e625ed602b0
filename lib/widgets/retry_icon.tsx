import { colors } from '../theme';
import type { IconName } from './icon_names';
import MaterialIcons from './material_icons';

/** The icon above a RetryMessage that names what failed (no network, no library). */
export function RetryIcon({ name }: { name: IconName }) {
  return <MaterialIcons name={name} size={64} color={colors.white} />;
}
