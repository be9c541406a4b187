// Writes the pictures of the six-view Soma exercises: for exercise n, the six faces of the block
// assembled by stored solution n, coloured by piece and laid out as the development's net (top;
// left, front, right; bottom; back). Run: node space3d/scripts/make-soma-pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CUBE_COLORS } from '../src/scene/cube-material.ts';
import { SOMA_PIECE_TABLE } from '../src/soma/pieces.ts';
import { CONFIG_SOMA } from '../src/soma/solutions.ts';
import { canvas } from './png-canvas.mjs';

const page = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'soma6VistasEjercicios');

/** Rx(x) Ry(y) Rz(z) applied to v, rounded to whole units. */
function turn([x, y, z], [ax, ay, az]) {
  const c = Math.cos,
    s = Math.sin;
  [x, y] = [x * c(az) - y * s(az), x * s(az) + y * c(az)];
  [x, z] = [x * c(ay) + z * s(ay), -x * s(ay) + z * c(ay)];
  [y, z] = [y * c(ax) - z * s(ax), y * s(ax) + z * c(ax)];
  return [x, y, z].map((v) => Math.round(v) + 0);
}

/** Cell "x,y,z" of the assembled block to the colour key of its piece. */
function blockColours(solution) {
  const cells = new Map();
  SOMA_PIECE_TABLE.forEach((piece, k) => {
    const { position, rotate } = solution.places[k];
    for (const offset of piece.positions) {
      const v = turn(offset, rotate).map((c, i) => c + position[i]);
      cells.set(v.join(','), piece.color);
    }
  });
  return cells;
}

// Each face: image right, image up and the outward normal; net column and row.
const FACES = [
  { right: [0, 0, -1], up: [-1, 0, 0], out: [0, 1, 0], col: 1, row: 0 },
  { right: [1, 0, 0], up: [0, 1, 0], out: [0, 0, 1], col: 0, row: 1 },
  { right: [0, 0, -1], up: [0, 1, 0], out: [1, 0, 0], col: 1, row: 1 },
  { right: [-1, 0, 0], up: [0, 1, 0], out: [0, 0, -1], col: 2, row: 1 },
  { right: [0, 0, -1], up: [1, 0, 0], out: [0, -1, 0], col: 1, row: 2 },
  { right: [0, 0, -1], up: [0, -1, 0], out: [-1, 0, 0], col: 1, row: 3 },
];

const CELL_PX = 20;
const SIZE = 4 * 3 * CELL_PX;
const hexOf = (rgb) =>
  `#${rgb
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

function picture(solution) {
  const colours = blockColours(solution);
  const c = canvas(SIZE);
  const x0 = (SIZE - 3 * 3 * CELL_PX) / 2;
  for (const face of FACES)
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 3; j++) {
        const cell = [0, 1, 2].map(
          (a) => [0, 1, -1][a] + face.right[a] * (i - 1) + face.up[a] * (1 - j) + face.out[a],
        );
        const key = colours.get(cell.join(','));
        const x = x0 + (face.col * 3 + i) * CELL_PX;
        const y = (face.row * 3 + j) * CELL_PX;
        c.rect(x, y, CELL_PX, CELL_PX, '#222222');
        c.rect(x + 1, y + 1, CELL_PX - 2, CELL_PX - 2, hexOf(CUBE_COLORS[key]));
      }
  return c.png();
}

fs.mkdirSync(path.join(page, 'exercises'), { recursive: true });
fs.mkdirSync(path.join(page, 'css'), { recursive: true });
['sol1', 'sol2', 'sol3', 'sol4'].forEach((key, n) => {
  const png = picture(CONFIG_SOMA[key]);
  fs.writeFileSync(path.join(page, 'exercises', `SomaCube${n + 57}.png`), png);
  if (n === 0) fs.writeFileSync(path.join(page, 'css', 'SomaCube57.PNG'), png);
});
process.stdout.write(`wrote the four exercise pictures to ${page}\n`);
