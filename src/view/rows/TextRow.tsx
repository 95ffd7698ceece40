/*
 * Draws the entry's text through `SanitizedHtml`, or nothing when it is missing, empty or not a
 * string.
 */
import { Component } from 'preact';
import { ConnectedView } from '../ConnectedView';
import { SanitizedHtml } from '../SanitizedHtml';
import type { RowProps } from './RowProps';
import './TextRow.css';

/** The entry's rich text; it takes no focus. */
export class TextRow extends Component<RowProps> {
  override shouldComponentUpdate(next: RowProps): boolean {
    // Shallow comparison: new text must arrive in a new entry object to be drawn.
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const entry = this.props.entry;
    const text = entry?.text;
    if (typeof text !== 'string' || text === '') return null;
    const alignment = entry.customFields?.textAlignment;
    // Only the two listed values reach the class name, so other content of the custom field cannot
    // add classes; "justify", for example, gives plain "text-row__text".
    const className = alignment === 'center' || alignment === 'right' ? `text-row__text ${alignment}` : 'text-row__text';
    return (
      <div class="text-row">
        <SanitizedHtml className={className} html={text} />
      </div>
    );
  }
}
