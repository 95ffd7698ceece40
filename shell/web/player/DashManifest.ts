/** One representation of the manifest, as the native player would report its format. */
export interface ManifestRepresentation {
  readonly id: string;
  readonly mimeType: string;
  readonly codecs: string;
  readonly bandwidth: number;
  readonly width?: number;
  readonly height?: number;
  readonly frameRate?: number;
  readonly sampleRate?: number;
  readonly language?: string;
  /** The segment addresses: `media` with "$Number$" (from 1), relative to the manifest. */
  readonly initialization?: string;
  readonly media?: string;
  /** Seconds of one segment. */
  readonly segmentSeconds?: number;
}

/** Marks the stub's placeholder media, which the stand-in plays on its clock. */
export const PLACEHOLDER_SCHEME = 'urn:marvista:stub:placeholder-media';

/** What the stand-in needs of a DASH manifest: duration, the first period's video and audio sets. */
export class DashManifest {
  private constructor(
    /** Milliseconds; -1 when the manifest gives none. */
    readonly durationMs: number,
    readonly video: readonly ManifestRepresentation[],
    /** One per audio set, in manifest order. */
    readonly audio: readonly ManifestRepresentation[],
    readonly placeholder: boolean,
    readonly url: string,
  ) {}

  /** Throws on a text that is no DASH manifest. */
  static parse(text: string, url: string, parser: DOMParser = new DOMParser()): DashManifest {
    const doc = parser.parseFromString(text, 'application/xml');
    const mpd = doc.documentElement;
    if (!mpd || mpd.localName !== 'MPD' || doc.getElementsByTagName('parsererror').length > 0) throw new Error('not a DASH manifest');
    const period = children(mpd, 'Period')[0];
    if (!period) throw new Error('the manifest has no period');
    const video: ManifestRepresentation[] = [];
    const audio: ManifestRepresentation[] = [];
    for (const set of children(period, 'AdaptationSet')) {
      const kind = contentType(set);
      const representations = children(set, 'Representation').map((element) => representation(set, element));
      if (kind === 'video') video.push(...representations);
      else if (kind === 'audio' && representations[0]) audio.push(representations[0]);
    }
    const placeholder = [...doc.getElementsByTagName('SupplementalProperty')].some((element) => element.getAttribute('schemeIdUri') === PLACEHOLDER_SCHEME);
    const duration = isoSeconds(mpd.getAttribute('mediaPresentationDuration'));
    return new DashManifest(duration === undefined ? -1 : Math.round(duration * 1000), video, audio, placeholder, url);
  }

  /** The address of a segment of a representation (number from 1), or of its initialization with 0. */
  segmentUrl(representation: ManifestRepresentation, number: number): string | undefined {
    const template = number === 0 ? representation.initialization : representation.media;
    if (!template) return undefined;
    const path = template.replace(/\$RepresentationID\$/g, representation.id).replace(/\$Number\$/g, String(number));
    return new URL(path, this.url).toString();
  }

  get languages(): string[] {
    return this.audio.map((set) => set.language ?? '');
  }
}

function children(parent: Element, name: string): Element[] {
  return [...parent.children].filter((child) => child.localName === name);
}

function contentType(set: Element): string {
  const declared = set.getAttribute('contentType');
  if (declared) return declared;
  const mime = set.getAttribute('mimeType') ?? children(set, 'Representation')[0]?.getAttribute('mimeType') ?? '';
  return mime.split('/')[0];
}

function representation(set: Element, element: Element): ManifestRepresentation {
  const read = (name: string) => element.getAttribute(name) ?? set.getAttribute(name) ?? undefined;
  const number = (name: string) => {
    const value = read(name);
    if (value === undefined) return undefined;
    const [top, bottom] = value.split('/').map(Number);
    const result = bottom ? top / bottom : top;
    return Number.isFinite(result) ? result : undefined;
  };
  const template = children(element, 'SegmentTemplate')[0] ?? children(set, 'SegmentTemplate')[0];
  const timescale = Number(template?.getAttribute('timescale') ?? 1);
  const duration = Number(template?.getAttribute('duration'));
  return {
    id: element.getAttribute('id') ?? '',
    mimeType: read('mimeType') ?? '',
    codecs: read('codecs') ?? '',
    bandwidth: number('bandwidth') ?? 0,
    width: number('width'),
    height: number('height'),
    frameRate: number('frameRate'),
    sampleRate: number('audioSamplingRate'),
    language: set.getAttribute('lang') ?? undefined,
    initialization: template?.getAttribute('initialization') ?? undefined,
    media: template?.getAttribute('media') ?? undefined,
    segmentSeconds: duration > 0 && timescale > 0 ? duration / timescale : undefined,
  };
}

/** Seconds of an ISO 8601 duration ("PT1H2M3.5S"), or undefined. */
export function isoSeconds(text: string | null): number | undefined {
  const match = text ? /^P(?:(\d+(?:\.\d+)?)D)?(?:T(?:(\d+(?:\.\d+)?)H)?(?:(\d+(?:\.\d+)?)M)?(?:(\d+(?:\.\d+)?)S)?)?$/.exec(text) : null;
  if (!match) return undefined;
  const [, days, hours, minutes, seconds] = match.map((part) => Number(part ?? 0));
  return days * 86400 + hours * 3600 + minutes * 60 + seconds;
}
