/*
 * Draws one text as a focusable view, adding a second class when `heading` is set; focus behaviour
 * comes from the base class.
 */
import { FocusableView } from '../src/view/FocusableView';

export interface PlaceholderLineProps {
  readonly focusKey: string;
  readonly text: string;
  readonly heading?: boolean;
}

/** One focusable line of the tests' placeholder screen. */
export class PlaceholderLine extends FocusableView<PlaceholderLineProps> {
  override render() {
    return <div class={this.props.heading ? 'placeholder-line placeholder-line--heading' : 'placeholder-line'}>{this.props.text}</div>;
  }
}
