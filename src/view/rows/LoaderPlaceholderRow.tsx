import { Component } from 'preact';
import { LoaderView } from '../page/LoaderView';
import { PlaceholderRow } from './PlaceholderRow';

/** A titled row frame with a loader, while the row's content loads. */
export class LoaderPlaceholderRow extends Component<{ title?: string; loaderText?: string }> {
  override render() {
    return (
      <PlaceholderRow title={this.props.title}>
        <LoaderView text={this.props.loaderText} className="loader--row" />
      </PlaceholderRow>
    );
  }
}
