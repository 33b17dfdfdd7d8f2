// Draws the logo picture of the feed card's share band (src/assets/images/logo.png) from the
// logo's vector art, at three times its 194 by 38 size, so the picture is in the captured view
// once its load event has fired.
// Run: npx tsx scripts/make-logo-picture.ts
import path from 'node:path';

import sharp from 'sharp';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src/assets/images/logo.png');

const WIDTH = 194 * 3;
const HEIGHT = 38 * 3;
const BLUE = '#00c0ff';
const WHITE = '#fff';

const svg = [
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 209.667 44.667" preserveAspectRatio="xMidYMid meet">`,
  '<clipPath id="e"><circle cx="22.33" cy="22.33" r="19.5"/></clipPath>',
  `<g clip-path="url(#e)"><path d="M0 24 q5.6 -3 11.2 0 t11.2 0 t11.2 0 t11.2 0 V45 H0 Z" fill="${BLUE}"/>`,
  `<path d="M0 31 q5.6 -3 11.2 0 t11.2 0 t11.2 0 t11.2 0 V33.5 q-5.6 -3 -11.2 0 t-11.2 0 t-11.2 0 t-11.2 0 Z" fill="${WHITE}" opacity="0.85"/>`,
  `<path d="M0 37.5 q5.6 -3 11.2 0 t11.2 0 t11.2 0 t11.2 0 V40 q-5.6 -3 -11.2 0 t-11.2 0 t-11.2 0 t-11.2 0 Z" fill="${WHITE}" opacity="0.85"/></g>`,
  `<path d="M3.5 22.33 A18.83 18.83 0 0 1 41.16 22.33" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round"/>`,
  `<path d="M23.3 6.5 L23.3 20.5 L33 20.5 Z" fill="${WHITE}"/>`,
  `<path d="M21.4 9.5 L21.4 20.5 L13.5 20.5 Z" fill="${WHITE}"/>`,
  '<text x="58" y="34" font-size="30" font-family="sans-serif" font-weight="bold" letter-spacing="1" transform="skewX(-12)">',
  `<tspan fill="${BLUE}">KEL</tspan><tspan fill="${WHITE}">DORA</tspan></text>`,
  `<circle cx="201" cy="35" r="5" fill="none" stroke="${WHITE}" stroke-width="1"/>`,
  `<text x="201" y="37.6" font-size="7" font-family="sans-serif" fill="${WHITE}" text-anchor="middle">R</text>`,
  '</svg>',
].join('');

sharp(Buffer.from(svg))
  .png({ compressionLevel: 9 })
  .toFile(OUT)
  .then(() => console.log(`wrote ${path.relative(ROOT, OUT)}`));
