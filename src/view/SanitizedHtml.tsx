import { HtmlSanitizer } from '../utils/HtmlSanitizer';
import { ViewBase } from './ViewBase';

export interface SanitizedHtmlProps {
  className: string;
  /** Server HTML; only what the sanitiser keeps of it reaches the element. */
  html: string;
}

/** An element whose content is server HTML, drawn once the sanitiser is in (at once, in nearly every case). */
export class SanitizedHtml extends ViewBase<SanitizedHtmlProps> {
  /** A redraw with the same text and class changes nothing. */
  override shouldComponentUpdate(next: SanitizedHtmlProps): boolean {
    return next.html !== this.props.html || next.className !== this.props.className;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (HtmlSanitizer.ready) return;
    void HtmlSanitizer.load().then((ok) => {
      if (ok && this.mounted) this.forceUpdate();
    });
  }

  override render() {
    return <div class={this.props.className} dangerouslySetInnerHTML={HtmlSanitizer.innerHtml(this.props.html)} />;
  }
}
