import { Component } from 'preact';
import { HtmlSanitizer } from '../utils/HtmlSanitizer';

export interface SanitizedHtmlProps {
  className: string;
  /** Server HTML; only what the sanitiser keeps of it reaches the element. */
  html: string;
}

/** An element whose content is server HTML, drawn once the sanitiser is in (at once, in nearly every case). */
export class SanitizedHtml extends Component<SanitizedHtmlProps> {
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    if (HtmlSanitizer.ready) return;
    void HtmlSanitizer.load().then((ok) => {
      if (ok && this.mounted) this.forceUpdate();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render() {
    return <div class={this.props.className} dangerouslySetInnerHTML={HtmlSanitizer.innerHtml(this.props.html)} />;
  }
}
