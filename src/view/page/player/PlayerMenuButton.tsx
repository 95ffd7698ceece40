import { KeyCode } from '../../../enums/target/androidtv/KeyCode';
import { ConnectedView } from '../../ConnectedView';
import { FocusableView } from '../../FocusableView';

export interface PlayerMenuButtonProps {
  readonly focusKey: string;
  readonly handleMutedUI: (keyCode?: number) => boolean;
}

export interface PlayerMenuButtonState {
  /** Set when the button first gets the focus, never cleared. */
  readonly focused: boolean;
  /** The highlighted option while the list is open; null while it is closed. */
  readonly focusedChild: number | null;
  /** The chosen option, the one with the check mark. */
  readonly selectedChild: number;
}

/**
 * A player menu button: OK opens its horizontal list on the chosen option, Left and Right move the
 * highlight, OK confirms and leaves the list open, Up, Down and the loss of focus close it.
 */
export abstract class PlayerMenuButton<P extends PlayerMenuButtonProps> extends FocusableView<P, PlayerMenuButtonState> {
  /** The options' labels; none when the button draws nothing. */
  protected abstract labels(): readonly string[] | null;
  protected abstract readonly icon: string;
  protected abstract readonly name: string;
  protected abstract submit(index: number): void;

  override shouldComponentUpdate(next: P, nextState: PlayerMenuButtonState): boolean {
    return !ConnectedView.shallowEqual(this.props, next) || !ConnectedView.shallowEqual(this.state, nextState);
  }

  override render() {
    const labels = this.labels();
    if (!labels) return null;
    const { focusedChild, selectedChild } = this.state;
    return (
      <div class="player-menu">
        <img class="player-menu__icon" src={this.icon} alt={this.name} />
        {focusedChild !== null && (
          <ul class="player-menu__options">
            {labels.map((label, index) => (
              <li key={index} class={index === focusedChild ? 'player-menu__option player-menu__option--highlighted' : 'player-menu__option'}>
                {index === selectedChild ? <img class="player-menu__check" src="img/check.png" alt="" /> : <span class="player-menu__check" />}
                <span class="player-menu__label">{label}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }

  keydown(keyCode: number): boolean {
    // It reveals hidden controls or restarts their timer; a revealing key still acts on the menu.
    this.props.handleMutedUI(keyCode);
    const { focusedChild } = this.state;
    if (focusedChild === null) return false;
    switch (keyCode) {
      case KeyCode.Up:
      case KeyCode.Down:
        this.setState({ focusedChild: null });
        return false;
      case KeyCode.Left:
        if (focusedChild > 0) this.setState({ focusedChild: focusedChild - 1 });
        return true;
      case KeyCode.Right:
        if (focusedChild < this.optionCount() - 1) this.setState({ focusedChild: focusedChild + 1 });
        return true;
      default:
        return false;
    }
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    const { focusedChild, selectedChild } = this.state;
    if (focusedChild === null) {
      this.setState({ focusedChild: selectedChild });
    } else {
      this.setState({ selectedChild: focusedChild }, () => this.submit(this.state.selectedChild));
    }
    return true;
  }

  focusIn(): void {
    if (this.mounted) this.setState({ focused: true });
  }

  focusOut(): void {
    if (this.mounted) this.setState({ focusedChild: null });
  }

  private optionCount(): number {
    return this.labels()?.length ?? 0;
  }
}
