// Writes the 3D-space set's content files under public/assets/: the icons (PNG, drawn here with a
// tiny anti-aliased rasteriser) and the typeface font of the plane labels (a pixel font as filled
// outlines). Run: node space3d/scripts/make-assets.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CELL, GLYPHS, glyphRows } from './pixel-font.mjs';
import { canvas } from './png-canvas.mjs';

/** Progress lines on standard output. */
const say = (...parts) => process.stdout.write(`${parts.join(' ')}\n`);

/**
 * Resolved from the script's own location, so the output lands in the same folder whatever the
 * working directory.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

/**
 * Makes missing parent folders first, so a name such as icons/tools/move.png needs no setup; an
 * existing file is overwritten.
 */
function write(file, data) {
  const target = path.join(root, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, data);
}

// ---- Icons (32 x 32; white on transparent, shown inverted on a selected button) ---------------

const W = '#ffffff';
const K = '#000000';
const icons = {};
/**
 * Draws on a fresh square canvas and keeps the PNG in icons under its path. Nothing reaches the
 * disk until the loop over icons below, and a repeated name replaces the earlier picture.
 */
const icon = (name, draw, size = 32) => {
  const c = canvas(size);
  draw(c);
  icons[name] = c.png();
};

/**
 * Filled triangle whose base lies 7 behind the tip and reaches 5 to either side along the
 * perpendicular of dir. Tip [16, 2] with dir [0, -1] gives base corners [21, 9] and [11, 9]. The
 * size holds only while dir has length 1, hence 0.707 for diagonals.
 */
const arrowHead = (c, tip, dir, color) => {
  const [dx, dy] = dir;
  const [px, py] = [-dy, dx];
  c.poly(
    [
      tip,
      [tip[0] - dx * 7 + px * 5, tip[1] - dy * 7 + py * 5],
      [tip[0] - dx * 7 - px * 5, tip[1] - dy * 7 - py * 5],
    ],
    color,
  );
};
const move = (c) => {
  c.line([16, 4], [16, 28], 3, W);
  c.line([4, 16], [28, 16], 3, W);
  arrowHead(c, [16, 2], [0, -1], W);
  arrowHead(c, [16, 30], [0, 1], W);
  arrowHead(c, [2, 16], [-1, 0], W);
  arrowHead(c, [30, 16], [1, 0], W);
};
// One drawing serves both names, so a change to move alters both icons.
icon('tools/translate.png', move);
icon('tools/move.png', move);
icon('tools/rotate.png', (c) => {
  c.ring(16, 16, 10, 3.5, W, 0.4, 5.6);
  arrowHead(c, [26.5, 11], [0.35, 0.94], W);
});
icon('tools/scale.png', (c) => {
  c.line([4, 28], [4, 14], 3, W);
  c.line([4, 28], [18, 28], 3, W);
  c.line([8, 24], [26, 6], 3, W);
  arrowHead(c, [28, 4], [0.707, -0.707], W);
});
/**
 * Hexagonal silhouette plus the three edges that meet at the near corner [16, 15]. The point, edge
 * and face icons mark parts at these same coordinates, so they must move together.
 */
const cubeOutline = (c, color, width = 2) => {
  const f = [
    [16, 3],
    [28, 9],
    [28, 23],
    [16, 29],
    [4, 23],
    [4, 9],
  ];
  for (let i = 0; i < 6; i++) c.line(f[i], f[(i + 1) % 6], width, color);
  c.line([4, 9], [16, 15], width, color);
  c.line([28, 9], [16, 15], width, color);
  c.line([16, 15], [16, 29], width, color);
};
icon('tools/point1.png', (c) => {
  cubeOutline(c, W, 1.5);
  c.circle(16, 15, 4.5, W);
});
icon('tools/edge1.png', (c) => {
  cubeOutline(c, W, 1.5);
  c.line([16, 15], [16, 29], 5, W);
});
icon('tools/face1.png', (c) => {
  cubeOutline(c, W, 1.5);
  c.poly(
    [
      [16, 15],
      [28, 9],
      [28, 23],
      [16, 29],
    ],
    W,
  );
});
icon('misc/union.png', (c) => {
  c.rect(3, 3, 17, 17, W);
  c.rect(12, 12, 17, 17, W);
});
icon('misc/subtract.png', (c) => {
  c.rect(3, 3, 20, 20, W);
  // Cuts the overlap out of the square; the outline drawn next lies inside this region and would
  // be wiped if it came first.
  c.clear((x, y) => x >= 12 && y >= 12);
  c.line([13, 29], [29, 29], 2, W);
  c.line([29, 13], [29, 29], 2, W);
  c.line([13, 13], [13, 29], 2, W);
  c.line([13, 13], [29, 13], 2, W);
});
icon('tools/OpenView.png', (c) => {
  c.rect(12, 2, 10, 10, W);
  c.rect(12, 13, 10, 10, W);
  c.rect(1, 13, 10, 10, W);
});
icon('tools/CloseView.png', (c) => {
  c.poly(
    [
      [4, 9],
      [16, 3],
      [16, 17],
      [4, 23],
    ],
    W,
  );
  // The three faces have no outlines, so the two greys are what separates them from the white one.
  c.poly(
    [
      [16, 3],
      [28, 9],
      [28, 23],
      [16, 17],
    ],
    '#cccccc',
  );
  c.poly(
    [
      [4, 23],
      [16, 17],
      [28, 23],
      [16, 29],
    ],
    '#999999',
  );
});
const tray = (c) => {
  c.line([4, 20], [4, 28], 3, W);
  c.line([4, 28], [28, 28], 3, W);
  c.line([28, 20], [28, 28], 3, W);
};
icon('tools/saveOBJ.png', (c) => {
  tray(c);
  c.line([16, 3], [16, 18], 3.5, W);
  arrowHead(c, [16, 24], [0, 1], W);
});
icon('tools/loadOBJ.png', (c) => {
  tray(c);
  c.line([16, 10], [16, 24], 3.5, W);
  arrowHead(c, [16, 3], [0, -1], W);
});
icon('settings1.png', (c) => {
  // Eight spokes, 45 degrees apart, reach 13 from the centre; the disc of radius 10 covers their
  // inner part and leaves the ends as teeth.
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    c.line([16, 16], [16 + Math.cos(a) * 13, 16 + Math.sin(a) * 13], 5, W);
  }
  c.circle(16, 16, 10, W);
  // The hole comes last because the spokes run through the centre and would fill it.
  c.clear((x, y) => Math.hypot(x - 16, y - 16) < 4.5);
});
icon('tools/line27.png', (c) => c.line([4, 28], [28, 4], 3, K));
icon('tools/lineD1.png', (c) => {
  // Dashes start 6.5 apart and advance 3.5 on each axis, leaving 3 between end points; the last
  // runs from [23.5, 8.5] to [27, 5].
  for (let k = 0; k < 4; k++) c.line([4 + k * 6.5, 28 - k * 6.5], [7.5 + k * 6.5, 24.5 - k * 6.5], 3, K);
});
icon('tools/eraser1.png', (c) => {
  const body = [
    [4, 20],
    [16, 8],
    [28, 20],
    [16, 32],
  ];
  for (let i = 0; i < 4; i++) c.line(body[i], body[(i + 1) % 4], 2.5, W);
  // [10, 14] and [22, 26] are midpoints of opposite sides, so this fills the lower left half of
  // the outline.
  c.poly([body[0], [10, 14], [22, 26], body[3]], W);
});
icon('misc/red.png', (c) => c.rect(4, 4, 24, 24, '#ff0000'));
icon('misc/black.png', (c) => c.rect(4, 4, 24, 24, K));
icon('misc/copy2.png', (c) => {
  c.rect(6, 5, 20, 25, W);
  // Hollows the sheet to a border before the text lines are drawn inside it.
  c.clear((x, y) => x > 8.5 && x < 23.5 && y > 9 && y < 27.5);
  c.rect(11, 2, 10, 6, W);
  for (const y of [13, 18, 23]) c.line([11, y], [21, y], 2, W);
});
/**
 * Paints each ink pixel as a 3.4 square, centred on 16, so it suits the default size of 32. Rows
 * below the baseline are dropped; a glyph five pixels wide starts at x 7.5.
 */
const digit = (c, ch) => {
  const rows = glyphRows(ch).slice(0, CELL.ascent);
  const px = 3.4;
  const x0 = 16 - (rows[0].length * px) / 2;
  const y0 = 16 - (CELL.ascent * px) / 2;
  rows.forEach((row, r) =>
    [...row].forEach((p, k) => p === '#' && c.rect(x0 + k * px, y0 + r * px, px, px, W)),
  );
};
for (const n of ['1', '2', '3', '4', '5']) icon(`numbers/${n}.png`, (c) => digit(c, n));
for (const p of ['V', 'L', 'T', 'Z', 'A', 'B', 'P']) icon(`letters/${p}.png`, (c) => digit(c, p));

// The set's logo: a unit cube in the colours of the set's two words. The publisher's: a ring.
icon('logo_OSTRELSPACE.png', (c) => {
  c.poly(
    [
      [16, 2],
      [29, 9],
      [16, 16],
      [3, 9],
    ],
    '#f2d21a',
  );
  c.poly(
    [
      [3, 9],
      [16, 16],
      [16, 30],
      [3, 23],
    ],
    '#035aa6',
  );
  c.poly(
    [
      [16, 16],
      [29, 9],
      [29, 23],
      [16, 30],
    ],
    '#0a3d73',
  );
});
icon(
  'Ostrel200x200.png',
  (c) => {
    c.circle(100, 100, 96, '#035aa6');
    c.ring(100, 100, 56, 26, W);
    // Painted last in the disc's colour, this bar covers the ring from y 20 to 60 and opens it at
    // the top.
    c.rect(92, 20, 16, 40, '#035aa6');
  },
  200,
);

for (const [name, data] of Object.entries(icons)) write(`icons/${name}`, data);

// ---- Typeface font: each pixel row's runs of ink as filled rectangles (100 units a pixel) ------

const UNIT = 100;
const glyphs = {};
for (const ch of GLYPHS) {
  const rows = glyphRows(ch);
  const width = rows[0].length;
  const outline = [];
  rows.forEach((row, r) => {
    // Rows count downward from the top while font y grows upward from the baseline at 0, so row
    // CELL.ascent is the first one below the baseline.
    const top = (CELL.ascent - r) * UNIT;
    const bottom = top - UNIT;
    // Each unbroken run becomes one rectangle: ink in columns 0, 1 and 3 gives x 0 to 200 and 300
    // to 400. An empty row adds nothing.
    for (const m of row.matchAll(/#+/g)) {
      const x0 = m.index * UNIT;
      const x1 = (m.index + m[0].length) * UNIT;
      // Clockwise with y up: a filled outline.
      outline.push(`m ${x0} ${bottom} l ${x0} ${top} l ${x1} ${top} l ${x1} ${bottom} z`);
    }
  });
  // The advance adds one blank pixel column as letter spacing: a width of 5 gives ha 600 and x_max
  // 500.
  glyphs[ch] = { ha: (width + 1) * UNIT, x_min: 0, x_max: width * UNIT, o: outline.join(' ') };
}
// The space has no ink, only an advance of four pixels.
glyphs[' '] = { ha: 4 * UNIT, x_min: 0, x_max: 0, o: '' };
const font = {
  glyphs,
  familyName: 'Gentilis',
  ascender: CELL.ascent * UNIT,
  descender: -CELL.descent * UNIT,
  underlinePosition: -UNIT,
  underlineThickness: UNIT / 2,
  boundingBox: { yMin: -CELL.descent * UNIT, xMin: 0, yMax: CELL.ascent * UNIT, xMax: 6 * UNIT },
  resolution: 1000,
  original_font_information: { format: 0, fontFamily: 'Gentilis', fontSubfamily: 'Regular' },
  cssFontWeight: 'normal',
  cssFontStyle: 'normal',
};
write('fonts/gentilis_regular.typeface.json', JSON.stringify(font));
say(`wrote ${Object.keys(icons).length} icons and a font of ${Object.keys(glyphs).length} glyphs to ${root}`);
