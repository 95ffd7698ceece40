import { ContentType, Source } from '../valueObject/Source';

const MARKERS: readonly [string, ContentType][] = [
  ['|ContentType=DASH', ContentType.DASH],
  ['|ContentType=HLS', ContentType.HLS],
  ['|ContentType=SMOOTH_STREAMING', ContentType.SMOOTH_STREAMING],
];

export class SourceUtil {
  /** A content-type marker wins (the URI is cut before it); else the file extension decides. */
  static fromUri(uri: string): Source {
    for (const [marker, type] of MARKERS) {
      const at = uri.indexOf(marker);
      if (at >= 0) return new Source(uri.slice(0, at), type);
    }
    const path = uri.split('?')[0];
    const file = path.slice(path.lastIndexOf('/') + 1);
    const extension = file.slice(file.lastIndexOf('.') + 1).toUpperCase();
    return new Source(uri, SourceUtil.typeFromExtension(extension) ?? ContentType.OTHER);
  }

  /** The content type of an upper-case extension, or nothing. */
  static typeFromExtension(extension: string): ContentType | undefined {
    switch (extension) {
      case 'M3U':
      case 'M3U8':
        return ContentType.HLS;
      case 'ISM':
      case 'MANIFEST':
        return ContentType.SMOOTH_STREAMING;
      case 'MPD':
        return ContentType.DASH;
      default:
        return undefined;
    }
  }
}
