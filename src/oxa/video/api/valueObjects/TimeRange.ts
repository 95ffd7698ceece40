/** One buffered range, in seconds. */
export class TimeRange {
  start = 0;
  end = 0;

  compare(target: TimeRange | null): boolean {
    if (target === this) return true;
    return !!target && target.start === this.start && target.end === this.end;
  }
}
