/** A companion tied to the playback rate; no video of this app makes one, the slot stays empty. */
export class PlaybackRateHandler {
  constructor(
    public currentTimeChange: ((time: number) => void) | null,
    public timer: ReturnType<typeof setInterval> | null,
  ) {}

  dispose(): void {
    this.currentTimeChange = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
