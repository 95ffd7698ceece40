import { Component } from 'preact';

interface TilePictureProps {
  url: string;
  width: number;
  height: number;
}

/** A picture at the size asked of the image service; the box stays empty without a URL. */
export class TilePicture extends Component<TilePictureProps> {
  override shouldComponentUpdate(next: TilePictureProps): boolean {
    return next.url !== this.props.url;
  }

  override render() {
    const { url, width, height } = this.props;
    if (!url) return null;
    return <img class="tile__picture" src={url} width={width} height={height} alt="" decoding="async" />;
  }
}
