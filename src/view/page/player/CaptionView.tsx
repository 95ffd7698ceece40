import { Component, type ComponentChildren } from 'preact';
import type { Caption } from '../../../utils/caption/Caption';
import { CaptionMarkup, type CaptionNode } from '../../../utils/caption/CaptionMarkup';
import type { CaptionTextStyle } from './CaptionStyleRules';

export interface CaptionViewProps {
  readonly caption: Caption;
  readonly baseStyle: CaptionTextStyle;
  /** Font size in pixels. */
  readonly captionsSize: number;
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/** One cue as an SVG picture with one text element per line, placed in the caption area by its style. */
export class CaptionView extends Component<CaptionViewProps> {
  static readonly SCREEN_WIDTH = 1920;
  /** Left- and right-aligned lines keep this distance from their picture's edges. */
  static readonly SIDE_MARGIN = 60;

  override render() {
    const { caption, baseStyle, captionsSize } = this.props;
    const { style } = caption;
    // A timed part draws its cue's text as one line, the part itself set apart from the rest.
    const lines: ComponentChildren[] = caption.isPart ? [this.formatPart(caption)] : caption.values.map((line) => this.formatText(line));
    const lineHeight = Math.round(captionsSize * 1.2);
    const height = lineHeight * lines.length + lineHeight * 0.3;
    const width = style.width < 1 ? Math.round(CaptionView.SCREEN_WIDTH * style.width) : CaptionView.SCREEN_WIDTH;
    let x = Math.round(width * style.alignX);
    let anchor = 'middle';
    if (style.textAlign === 'left') {
      x = CaptionView.SIDE_MARGIN;
      anchor = 'start';
    } else if (style.textAlign === 'right') {
      x = width - CaptionView.SIDE_MARGIN;
      anchor = 'end';
    }
    const place = style.alignY > 0.5 ? { bottom: CaptionView.percent(1 - style.alignY) } : { top: CaptionView.percent(style.alignY) };
    const textStyle = { ...baseStyle, textAnchor: anchor };
    return (
      <svg class="player__captions__picture" xmlns={SVG_NAMESPACE} width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={place}>
        {lines.map((content, index) => (
          <text key={index} class="player__captions__caption" x={x} y={(index + 1) * lineHeight} style={textStyle}>
            {content}
          </text>
        ))}
      </svg>
    );
  }

  /** The content of one text element: text and formatting spans, never markup. */
  formatText(line: string): ComponentChildren {
    return CaptionView.toSpans(CaptionMarkup.read(line));
  }

  private formatPart(caption: Caption): ComponentChildren {
    const [before = '', part = '', after = ''] = caption.values;
    return [
      before !== '' && <tspan class="player__captions__context">{this.formatText(before)}</tspan>,
      this.formatText(part),
      after !== '' && <tspan class="player__captions__context">{this.formatText(after)}</tspan>,
    ];
  }

  /** A share as a percentage, without the noise of binary fractions (10%, not 9.999999999999998%). */
  private static percent(fraction: number): string {
    return `${Math.round(fraction * 1e6) / 1e4}%`;
  }

  private static toSpans(nodes: readonly CaptionNode[]): ComponentChildren {
    return nodes.map((node) =>
      typeof node === 'string' ? node : <tspan class={node.cls}>{CaptionView.toSpans(node.children)}</tspan>,
    );
  }
}
