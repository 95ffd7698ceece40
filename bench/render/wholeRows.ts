// The render benchmark's switch to the drawing before rows came in by steps (?whole): a row that comes
// into the screen is told nothing of it, and so draws all its tiles inside the key handler.
import { PageRow } from '../../src/view/page/PageRow';

export function drawRowsWhole(): void {
  const render = PageRow.prototype.render;
  PageRow.prototype.render = function (this: PageRow) {
    const row = render.call(this);
    (row.props as { enteringView?: boolean }).enteringView = undefined;
    return row;
  };
}
