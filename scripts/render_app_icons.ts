// Renders the launcher icons, the native splash picture and the favicon from the mascot's
// picture source (assets/images/svg/icon_kavela_ai.svg), so every icon of a phone build is ours.
//   npx tsx scripts/render_app_icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = resolve(__dirname, '..');
const mascotFile = join(root, 'assets/images/svg/icon_kavela_ai.svg');

const MASCOT_W = 115;
const MASCOT_H = 122;

const AMBER = '#FCDA6F';
const AMBER_DEEP = '#FDC100';
const CREAM = '#FFF7DE';

function mascotBody(): string {
  const svg = readFileSync(mascotFile, 'utf8');
  const open = svg.indexOf('>', svg.indexOf('<svg')) + 1;
  return svg.slice(open, svg.lastIndexOf('</svg>'));
}

/** The mascot scaled to `height` px and centred in a `size` square. */
function mascot(size: number, height: number, body = mascotBody()): string {
  const scale = height / MASCOT_H;
  const x = (size - MASCOT_W * scale) / 2;
  const y = (size - MASCOT_H * scale) / 2;
  return `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`;
}

function svg(size: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${content}</svg>`;
}

const cream = (size: number) =>
  `<defs><radialGradient id="bg" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="${CREAM}"/><stop offset="1" stop-color="${AMBER}"/></radialGradient></defs>` +
  `<rect width="${size}" height="${size}" fill="url(#bg)"/>`;

// Android tints the monochrome layer itself: the mascot's outline in one colour.
const silhouette = (size: number, height: number) => {
  const body = mascotBody()
    .replace(/fill="#[0-9A-Fa-f]{3,6}"/g, 'fill="#000"')
    .replace(/stroke="#[0-9A-Fa-f]{3,6}"/g, 'stroke="#000"')
    .replace(
      /<ellipse cx="(41|74|29|86)"[^>]*\/>|<circle cx="(43|76)"[^>]*\/>|<path d="M46 70[^>]*\/>/g,
      '',
    );
  return mascot(size, height, body);
};

const outputs: [string, string][] = [
  ['assets/icon.png', svg(1024, cream(1024) + mascot(1024, 700))],
  // Adaptive icon: the launcher masks the outer third, so the mascot stays inside the safe circle.
  ['assets/android-icon-foreground.png', svg(512, mascot(512, 250))],
  ['assets/android-icon-background.png', svg(512, cream(512))],
  ['assets/android-icon-monochrome.png', svg(432, silhouette(432, 210))],
  ['assets/splash-icon.png', svg(1024, mascot(1024, 900))],
  [
    'assets/favicon.png',
    svg(48, `<rect width="48" height="48" rx="10" fill="${AMBER_DEEP}"/>` + mascot(48, 40)),
  ],
];

for (const [file, source] of outputs) {
  const png = new Resvg(source, { font: { loadSystemFonts: false } }).render().asPng();
  writeFileSync(join(root, file), png);
  console.log('wrote', file);
}
