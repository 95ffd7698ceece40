/*
 * Draws up to three parts in a fixed order, leaving out each one that is missing, empty or not a
 * string. The rich text goes through `SanitizedHtml`, while title and sub-heading are plain text
 * nodes that Preact escapes.
 */
import { Component } from 'preact';
import { ConnectedView } from '../ConnectedView';
import { SanitizedHtml } from '../SanitizedHtml';
import type { RowProps } from './RowProps';
import './HeadingRow.css';

/** A heading with the entry's rich text and an optional sub-heading; it takes no focus. */
export class TextHeadingRow extends Component<RowProps> {
  override shouldComponentUpdate(next: RowProps): boolean {
    // The comparison is shallow, so an entry changed in place under the same reference is not
    // drawn again.
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const entry = this.props.entry;
    if (!entry) return null;
    const title = typeof entry.title === 'string' ? entry.title : '';
    const text = typeof entry.text === 'string' ? entry.text : '';
    // The sub-heading does not count here: without title and text the row is left out even if one
    // is set.
    if (title === '' && text === '') return null;
    const subHeading = entry.customFields?.subHeading;
    return (
      <div class="heading-row">
        {title !== '' ? <h2 class="heading-row__title">{title}</h2> : null}
        {text !== '' ? <SanitizedHtml className="heading-row__text" html={text} /> : null}
        {typeof subHeading === 'string' && subHeading !== '' ? <p class="heading-row__sub">{subHeading}</p> : null}
      </div>
    );
  }
}
