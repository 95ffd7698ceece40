import { Component } from 'preact';
import { PlaceholderRow } from './PlaceholderRow';

/** A titled row frame with an error text, when the row's content failed to load. */
export class ErrorPlaceholderRow extends Component<{ title?: string; errorText?: string }> {
  override render() {
    return (
      <PlaceholderRow title={this.props.title}>
        <div class="row-container__error">{this.props.errorText}</div>
      </PlaceholderRow>
    );
  }
}
