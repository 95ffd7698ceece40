/*
 * Prints a title and an optional tagline that arrive as unknown values, using them only when they
 * are strings. Hiding sets `display: none`, so the elements stay in the document.
 */
import { Component } from 'preact';
import { ConnectedView } from '../../ConnectedView';

export interface VideoTitleProps {
  readonly title?: unknown;
  readonly tagline?: unknown;
  readonly hidden: boolean;
}

/** The item's title and tagline at the top left, hidden with the controls. */
export class VideoTitle extends Component<VideoTitleProps> {
  override shouldComponentUpdate(next: VideoTitleProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    // A title of another type leaves an empty heading, whereas an unusable or empty tagline drops
    // its paragraph.
    const { title, tagline, hidden } = this.props;
    return (
      <div class="video-title" style={hidden ? { display: 'none' } : undefined}>
        <h1 class="video-title__title">{typeof title === 'string' ? title : ''}</h1>
        {typeof tagline === 'string' && tagline !== '' && <p class="video-title__tagline">{tagline}</p>}
      </div>
    );
  }
}
