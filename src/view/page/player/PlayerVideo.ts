import { Log } from '../../../utils/Log';
import type { PlayerFacade } from './PlayerFacade';

/**
 * The screen's facade, once made. The facade throws from its video calls while it holds no video,
 * so every such call goes through `run`, which skips it then and logs a failure.
 */
export class PlayerVideo {
  facade: PlayerFacade | null = null;

  /** True while the facade holds a video. */
  get present(): boolean {
    return Boolean(this.facade?.video);
  }

  /** Runs a facade call only while the facade holds a video; without one the step goes on without it. */
  run(call: (facade: PlayerFacade) => void): void {
    const facade = this.facade;
    if (!facade?.video) return;
    try {
      call(facade);
    } catch (failure) {
      Log.error('PlayerView.withVideo', failure);
    }
  }

  play(): void {
    this.run((facade) => facade.play());
  }

  pause(): void {
    this.run((facade) => facade.pause());
  }
}
