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
  let hash = 0;
  for (const char of title) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) >>> 0;
  const hue = tone === undefined ? hash % 360 : Number(tone);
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
