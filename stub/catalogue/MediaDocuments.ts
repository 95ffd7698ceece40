/*
 * Writes the text documents a player needs to show a catalogue item: the SMIL selection, the DASH
 * manifest and the caption files. The selection comes first in the chain, since it holds the URLs
 * of the manifest, captions and filmstrip, all built from the item id. The manifest is either that
 * of one shared real clip or a generated placeholder, while both caption formats are rendered from
 * the same computed cues. Everything is plain string building without stored state, so equal
 * arguments give equal documents.
 */
import { escapeXml } from '../http/StubResponse';
import type { CatalogueItem } from './Catalogue';
import type { Lock } from '../state/Locks';
import { CLIP } from '../media/Clip';

const SMIL_NS = 'http://www.w3.org/2005/SMIL21/Language';

export interface SmilSettings {
  readonly origin: string;
  /**
   * Its presence alone decides whether the concurrency metas are written; the item's kind is not
   * looked at.
   */
  readonly lock?: Lock;
  /**
   * Falls back to 30 when left out; a given 0 is kept, because `??` replaces just null and
   * undefined.
   */
  readonly updateLockInterval?: number;
  readonly instance?: string;
}

/** The media selection of an item: video, release id, subtitles, thumbnails and, for films, the lock. */
export function smilDocument(item: CatalogueItem, settings: SmilSettings): string {
  const { origin, lock } = settings;
  const base = `${origin}/media`;
  // Escapes the content, so a title with & or a quote cannot break the attribute; names are
  // literals from this function and go in as they are.
  const meta = (name: string, content: string) => `    <meta name="${name}" content="${escapeXml(content)}"/>`;
  const head = [meta('title', item.title)];
  if (lock) {
    head.push(
      meta('concurrencyInstance', settings.instance ?? 'marvista-concorrencia'),
      meta('concurrencyServiceUrl', `${origin}/concurrency`),
      meta('lock', lock.encryptedLock),
      meta('lockId', lock.lockId),
      meta('lockSequenceToken', lock.sequenceToken),
      meta('updateLockInterval', String(settings.updateLockInterval ?? 30)),
    );
  }
  const video = `${base}/dash/${item.id}/manifest.mpd`;
  // Pipe-separated key=value pairs for the `trackingData` param. Any kind other than trailer,
  // episodes included, is reported as `ct=movie`.
  const tracking = `aid=marvista|b=5000|pid=${item.pid}|cid=${item.id}|ct=${item.kind === 'trailer' ? 'trailer' : 'movie'}`;
  // The subtitle format serves as both file extension and MIME subtype: `vtt` gives pt.vtt and
  // text/vtt. The string brings its own indent and line break, so an item without subtitles leaves
  // no blank line in front of the image stream.
  const subtitles = item.subtitles
    ? `        <textstream src="${base}/captions/${item.id}/pt.${item.subtitles}" lang="pt" type="text/${item.subtitles}"/>\n`
    : '';
  return `<?xml version="1.0" encoding="UTF-8"?>
<smil xmlns="${SMIL_NS}">
  <head>
${head.join('\n')}
  </head>
  <body>
    <seq>
      <par>
        <switch>
          <video src="${video}" title="${escapeXml(item.title)}" type="application/dash+xml" width="1920" height="1080" system-bitrate="5000000" dur="${item.duration}s"/>
          <ref src="${video}" title="${escapeXml(item.title)}" type="application/dash+xml">
            <param name="trackingData" value="${escapeXml(tracking)}"/>
            <param name="isException" value="false"/>
          </ref>
        </switch>
${subtitles}        <imagestream src="${base}/filmstrips/${item.id}" type="image/svg+xml"/>
      </par>
    </seq>
  </body>
</smil>
`;
}

/** A refused media selection: an error reference in place of the `par`. */
export function smilError(title: string, responseCode: string, exception: string | null, description: string, origin: string): string {
  // The exception param is left out when null or empty, while the response code is written either
  // way. `isException` is true here and false in a normal selection, which lets a reader tell the
  // two documents apart.
  const params = [
    ...(exception ? [`        <param name="exception" value="${escapeXml(exception)}"/>`] : []),
    `        <param name="responseCode" value="${escapeXml(responseCode)}"/>`,
    '        <param name="isException" value="true"/>',
  ];
  return `<?xml version="1.0" encoding="UTF-8"?>
<smil xmlns="${SMIL_NS}">
  <head>
    <meta name="title" content="${escapeXml(title)}"/>
  </head>
  <body>
    <seq>
      <ref src="${origin}/media/indisponivel" title="${escapeXml(title)}" abstract="${escapeXml(description)}">
${params.join('\n')}
      </ref>
    </seq>
  </body>
</smil>
`;
}

/**
 * Labels for the audio sets of both manifests. A language missing here is no error: its code is
 * shown as the label instead.
 */
const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  pt: 'Português',
  en: 'English',
  fr: 'Français',
  es: 'Español',
  ja: '日本語',
  ko: '한국어',
  it: 'Italiano',
  de: 'Deutsch',
  no: 'Norsk',
};

/** The DASH manifest: one video set and one audio set per language, original first. */
export function dashManifest(item: CatalogueItem): string {
  // The clip manifest takes no item, so duration, languages and codecs come from `CLIP` and the
  // item's own values are ignored in that case.
  return item.clip ? clipManifest() : placeholderManifest(item);
}

/** The real clip's manifest: WebM VP9 video and one Opus set per language, clear (no protection). */
function clipManifest(): string {
  const { video } = CLIP;
  // The segment duration is counted in timescale units, so 4-second segments at timescale 1000
  // would give 4000. `$RepresentationID$` and `$Number$` have no braces, so they stay literal and
  // the player fills them in. The resulting paths are relative to the manifest's own URL.
  const template = (timescale: number) =>
    `<SegmentTemplate timescale="${timescale}" duration="${CLIP.segmentSeconds * timescale}" startNumber="1" initialization="$RepresentationID$/init.webm" media="$RepresentationID$/$Number$.webm"/>`;
  // Audio set ids start at 2 because the video set has id 1. Track order matters: the first is
  // marked `main` and later ones `dub`.
  const audio = CLIP.audio
    .map(
      (track, index) => `    <AdaptationSet id="${index + 2}" contentType="audio" lang="${track.lang}" mimeType="audio/webm" segmentAlignment="true">
      <Label>${escapeXml(LANGUAGE_NAMES[track.lang] ?? track.lang)}</Label>
      <Role schemeIdUri="urn:mpeg:dash:role:2011" value="${index === 0 ? 'main' : 'dub'}"/>
      ${template(1000)}
      <Representation id="${track.id}" bandwidth="${track.bandwidth}" codecs="${track.codecs}" audioSamplingRate="48000"/>
    </AdaptationSet>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" type="static" profiles="urn:mpeg:dash:profile:isoff-live:2011" minBufferTime="PT2S" mediaPresentationDuration="${isoDuration(CLIP.duration)}">
  <Period id="0" start="PT0S">
    <AdaptationSet id="1" contentType="video" mimeType="video/webm" segmentAlignment="true" maxWidth="${video.width}" maxHeight="${video.height}">
      ${template(1000)}
      <Representation id="${video.id}" bandwidth="${video.bandwidth}" width="${video.width}" height="${video.height}" codecs="${video.codecs}" frameRate="${video.frameRate}"/>
    </AdaptationSet>
${audio}
  </Period>
</MPD>
`;
}

/** Placeholder media, played by the web stand-in on its clock alone. */
function placeholderManifest(item: CatalogueItem): string {
  // Numbered and given roles as in the clip manifest, but from the item's language list, so its
  // first language counts as the original. The name `a-pt` must be the same in the template paths
  // and the representation id.
  const audio = item.audio
    .map(
      (lang, index) => `    <AdaptationSet id="${index + 2}" contentType="audio" lang="${lang}" mimeType="audio/mp4" segmentAlignment="true">
      <Label>${escapeXml(LANGUAGE_NAMES[lang] ?? lang)}</Label>
      <Role schemeIdUri="urn:mpeg:dash:role:2011" value="${index === 0 ? 'main' : 'dub'}"/>
      <ContentProtection schemeIdUri="urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed"/>
      <SegmentTemplate timescale="1000" duration="4000" startNumber="1" initialization="a-${lang}/init.mp4" media="a-${lang}/$Number$.m4s"/>
      <Representation id="a-${lang}" bandwidth="128000" codecs="mp4a.40.2" audioSamplingRate="48000"/>
    </AdaptationSet>`,
    )
    .join('\n');
  // Both video representations share one template, and the representation id in the path keeps
  // their segments apart, as in v720/3.m4s. A duration of 4000 at timescale 1000 means 4-second
  // segments.
  return `<?xml version="1.0" encoding="UTF-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" type="static" profiles="urn:mpeg:dash:profile:isoff-on-demand:2011" minBufferTime="PT2S" mediaPresentationDuration="${isoDuration(item.duration)}">
  <Period id="0" start="PT0S">
    <SupplementalProperty schemeIdUri="urn:marvista:stub:placeholder-media" value="clock"/>
    <AdaptationSet id="1" contentType="video" mimeType="video/mp4" segmentAlignment="true" maxWidth="1920" maxHeight="1080">
      <ContentProtection schemeIdUri="urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed"/>
      <SegmentTemplate timescale="1000" duration="4000" startNumber="1" initialization="$RepresentationID$/init.mp4" media="$RepresentationID$/$Number$.m4s"/>
      <Representation id="v1080" bandwidth="5000000" width="1920" height="1080" codecs="avc1.640028" frameRate="24"/>
      <Representation id="v720" bandwidth="2500000" width="1280" height="720" codecs="avc1.64001f" frameRate="24"/>
    </AdaptationSet>
${audio}
  </Period>
</MPD>
`;
}

/**
 * Splits seconds into an ISO 8601 duration without dropping zero parts: 5425 gives PT1H30M25S, and
 * 60 gives PT0H1M0S.
 */
function isoDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `PT${h}H${m}M${s}S`;
}

const LINES: readonly string[] = [
  'Você ouviu isso?',
  'Não podemos ficar aqui por muito tempo.',
  'Eu prometi que voltaria.',
  'Onde você estava esse tempo todo?',
  'Ninguém precisa saber disso.',
  'Olha lá, no horizonte!',
  'Ainda dá tempo de mudar de ideia.',
  'Foi a última vez que eu vi o meu pai.',
  'Essa cidade guarda muitos segredos.',
  'Vamos, antes que escureça.',
];

interface Cue {
  readonly start: number;
  readonly end: number;
  readonly lines: readonly string[];
}

/** Cues every 20 seconds over the whole item, so captions can be tested at any position. */
function cues(item: CatalogueItem): Cue[] {
  const out: Cue[] = [];
  // Starts at 5 seconds and stops once a cue would begin within the last 3. A 60-second item gets
  // cues at 5, 25 and 45; one of 8 seconds or less gets none.
  for (let start = 5, n = 0; start + 3 < item.duration; start += 20, n++) {
    const lines = [LINES[n % LINES.length]];
    if (n % 4 === 1) lines.push(`<i>${LINES[(n + 3) % LINES.length]}</i>`);
    out.push({ start, end: start + 3.5, lines });
  }
  return out;
}

function clock(seconds: number, separator: ',' | '.'): string {
  // Rounding to whole milliseconds first lets the carry reach the larger units: 59.9996 becomes
  // 60000 and prints as 00:01:00, not as 59 seconds with 1000 milliseconds. Likewise 65.5 gives
  // 00:01:05,500 with a comma.
  const ms = Math.round(seconds * 1000);
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return `${pad(Math.floor(ms / 3600000))}:${pad(Math.floor(ms / 60000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}${separator}${pad(ms % 1000, 3)}`;
}

export function srtCaptions(item: CatalogueItem): string {
  // SRT numbers its cues from 1, puts a comma before the milliseconds and needs a blank line
  // between cues.
  return cues(item)
    .map((cue, index) => `${index + 1}\n${clock(cue.start, ',')} --> ${clock(cue.end, ',')}\n${cue.lines.join('\n')}`)
    .join('\n\n')
    .concat('\n');
}

export function vttCaptions(item: CatalogueItem): string {
  // Same cues as the SRT form, but with a point before the milliseconds, as WebVTT requires. The
  // first cue has one line (n = 0 gets no italic one), so using just `lines[0]` below loses
  // nothing. Its inline times, 6 and 7 seconds, must rise and stay within the cue's 5 to 8.5.
  const blocks = cues(item).map((cue, index) => {
    const timing = `${clock(cue.start, '.')} --> ${clock(cue.end, '.')}`;
    if (index === 0) {
      // One cue with inline timestamps, read as three timed parts.
      return `${index + 1}\n${timing} align:center\n${cue.lines[0]} <${clock(cue.start + 1, '.')}>Eu estou aqui. <${clock(cue.start + 2, '.')}>Sempre estive.`;
    }
    // The third cue and every fifth after it carry position settings, so one file shows both
    // placed and default captions.
    const settings = index % 5 === 2 ? ' line:-3 position:50% size:80% align:middle' : '';
    return `${index + 1}\n${timing}${settings}\n${cue.lines.join('\n')}`;
  });
  // The header must come first and end in a blank line, and the NOTE block is a comment that
  // WebVTT parsers skip.
  return `WEBVTT - Legendas Marvista\n\nNOTE Legendas de exemplo do serviço de desenvolvimento\n\n${blocks.join('\n\n')}\n`;
}
