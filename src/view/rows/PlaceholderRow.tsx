import { Component, type ComponentChildren } from 'preact';
import { ConnectedView } from '../ConnectedView';
import './RowBase.css';
import './PlaceholderRow.css';

export interface PlaceholderRowProps {
  title?: string;
  children?: ComponentChildren;
}

/** A titled row frame standing in for a row whose content is loading or failed; it takes no focus. */
export class PlaceholderRow extends Component<PlaceholderRowProps> {
  override shouldComponentUpdate(next: PlaceholderRowProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    return (
      <div class="row-container row-container--poster">
        <div class="row-container__title">{this.props.title}</div>
        {this.props.children}
      </div>
    );
  }
}
