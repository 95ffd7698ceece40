import type { MonitoringSession } from './MonitoringSession';
import type { PlayerFacade } from './PlayerFacade';

/** The quality-monitoring session of a playback, opened anew after a network loss. */
export class MonitoringLink {
  private current: MonitoringSession | null = null;

  /** `open` makes the session of a facade, or none when playback runs unmonitored. */
  constructor(private readonly open: (facade: PlayerFacade) => MonitoringSession | null) {}

  get session(): MonitoringSession | null {
    return this.current;
  }

  create(facade: PlayerFacade | null): void {
    if (facade) this.current = this.open(facade);
  }

  /** Forgets the session before destroying it, so nothing feeds one on its way down. */
  destroy(): void {
    const session = this.current;
    this.current = null;
    session?.destroy();
  }
}
