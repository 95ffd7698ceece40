/*
 * Draws one picture from an entry, with optional alignment and alternative text, and draws nothing
 * when no usable address is found. Redraws are skipped while the props stay shallowly equal.
 */
import { Component } from 'preact';
import { ConnectedView } from '../ConnectedView';
import type { RowProps } from './RowProps';
import './ImageRow.css';

/** The entry's editorial picture, as the server gives it; it takes no focus. */
export class ImageRow extends Component<RowProps> {
  override shouldComponentUpdate(next: RowProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const entry = this.props.entry;
    const images = entry?.images;
    // An empty `hero7x1` turns the row off whatever other pictures exist; a missing one does not.
    if (!images || images.hero7x1 === '') return null;
    // The record's own order decides which picture shows.
    const first = Object.keys(images)[0];
    const url = first === undefined ? undefined : images[first];
    if (typeof url !== 'string' || url === '') return null;
    const fields = entry.customFields;
    // Any other value adds no class, so arbitrary text never reaches the class name.
    const alignment = fields?.imageAlignment === 'left' || fields?.imageAlignment === 'right' ? ` ${fields.imageAlignment}` : '';
    // Undefined leaves the `alt` attribute out altogether.
    const alt = fields && typeof fields.altText === 'string' ? fields.altText : undefined;
    return (
      <div class={`img-row${alignment}`}>
        <img class={`img-row__img${alignment}`} src={url} alt={alt} decoding="async" />
      </div>
    );
  }
}
