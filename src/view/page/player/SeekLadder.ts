/**
 * The seek-speed ladder: 2, 4, 8 … 128 seconds of film per second in either direction, doubling
 * with each press in the seek's direction and halving with each press against it; 1 is normal play.
 */
export class SeekLadder {
  static readonly MAX_SEEK_SPEED = 128;

  /** The speed after one press: direction +1 for fast-forward, -1 for rewind. */
  static nextSpeed(speed: number, direction: 1 | -1): number {
    const along = speed * direction;
    if (along === 1) return 2;
    if (along === -1) return -2;
    if (along < 0) return SeekLadder.halve(speed);
    if (along >= SeekLadder.MAX_SEEK_SPEED) return SeekLadder.MAX_SEEK_SPEED * direction;
    return speed * 2;
  }

  /** Towards zero: 2 gives 1, -2 gives -1, -8 gives -4. */
  private static halve(speed: number): number {
    return speed / 2;
  }
}
