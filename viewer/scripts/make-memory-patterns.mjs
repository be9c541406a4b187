// Draws the face-down sides of memory cards (public/images/memory/patterns/pattern000.png to
// pattern003.png): a small tile that repeats, then three pictures scaled to the card.
// Run: node viewer/scripts/make-memory-patterns.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from '../../fixtures/scripts/png.mjs';

const OUT = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'images',
  'memory',
  'patterns',
);
fs.mkdirSync(OUT, { recursive: true });
const BLUE = [25, 118, 210];
const LIGHT = [144, 202, 249];
const write = (n, data) => fs.writeFileSync(path.join(OUT, `pattern00${n}.png`), data);

// A repeating tile of diagonal stripes.
write(
  0,
  png(24, 24, (x, y) => ((x + y) % 12 < 6 ? BLUE : LIGHT)),
);
// Dots on blue.
write(
  1,
  png(120, 120, (x, y) => (Math.hypot((x % 20) - 10, (y % 20) - 10) < 5 ? LIGHT : BLUE)),
);
// Waves.
write(
  2,
  png(120, 120, (x, y) => (Math.sin(x / 8) * 6 + (y % 24) < 12 ? [46, 125, 50] : [165, 214, 167])),
);
// Checks.
write(
  3,
  png(120, 120, (x, y) => ((Math.floor(x / 15) + Math.floor(y / 15)) % 2 ? [230, 81, 0] : [255, 204, 128])),
);
