import { crc32, deflateSync } from 'node:zlib';
import { escapeXml } from '../http/StubResponse';

/** Natural size of each image type, used when a request names no size. */
export const IMAGE_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  poster: [400, 600],
  tall: [400, 800],
  tile: [1280, 720],
  wallpaper: [1920, 1080],
  block: [800, 600],
  hero4x3: [800, 600],
  hero3x1: [1500, 500],
  hero7x1: [2100, 300],
  icon: [256, 256],
  iconblack: [256, 256],
  iconwhite: [256, 256],
  custom: [1200, 600],
};

/** A picture of the asked size that shows its title, in colours drawn from the title. */
export function placeholderSvg(title: string, label: string, width: number, height: number, tone?: string): string {
  const hue = hueOf(title, tone);
  const fontSize = Math.max(10, Math.min(width / Math.max(8, title.length * 0.62), height / 4));
  const labelSize = Math.max(8, Math.min(width, height) / 14);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue}, 55%, 38%)"/>
      <stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 60%, 16%)"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  <text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-weight="bold" font-size="${fontSize.toFixed(1)}" text-anchor="middle" dominant-baseline="middle">${escapeXml(title)}</text>
  <text x="50%" y="${(height - labelSize * 0.8).toFixed(1)}" fill="rgba(255,255,255,0.7)" font-family="sans-serif" font-size="${labelSize.toFixed(1)}" text-anchor="middle">${escapeXml(label)} · ${width}×${height}</text>
</svg>
`;
}

/**
 * The same picture as a PNG, without its texts: the gradient of the title's colours. A raster picture is
 * decoded off the page's thread as an image service's posters are, where an SVG one is laid out and painted on it.
 */
export function placeholderPng(title: string, width: number, height: number, tone?: string): Buffer {
  const hue = hueOf(title, tone);
  const [from, to] = [hsl(hue, 0.55, 0.38), hsl((hue + 40) % 360, 0.6, 0.16)];
  const line = width * 3 + 1;
  const pixels = Buffer.alloc(line * height);
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const colour = from.map((value, i) => Math.round(value + (to[i]! - value) * t));
    // Each line starts with its filter byte (0: none).
    for (let x = 0; x < width; x++) pixels.set(colour, y * line + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(pixels)), pngChunk('IEND', Buffer.alloc(0))]);
}

function hueOf(title: string, tone?: string): number {
  let hash = 0;
  for (const char of title) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) >>> 0;
  return tone === undefined ? hash % 360 : Number(tone);
}

/** RGB of a colour given as hue (degrees), saturation and lightness (0 to 1). */
function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - chroma / 2 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngChunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, check]);
}

/** A thumbnail strip: ten frames side by side. */
export function filmstripSvg(title: string, frames = 10, frameWidth = 160, frameHeight = 90): string {
  const cells = Array.from({ length: frames }, (_, i) => {
    const x = i * frameWidth;
    return `  <rect x="${x}" y="0" width="${frameWidth}" height="${frameHeight}" fill="hsl(${(i * 36) % 360}, 45%, 30%)"/>
  <text x="${x + frameWidth / 2}" y="${frameHeight / 2}" fill="#fff" font-family="sans-serif" font-size="14" text-anchor="middle">${i + 1}</text>`;
  }).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${frames * frameWidth}" height="${frameHeight}">
  <title>${escapeXml(title)}</title>
${cells}
</svg>
`;
}
