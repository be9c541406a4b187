// Draws the artwork of the toolbox's tangram, balance and clock as SVG:
// - viewer/public/images/toolbox/balance/*.svg and clock/*.svg (files the templates show);
// - the tangram's pieces, silhouettes, help shapes and outline, written inline into
//   viewer/public/templates/toolbox/tangramTool.html, so that a press hits a piece's shape and not
//   the empty corners of its box.
// The tangram's figure is laid out here: each piece's final place in the figure, and from its help
// position and turn (a box at that left and top, turned about its centre) the box and the shape in
// it. Run: node scripts/make-toolbox-app-art.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = path.join(ROOT, 'viewer', 'public', 'images', 'toolbox');
const TEMPLATE = path.join(ROOT, 'viewer', 'public', 'templates', 'toolbox', 'tangramTool.html');

const write = (file, text) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
};
const n = (v) => String(Math.round(v * 100) / 100);
const pts = (poly) => poly.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');

// ---------------------------------------------------------------- tangram

const rot = ([x, y], deg) => {
  const r = (deg * Math.PI) / 180;
  return [x * Math.cos(r) - y * Math.sin(r), x * Math.sin(r) + y * Math.cos(r)];
};
/** A shape of a box of W x H at (left, top), turned about the box's centre. */
const place = (poly, W, H, [left, top, turn]) =>
  poly.map((p) => {
    const [x, y] = rot([p[0] - W / 2, p[1] - H / 2], turn);
    return [left + W / 2 + x, top + H / 2 + y];
  });
/** A shape moved to touch its box's top and left. */
const tight = (poly) => {
  const x0 = Math.min(...poly.map((p) => p[0]));
  const y0 = Math.min(...poly.map((p) => p[1]));
  const shape = poly.map(([x, y]) => [x - x0, y - y0]);
  return { W: Math.max(...shape.map((p) => p[0])), H: Math.max(...shape.map((p) => p[1])), shape };
};
/** The smallest whole box at (left, top) that, turned, lays the shape where the figure has it. */
function boxFor(final, [left, top, turn]) {
  let best;
  for (let W = 1; W < 400; W++)
    for (let H = 1; H < 400; H++) {
      if (best && W * H >= best.W * best.H) continue;
      const c = [left + W / 2, top + H / 2];
      const shape = final.map((q) => rot([q[0] - c[0], q[1] - c[1]], -turn));
      if (shape.every(([x, y]) => Math.abs(x) <= W / 2 + 1e-6 && Math.abs(y) <= H / 2 + 1e-6))
        best = { W, H, shape: shape.map(([x, y]) => [x + W / 2, y + H / 2]) };
    }
  return best;
}

// Help positions (left, top in the work area) and turns of the figure.
const HELP = {
  tangramRed: [225, 347, 90],
  tangramOrange: [121, 330, 225],
  tangramGreen: [147, 293, 135],
  tangramBlue: [240, 376, 0],
  tangramYellow: [125, 290, 225],
  tangramLila: [279, 355, 45],
  tangramBlack: [230, 228, 45],
};
const COLOURS = {
  tangramRed: '#e53935',
  tangramOrange: '#fb8c00',
  tangramGreen: '#43a047',
  tangramBlue: '#1e88e5',
  tangramYellow: '#fdd835',
  tangramLila: '#8e24aa',
  tangramBlack: '#37474f',
};
// Handle points in the pieces (left, top).
const HANDLES = {
  tangramRed: [77, 20],
  tangramOrange: [24, 81],
  tangramGreen: [18, 33],
  tangramBlue: [35, 15],
  tangramYellow: [58, 55],
  tangramLila: [38, 35],
  tangramBlack: [59, 9],
};
// Home spots in the tray (tool-area units).
const HOMES = {
  tangramRed: [0, 10],
  tangramOrange: [10, 100],
  tangramGreen: [115, 10],
  tangramBlue: [95, 240],
  tangramYellow: [-20, 300],
  tangramLila: [120, 330],
  tangramBlack: [20, 360],
};

const LEG = 100;
const SMALL = LEG / 2 / Math.SQRT2;
// Two large triangles given by their boxes: red, the lower-left half of 100 x 100; orange in 100 x 195.
const red = {
  W: 100,
  H: 100,
  shape: [
    [0, 0],
    [0, 100],
    [100, 100],
  ],
};
const orange = {
  W: 100,
  H: 195,
  shape: [
    [100, 123],
    [0, 123],
    [100, 23],
  ],
};
// The parallelogram, upright in its own box.
const black = tight(
  [
    [0, 0],
    [LEG / Math.SQRT2, 0],
    [LEG / Math.SQRT2 + SMALL, SMALL],
    [SMALL, SMALL],
  ].map((p) => rot(p, 45)),
);
const redAt = place(red.shape, red.W, red.H, HELP.tangramRed);
const orangeAt = place(orange.shape, orange.W, orange.H, HELP.tangramOrange);
const blackAt = place(black.shape, black.W, black.H, HELP.tangramBlack);
// The medium triangle fills the corner between orange's right side and red's left side; the
// square and a small triangle complete red's box; the other small triangle is the neck under the
// parallelogram, its left side along the parallelogram's lower side.
const [apex, baseRight] = orangeAt;
const neckTop = 347 - SMALL;
const neckX = blackAt[1][0] + blackAt[1][1] - neckTop;
const FIGURE = {
  tangramRed: redAt,
  tangramOrange: orangeAt,
  tangramGreen: [apex, [baseRight[0], apex[1]], baseRight],
  tangramBlue: [
    [275, 397],
    [325, 397],
    [325, 447],
    [275, 447],
  ],
  tangramYellow: [
    [neckX - SMALL, 347],
    [neckX + SMALL, 347],
    [neckX, neckTop],
  ],
  tangramLila: [
    [325, 347],
    [275, 397],
    [325, 397],
  ],
  tangramBlack: blackAt,
};

const PIECES = {};
for (const id of Object.keys(HELP)) {
  const given = { tangramRed: red, tangramOrange: orange, tangramBlack: black }[id];
  const piece = given ?? boxFor(FIGURE[id], HELP[id]);
  PIECES[id] = { W: Math.round(piece.W), H: Math.round(piece.H), shape: piece.shape };
}

// The figure's pieces must not overlap: checked on a fine grid.
function inside(poly, x, y) {
  let c = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}
for (let x = 60; x < 360; x += 1)
  for (let y = 200; y < 460; y += 1) {
    const hits = Object.keys(FIGURE).filter((id) => inside(FIGURE[id], x + 0.5, y + 0.5));
    if (hits.length > 1) throw new Error(`pieces overlap at ${x}, ${y}: ${hits.join(', ')}`);
  }

const svgOf = (id, fill, stroke, extra = '') => {
  const { W, H, shape } = PIECES[id];
  return (
    `<svg class="tangramShape" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" aria-hidden="true">` +
    `<polygon points="${pts(shape)}" fill="${fill}" stroke="${stroke}" stroke-width="1.5" stroke-linejoin="round"${extra}/></svg>`
  );
};
const box = (id, [left, top], W, H) => `left:${left}px;top:${top}px;width:${W}px;height:${H}px`;

const handleSvg =
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><circle cx="12" cy="12" r="11" fill="#fff" stroke="#37474f" stroke-width="1.5"/>' +
  '<path d="M17 8a6.5 6.5 0 1 0 1.5 5" fill="none" stroke="#37474f" stroke-width="2" stroke-linecap="round"/>' +
  '<path d="M18.5 4v5h-5" fill="none" stroke="#37474f" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

let pieces = '';
let greys = '';
let helps = '';
for (const id of Object.keys(HELP)) {
  const { W, H } = PIECES[id];
  const [hx, hy] = HANDLES[id];
  greys += `  <div class="tangramGrey grey" style="${box(id, HOMES[id], W, H)}">${svgOf(id, '#cfd3d6', '#b0b5b9')}</div>\n`;
  pieces +=
    `  <div id="${id}" class="tangramPiece" role="button" aria-label="${id.replace('tangram', '')}" style="${box(id, HOMES[id], W, H)}">` +
    `${svgOf(id, COLOURS[id], '#263238')}` +
    `<button type="button" class="rotateIcon" aria-label="Turn" style="left:${hx}px;top:${hy}px;display:none">${handleSvg}</button></div>\n`;
  const [left, top] = HELP[id];
  helps += `    <div id="${id}Help" class="tangramHelp" style="${box(id, [left, top], W, H)}">${svgOf(id, '#9ea4a8', '#f5f5f5')}</div>\n`;
}
// The outline: every shape stroked thick, then filled over, so that only the figure's edge shows.
const all = Object.values(FIGURE);
const outline =
  '<svg width="746" height="575" viewBox="0 0 746 575" aria-hidden="true">' +
  all
    .map(
      (p) =>
        `<polygon points="${pts(p)}" fill="none" stroke="#455a64" stroke-width="5" stroke-linejoin="round"/>`,
    )
    .join('') +
  all.map((p) => `<polygon points="${pts(p)}" fill="#fff" stroke="#fff" stroke-width="1.5"/>`).join('') +
  '</svg>';

write(
  TEMPLATE,
  `<!-- Written by scripts/make-toolbox-app-art.mjs. -->
<div id="tangramTool">
  <div id="tangramArea" style="left:220px;top:10px;width:746px;height:575px"></div>
${greys}${pieces}  <template id="tangramPuzzle1">
    <div id="tangramOutlineHelp" style="left:0;top:0;width:746px;height:575px;opacity:0">${outline}</div>
${helps}  </template>
</div>
`,
);

// ---------------------------------------------------------------- balance

const svg = (W, H, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">${body}</svg>\n`;

// The stand with its beam (the pans hang from the beam's ends by their own strings).
write(
  path.join(IMAGES, 'balance', 'stand.svg'),
  svg(
    560,
    330,
    '<rect x="180" y="300" width="200" height="24" rx="8" fill="#6d4c41"/>' +
      '<rect x="268" y="70" width="24" height="236" rx="6" fill="#8d6e63"/>' +
      '<rect x="20" y="58" width="520" height="16" rx="8" fill="#5d4037"/>' +
      '<circle cx="280" cy="66" r="16" fill="#3e2723"/>' +
      '<path d="M200 190a80 80 0 0 1 160 0" fill="#fff8e1" stroke="#5d4037" stroke-width="3"/>' +
      [0, 30, 60, 90, 120, 150, 180]
        .map((a) => {
          const r = (a * Math.PI) / 180;
          const x1 = 280 - Math.cos(r) * 80;
          const y1 = 190 - Math.sin(r) * 80;
          const x2 = 280 - Math.cos(r) * 68;
          const y2 = 190 - Math.sin(r) * 68;
          return `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="#5d4037" stroke-width="${a === 90 ? 4 : 2}"/>`;
        })
        .join(''),
  ),
);
// A pan: the dish (its rim 17 below the top, where weights rest) and, above it, its strings.
write(
  path.join(IMAGES, 'balance', 'pan.svg'),
  svg(
    200,
    40,
    '<path d="M2 17h196c-8 14-40 21-98 21S10 31 2 17z" fill="#b0bec5" stroke="#546e7a" stroke-width="3"/>',
  ),
);
// Its strings meet at a hook (the cord from the hook up to the beam is the template's).
write(
  path.join(IMAGES, 'balance', 'strings.svg'),
  svg(
    200,
    100,
    '<path d="M100 6L6 100M100 6L194 100" stroke="#78909c" stroke-width="2.5" fill="none"/>' +
      '<circle cx="100" cy="6" r="5" fill="#546e7a"/>',
  ),
);
// The pointer: a needle pointing up from its pivot at the bottom centre.
write(
  path.join(IMAGES, 'balance', 'arrow.svg'),
  svg(20, 80, '<path d="M10 2L17 68H3z" fill="#c62828"/><circle cx="10" cy="70" r="8" fill="#3e2723"/>'),
);
// The weights: iron blocks with a handle (their label is the template's text), and the object to
// weigh, a parcel.
const weight = (W, H) =>
  svg(
    W,
    H,
    `<path d="M${W / 2 - 10} 14a10 10 0 0 1 20 0" fill="none" stroke="#37474f" stroke-width="5"/>` +
      `<path d="M6 ${H - 2}L14 14H${W - 14}L${W - 6} ${H - 2}z" fill="#607d8b" stroke="#37474f" stroke-width="3" stroke-linejoin="round"/>`,
  );
write(path.join(IMAGES, 'balance', 'weight10.svg'), weight(80, 70));
write(path.join(IMAGES, 'balance', 'weight5.svg'), weight(64, 56));
write(path.join(IMAGES, 'balance', 'weight1.svg'), weight(48, 42));
write(
  path.join(IMAGES, 'balance', 'parcel.svg'),
  svg(
    110,
    80,
    '<rect x="3" y="3" width="104" height="74" rx="6" fill="#d7a86e" stroke="#8d6e63" stroke-width="3"/>' +
      '<path d="M55 3v74M3 36h104" stroke="#8d6e63" stroke-width="5"/>',
  ),
);

// ---------------------------------------------------------------- clock

const dial = () => {
  let marks = '';
  for (let i = 0; i < 60; i++) {
    const a = (i * 6 * Math.PI) / 180;
    const long = i % 5 === 0;
    const r1 = long ? 160 : 168;
    marks += `<line x1="${n(200 + Math.sin(a) * r1)}" y1="${n(200 - Math.cos(a) * r1)}" x2="${n(200 + Math.sin(a) * 176)}" y2="${n(200 - Math.cos(a) * 176)}" stroke="#37474f" stroke-width="${long ? 4 : 1.5}"/>`;
  }
  for (let h = 1; h <= 12; h++) {
    const a = (h * 30 * Math.PI) / 180;
    marks += `<text x="${n(200 + Math.sin(a) * 138)}" y="${n(200 - Math.cos(a) * 138 + 11)}" font-family="sans-serif" font-size="32" font-weight="bold" fill="#263238" text-anchor="middle">${h}</text>`;
  }
  return svg(
    400,
    400,
    '<circle cx="200" cy="200" r="194" fill="#fffdf5" stroke="#1565c0" stroke-width="10"/>' + marks,
  );
};
// The hands and the centre are boxes of the template: they flash by their background colour.
write(path.join(IMAGES, 'clock', 'dial.svg'), dial());

console.log(
  Object.entries(PIECES)
    .map(([id, p]) => `${id} ${p.W} x ${p.H}`)
    .join('\n'),
);
