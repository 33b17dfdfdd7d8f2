// Draws the big selected port picture of src/assets/icons/vessel (a ringed disc with an anchor),
// at the three pixel densities the bundler picks from.
// Run: npx tsx scripts/make-port-pictures.ts
import path from 'node:path';

import sharp from 'sharp';

const OUT = path.resolve(__dirname, '..', 'src/assets/icons/vessel');
const SIZE = 30;
const SCALES = [1, 2, 3];

const ANCHOR =
  'M15 6.5 a2 2 0 1 1 0 4 a2 2 0 1 1 0 -4 Z M14.1 10.5 h1.8 v11.2 c2.6 -0.3 4.6 -2 5.2 -4.4 ' +
  'l-1.6 0.2 l2.6 -3.2 l1.4 3.9 l-1.5 -0.5 c-0.9 3.5 -4.1 6 -8 6 s-7.1 -2.5 -8 -6 l-1.5 0.5 ' +
  'l1.4 -3.9 l2.6 3.2 l-1.6 -0.2 c0.6 2.4 2.6 4.1 5.2 4.4 Z M11.2 12.4 h7.6 v1.6 h-7.6 Z';

const svg = [
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">`,
  '<circle cx="15" cy="15" r="13.5" fill="#00c0ff" stroke="#FFFFFF" stroke-width="2.4"/>',
  `<path d="${ANCHOR}" fill="#FFFFFF"/>`,
  '</svg>',
].join('');

async function main(): Promise<void> {
  for (const scale of SCALES) {
    const file = scale === 1 ? 'port-big-selected.png' : `port-big-selected@${scale}x.png`;
    await sharp(Buffer.from(svg), { density: 72 * scale * 4 })
      .resize(SIZE * scale, SIZE * scale)
      .png({ compressionLevel: 9 })
      .toFile(path.join(OUT, file));
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
