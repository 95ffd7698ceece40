import { Component } from 'preact';
import { Tile16x9 } from '../items/Tile16x9';
import { RowRenderer } from '../page/RowRenderer';
import type { RowProps } from './RowProps';

/** A row of 16:9 pictures of the list as the page hands it; no entry template selects it. */
export class Tile16x9RowStandard extends Component<RowProps> {
  override render() {
    return RowRenderer.renderRow({ ...this.props }, Tile16x9);
  }
}
