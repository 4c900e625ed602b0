import { observer } from 'mobx-react-lite';

import type { PlayerController } from '../../services/player_controller';
import { MiniPlayer } from '.';

/** A screen's mini player while the player asks for it; nothing, taking no room, otherwise. */
export const PlayerSlot = observer(function PlayerSlot({ controller }: { controller: PlayerController }) {
  return controller.isMiniPlayerVisible ? <MiniPlayer /> : null;
});
