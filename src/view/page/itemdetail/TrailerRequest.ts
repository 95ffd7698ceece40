import type { ItemSummary } from '../../../orrery/model/ItemSummary';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import { PlayerAction } from '../../../orrery/store/player/PlayerAction';
import { PlayerQuery } from '../../../orrery/store/player/PlayerQuery';
import type { Dispatch } from '../../../orrery/store/StateModule';

/**
 * The trailer request of the detail page's buttons: the player slice first forgets the page's own
 * media preparation, then, one turn of the event loop later, the trailer is prepared. Owned by one
 * view, which cancels a pending second step when it unmounts.
 */
export class TrailerRequest {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly dispatch: Dispatch) {}

  request(trailer: ItemSummary | null): void {
    this.dispatch(wrap(PlayerAction.SetPreloadingMediaFile(null, false, false)));
    if (!trailer) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.dispatch(wrap(PlayerQuery.PrepareWatchItem(trailer, true, true)));
    }, 0);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
