import { TileView } from './TileView';

/** A poster-sized cell with the list's title at the head of a row: opens the whole list. */
export class Title2x3 extends TileView {
  static readonly WIDTH = 276;

  protected get path(): string | undefined {
    return this.props.list?.path;
  }

  override render() {
    return (
      <div class="row__item bookend--2x3">
        <div class="tile__img">
          <span class="tile__label">{this.props.list?.title ?? ''}</span>
        </div>
      </div>
    );
  }
}
