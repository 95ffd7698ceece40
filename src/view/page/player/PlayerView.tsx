// Stand-in for the player screen until playback is built: the item's title in the layer "player"; Back closes it.
import { KeyCode } from '../../../enums/target/androidtv/KeyCode';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import { PlayerAction } from '../../../orrery/store/player/PlayerAction';
import { PlayerQuery } from '../../../orrery/store/player/PlayerQuery';
import type { Store } from '../../../orrery/store/StateModule';
import { FocusManager } from '../../../utils/focus/FocusManager';
import { FocusLayerView } from '../../FocusLayerView';
import { StoreContext } from '../../StoreContext';
import { PlaceholderLine } from '../PlaceholderLine';
import './PlayerView.css';

export interface PlayerViewProps {
  readonly focusKey: 'player';
  /** Start position in seconds. */
  readonly initialPosition: number;
}

export class PlayerView extends FocusLayerView<PlayerViewProps> {
  static override contextType = StoreContext;
  declare context: Store;

  override render() {
    const title = this.context?.getState().player.item?.title;
    return (
      <div class="player" data-layer="player" data-group="vertical">
        <PlaceholderLine focusKey="player_title" heading text={typeof title === 'string' ? title : ''} />
      </div>
    );
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Backspace) return false;
    // The lock of this playback goes with it.
    this.context.dispatch(wrap(PlayerQuery.StopConcurrency()));
    this.context.dispatch(wrap(PlayerAction.Close()));
    FocusManager.instance?.focusLayer('page');
    return true;
  }
}
