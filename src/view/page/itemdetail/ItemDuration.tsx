import { Component } from 'preact';
import { R_time } from '../../../resources/R';
import { ConnectedView } from '../../ConnectedView';

export interface ItemDurationProps {
  /** Seconds. */
  duration?: number | null;
  /** Seconds watched; anything but a number counts as 0. */
  position?: number | null;
  /** Appended after a blank ("restantes"). */
  additionalText?: string;
  className?: string;
}

/** A time left or a total running time in hours and minutes: "1 hora 30 mins". */
export class ItemDuration extends Component<ItemDurationProps> {
  static readonly DEFAULT_CLASS = 'item-detail__remaining';

  /**
   * The remaining minutes are rounded to whole minutes before they are split, so that 59.6 minutes
   * read "1 hora 0 min" and never "60 mins"; a position past the end reads 0 minutes.
   */
  static text(duration: unknown, position: unknown, additionalText?: unknown): string {
    const total = ItemDuration.seconds(duration);
    const watched = ItemDuration.seconds(position);
    const minutesLeft = Math.round(Math.max(0, total - watched) / 60);
    const hours = Math.floor(minutesLeft / 60);
    const minutes = minutesLeft % 60;
    let text = `${minutes} ${minutes > 1 ? R_time.mins : R_time.min}`;
    if (hours > 0) text = `${hours} ${hours > 1 ? R_time.hours : R_time.hour} ${text}`;
    return typeof additionalText === 'string' ? `${text} ${additionalText}` : text;
  }

  /** The watched share in per cent, within 0–100; null when there is no duration to share. */
  static progress(duration: unknown, position: unknown): number | null {
    const total = ItemDuration.seconds(duration);
    if (!(total > 0)) return null;
    return Math.min(100, Math.max(0, (ItemDuration.seconds(position) / total) * 100));
  }

  private static seconds(value: unknown): number {
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  override shouldComponentUpdate(next: ItemDurationProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { duration, position, additionalText, className } = this.props;
    return <span class={typeof className === 'string' ? className : ItemDuration.DEFAULT_CLASS}>{ItemDuration.text(duration, position, additionalText)}</span>;
  }
}
