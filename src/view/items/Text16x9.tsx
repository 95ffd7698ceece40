import { TileView } from './TileView';

/** The item's title in capitals on a plain cell, as wide as its text (at least 300) and 99 high. */
export class Text16x9 extends TileView {
  static readonly MIN_WIDTH = 300;

  protected override followsFocus = true;

  protected get path(): string | undefined {
    return this.props.item?.path;
  }

  override render() {
    // A title the server sent as a number is still shown; anything else that is not text, not at all.
    const title: unknown = this.props.item?.title;
    const label = typeof title === 'string' || typeof title === 'number' ? String(title).toUpperCase() : '';
    return (
      <div class="row__item text--16x9">
        <span class="tile__label">{label}</span>
      </div>
    );
  }
}
