import { Component, type JSX } from 'preact';
import type { PageEntryCustomFields } from '../../orrery/model/PageEntry';
import { ConnectedView } from '../ConnectedView';
import type { RowProps } from './RowProps';
import './HeadingRow.css';

/** Colours as CSS writes them: a hex code, an rgb/hsl function of numbers, or a colour name. */
const COLOUR = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(rgb|rgba|hsl|hsla)\(\s*[0-9.%]+(\s*[,\s]\s*[0-9.%]+){2,3}\s*\)|[a-z]+)$/i;
/** Alignment and modifier words become class names. */
const WORD = /^[a-z][a-z0-9-]*$/i;

/** The text colour and opacity of an image heading, as style properties. */
export type TextStyle = Pick<JSX.CSSProperties, 'color' | 'opacity'>;

/**
 * A heading over the entry's custom picture, with an overlay text. Fields it lacks take the
 * defaults: no modifier class, the inherited colour and full opacity. It takes no focus.
 */
export class ImageHeadingRow extends Component<RowProps> {
  override shouldComponentUpdate(next: RowProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  /** The text colour and opacity of `textColour`, each only when it is a value CSS takes as such. */
  static textStyle(fields: PageEntryCustomFields | undefined): TextStyle {
    const colour = fields?.textColour;
    const style: TextStyle = {};
    if (!colour || typeof colour !== 'object') return style;
    if (typeof colour.color === 'string' && COLOUR.test(colour.color.trim())) style.color = colour.color.trim();
    const opacity = typeof colour.opacity === 'string' && colour.opacity.trim() !== '' ? Number(colour.opacity) : colour.opacity;
    if (typeof opacity === 'number' && Number.isFinite(opacity) && opacity >= 0 && opacity <= 1) style.opacity = opacity;
    return style;
  }

  /** The base class, with the modifier of a usable word. */
  static modified(base: string, word: unknown): string {
    return typeof word === 'string' && WORD.test(word) ? `${base} ${base}--${word}` : base;
  }

  override render() {
    const entry = this.props.entry;
    if (!entry) return null;
    const fields = entry.customFields;
    const style = ImageHeadingRow.textStyle(fields);
    const image = entry.images?.custom;
    const title = typeof entry.title === 'string' ? entry.title : '';
    const overlay = typeof fields?.textOverlay === 'string' ? fields.textOverlay : '';
    const alt = typeof fields?.altText === 'string' ? fields.altText : undefined;
    return (
      <div class={ImageHeadingRow.modified('heading-row', fields?.imageAlignment)}>
        {typeof image === 'string' && image !== '' ? <img class="heading-row__image" src={image} alt={alt} decoding="async" /> : null}
        <div class="heading-row__infos">
          {title !== '' ? (
            <h2 class={ImageHeadingRow.modified('heading-row__title', fields?.textAlignment)} style={style}>
              {title}
            </h2>
          ) : null}
          {overlay !== '' ? (
            <div class={ImageHeadingRow.modified('heading-row__text', fields?.textAlignment)} style={style}>
              {overlay}
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}
