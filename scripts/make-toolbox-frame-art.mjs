// Writes the toolbox frame's icons as SVG (viewer/public/images/toolbox/frame/): the side bar's
// tools, the close button and the bar's delete, undo, group, ungroup, rotate, snap and puzzle.
// Run: node scripts/make-toolbox-frame-art.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, not the working directory, so the icons land in the
 * same folder wherever node is started.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'viewer', 'public', 'images', 'toolbox', 'frame');
const INK = '#37474f';

/**
 * Body coordinates are in units of this 48 x 48 box; anything drawn beyond it is cut off.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${body}</svg>\n`;
/**
 * SVG fills a path with black by default, so `fill="none"` is what keeps these shapes as lines.
 */
const stroke = (d, width = 4) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** Base-ten blocks: a hundred flat, a ten rod and two units. */
function base10() {
  let cells = '';
  // Five cells a side stand for the hundred: the last column starts at 4 + 4 * 5 = 24 and ends at
  // 29, leaving 3 units before the rod at 32.
  for (let r = 0; r < 5; r++)
    for (let c = 0; c < 5; c++)
      cells += `<rect x="${4 + c * 5}" y="${6 + r * 5}" width="5" height="5" fill="#64b5f6" stroke="#1565c0" stroke-width="0.8"/>`;
  let rod = '';
  for (let r = 0; r < 5; r++)
    rod += `<rect x="32" y="${6 + r * 5}" width="5" height="5" fill="#81c784" stroke="#2e7d32" stroke-width="0.8"/>`;
  // The first unit, at y 26, is level with the rod's lowest cell; the second follows at 33, a gap
  // of 2.
  const units = [0, 1]
    .map(
      (i) =>
        `<rect x="${40 + i * 0}" y="${26 + i * 7}" width="5" height="5" fill="#ffb74d" stroke="#ef6c00" stroke-width="0.8"/>`,
    )
    .join('');
  return svg(cells + rod + units);
}

function cashRegister() {
  // Later shapes paint over earlier ones, so the coin must follow the note whose corner it covers.
  return svg(
    `<rect x="3" y="10" width="30" height="18" rx="2" fill="#a5d6a7" stroke="#2e7d32" stroke-width="2"/>` +
      `<circle cx="18" cy="19" r="5" fill="none" stroke="#2e7d32" stroke-width="2"/>` +
      `<circle cx="34" cy="34" r="10" fill="#ffd54f" stroke="#f9a825" stroke-width="2.5"/>` +
      `<path d="M37 30a5 5 0 1 0 0 8M29 33h7M29 35.5h7" fill="none" stroke="#8d6e00" stroke-width="1.8" stroke-linecap="round"/>`,
  );
}

function stickers() {
  // Centre, fill and edge colour. Centres 20 apart with radius 9 plus half the 2-wide edge make
  // neighbours just touch.
  const dots = [
    [14, 14, '#f44336', '#c62828'],
    [34, 14, '#4caf50', '#2e7d32'],
    [14, 34, '#2196f3', '#1565c0'],
    [34, 34, '#ffeb3b', '#fdd835'],
  ];
  return svg(
    dots
      .map(([x, y, f, e]) => `<circle cx="${x}" cy="${y}" r="9" fill="${f}" stroke="${e}" stroke-width="2"/>`)
      .join(''),
  );
}

function squares() {
  const tiles = [
    [4, 4, '#f44336', '#c62828'],
    [25, 4, '#ff9800', '#ef6c00'],
    [4, 25, '#673ab7', '#4527a0'],
    [25, 25, '#4caf50', '#2e7d32'],
  ];
  return svg(
    tiles
      .map(
        ([x, y, f, e]) =>
          `<rect x="${x}" y="${y}" width="19" height="19" fill="${f}" stroke="${e}" stroke-width="2"/>`,
      )
      .join(''),
  );
}

function strips() {
  // Width, fill and edge, longest first: the position in the list sets the row, so the fifth bar
  // starts at 4 + 4 * 8.5 = 38 and ends at 45.
  const bars = [
    [40, '#F09000', '#DF8600'],
    [32, '#0060F0', '#004bbb'],
    [24, '#00A200', '#006B00'],
    [16, '#F0D400', '#bba600'],
    [8, '#F00039', '#9F0026'],
  ];
  return svg(
    bars
      .map(
        ([w, f, e], i) =>
          `<rect x="4" y="${4 + i * 8.5}" width="${w}" height="7" fill="${f}" stroke="${e}" stroke-width="1"/>`,
      )
      .join(''),
  );
}

function blackBoard() {
  return svg(
    `<rect x="4" y="6" width="40" height="28" rx="2" fill="#2e5339" stroke="#6d4c41" stroke-width="3"/>` +
      `<path d="M10 26c4-8 8-8 10-2s6 4 9-6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>` +
      stroke('M16 34l-4 10M32 34l4 10', 3),
  );
}

/**
 * Each key becomes a file name and each value is called without arguments to draw it, so a new
 * entry here is enough to get a new icon.
 */
const icons = {
  base10,
  cashRegister,
  stickers,
  squares,
  strips,
  blackBoard,
  close: () => svg(stroke('M12 12l24 24M36 12L12 36', 5)),
  delete: () => svg(stroke('M10 14h28M19 14v-4h10v4M14 14l2 26h16l2-26') + stroke('M21 20v14M27 20v14', 3)),
  // The arc's radius of 11 drops the shaft from y 18 to y 40, where the tail runs back left.
  undo: () => svg(stroke('M14 10l-6 8 8 6') + stroke('M9 18h18a11 11 0 0 1 0 22h-9')),
  group: () =>
    svg(
      `<rect x="6" y="6" width="14" height="14" fill="none" stroke="${INK}" stroke-width="3"/>` +
        `<rect x="28" y="28" width="14" height="14" fill="none" stroke="${INK}" stroke-width="3"/>` +
        stroke('M24 6h18v18M6 24v18h18', 3),
    ),
  ungroup: () =>
    svg(
      `<rect x="4" y="4" width="16" height="16" fill="none" stroke="${INK}" stroke-width="3"/>` +
        `<rect x="28" y="28" width="16" height="16" fill="none" stroke="${INK}" stroke-width="3"/>` +
        stroke('M24 24l-2-2M30 14l4-4M14 30l-4 4', 3),
    ),
  // The two arc flags pick the long way round, clockwise, ending near the arrowhead's corner.
  rotate: () => svg(stroke('M38 24a14 14 0 1 1-5-10.7') + stroke('M34 6v8h-8')),
  snap: () => {
    let grid = '';
    // Lines fall at 6, 18, 30 and 42, so the square drawn afterwards fills the middle cell
    // exactly.
    for (let i = 0; i < 4; i++) grid += stroke(`M${6 + i * 12} 6v36M6 ${6 + i * 12}h36`, 2);
    return svg(grid + `<rect x="18" y="18" width="12" height="12" fill="${INK}"/>`);
  },
  puzzle: () =>
    svg(
      `<path d="M6 6h36v36H6z" fill="none" stroke="${INK}" stroke-width="3"/>` +
        `<path d="M6 6l36 36M42 6L24 24" fill="none" stroke="${INK}" stroke-width="3"/>` +
        `<path d="M24 24l9 9-9 9-9-9z" fill="#ffb74d" stroke="${INK}" stroke-width="2"/>`,
    ),
};

// Must precede the writes, which fail without the folder; `recursive` also accepts one that
// already exists.
fs.mkdirSync(OUT, { recursive: true });
// Overwrites icons of the same name, but leaves the file of an entry since removed or renamed.
for (const [name, draw] of Object.entries(icons)) fs.writeFileSync(path.join(OUT, `${name}.svg`), draw());
console.log(`${Object.keys(icons).length} icons in ${path.relative(ROOT, OUT)}`);
