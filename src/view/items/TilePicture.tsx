import { Component } from 'preact';

interface TilePictureProps {
  url: string;
  width: number;
  height: number;
}

/** A picture at the size asked of the image service; the box stays empty without a URL. */
export class TilePicture extends Component<TilePictureProps> {
  /** The picture's element alone, for tiles that draw it without a component of its own (cheaper to mount). */
  static draw(url: string | undefined, width: number, height: number) {
    return url ? <img class="tile__picture" src={url} width={width} height={height} alt="" decoding="async" /> : null;
  }

  override shouldComponentUpdate(next: TilePictureProps): boolean {
    return next.url !== this.props.url;
  }

  override render() {
    const { url, width, height } = this.props;
    return TilePicture.draw(url, width, height);
  }
}
