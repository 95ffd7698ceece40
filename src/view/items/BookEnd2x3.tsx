import { TileView } from './TileView';

/** The "Ver todos" cell at the end of a row: opens the whole list. */
export class BookEnd2x3 extends TileView {
  static readonly WIDTH = 276;

  protected get path(): string | undefined {
    return this.props.list?.path;
  }

  override render() {
    return (
      <div class="row__item bookend--2x3">
        <div class="tile__img">
          <span class="tile__label">Ver todos</span>
        </div>
      </div>
    );
  }
}
