import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The stub's one piece of real media (made by scripts/make-stub-clip.sh): a test pattern with a
 * burned-in clock, VP9 video and Opus audio in "pt" (low tone) and "en" (high tone), as WebM DASH
 * segments of two seconds.
 */
// A path, not a URL: a DOM test environment replaces the global URL with one the file system refuses.
const DIRECTORY = join(dirname(fileURLToPath(String(import.meta.url))), 'clip');

export const CLIP = {
  /** Seconds. */
  duration: Number(readFileSync(join(DIRECTORY, 'duration'), 'utf8').trim()),
  segmentSeconds: 2,
  video: { id: 'v360', codecs: 'vp09.00.21.08', bandwidth: 140000, width: 640, height: 360, frameRate: 24 },
  audio: [
    { lang: 'pt', id: 'a-pt', codecs: 'opus', bandwidth: 32000 },
    { lang: 'en', id: 'a-en', codecs: 'opus', bandwidth: 32000 },
  ],
} as const;

const REPRESENTATIONS = new Set<string>([CLIP.video.id, ...CLIP.audio.map((audio) => audio.id)]);

/** The bytes of one segment ("init.webm" or "<n>.webm"), or undefined when the clip has none of that name. */
export function clipSegment(representation: string, segment: string): Buffer | undefined {
  if (!REPRESENTATIONS.has(representation) || !/^(init|[1-9]\d*)\.webm$/.test(segment)) return undefined;
  const file = join(DIRECTORY, representation, segment);
  return existsSync(file) ? readFileSync(file) : undefined;
}
