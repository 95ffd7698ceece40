import { KeyCode } from '../../../enums/target/androidtv/KeyCode';
import type { PlayerPort } from './PlayerPort';
import { PlayerViewAction } from './PlayerViewAction';

/** What the remote's keys need of the screen. */
export type KeyHooks = Pick<PlayerPort, 'controls' | 'seeking' | 'loader' | 'playing' | 'act'> & {
  readonly askToStop: () => void;
};

/**
 * The remote on the player screen: Back ends a seek, then hides the controls, then asks to stop;
 * while loading every other key is swallowed; the media keys become player actions.
 */
export class PlayerKeys {
  constructor(private readonly hooks: KeyHooks) {}

  keyup(keyCode: number): boolean {
    const { controls } = this.hooks;
    if (keyCode === KeyCode.Backspace) {
      if (this.hooks.seeking.abandon()) return true;
      if (controls.visible) controls.conceal();
      else this.hooks.askToStop();
      return true;
    }
    if (this.hooks.loader.isLoading) return true;
    if (!controls.visible) controls.display();
    const action = this.actionOf(keyCode);
    if (!action) return false;
    this.hooks.act(action);
    return true;
  }

  /**
   * Called first by the controls for every key: an arrow (or a click, without key) on hidden
   * controls only shows them and answers true; shown controls restart their hide timer.
   */
  readonly muted = (keyCode?: number): boolean => {
    const { controls } = this.hooks;
    const shown = controls.visible;
    if (shown) controls.restart();
    const reveals =
      keyCode === undefined || keyCode === KeyCode.Left || keyCode === KeyCode.Right || keyCode === KeyCode.Up || keyCode === KeyCode.Down;
    if (!reveals || shown) return false;
    controls.display();
    return true;
  };

  private actionOf(keyCode: number): PlayerViewAction | null {
    switch (keyCode) {
      case KeyCode.Play:
        return PlayerViewAction.Play();
      case KeyCode.Pause:
        return PlayerViewAction.Pause();
      case KeyCode.TogglePlayPause:
        return this.hooks.playing() ? PlayerViewAction.Pause() : PlayerViewAction.Play();
      case KeyCode.FastForward:
        return PlayerViewAction.FF();
      case KeyCode.Rewind:
        return PlayerViewAction.RW();
      case KeyCode.Stop:
        return PlayerViewAction.Stop();
      default:
        return null;
    }
  }
}
