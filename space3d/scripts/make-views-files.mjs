// Writes the object files of the views pages: solids made of axis-aligned cells, each uncovered
// face of a layer merged into rectangles, each cut into two three-corner faces wound
// counter-clockwise seen from outside.
// Run: node space3d/scripts/make-views-files.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** Cells as [x, y, z] lower corners of unit cubes, from boxes [x0, x1, y0, y1, z0, z1] (ends excluded). */
function cells(...boxes) {
  const out = new Set();
  for (const [x0, x1, y0, y1, z0, z1] of boxes)
    for (let x = x0; x < x1; x++)
      for (let y = y0; y < y1; y++) for (let z = z0; z < z1; z++) out.add(`${x},${y},${z}`);
  return out;
}

/** The four exercises, within the extents the pages expect. */
const EXERCISES = {
  // An L-shaped bar, x -1..1, y -3..3, z -4..4.
  1: cells([-1, 1, -3, -1, -4, 4], [-1, 1, -1, 3, 2, 4]),
  // A stepped block with a notch, -3..3.
  2: cells([-3, 3, -3, -1, -3, 3], [-3, 1, -1, 1, -3, 3], [-3, -1, 1, 3, -3, 1]),
  // A block with a slot through it and a raised rib, -3..3.
  3: cells([-3, 3, -3, -1, -3, 3], [-3, -1, -1, 3, -3, 3], [-1, 3, -1, 1, -3, -1], [1, 3, -1, 1, 1, 3]),
  // A frame with a hollow, x and y -3..3, z -4..4.
  4: cells(
    [-3, 3, -3, -1, -4, 4],
    [-3, -1, -1, 3, -4, 4],
    [1, 3, -1, 3, -4, -2],
    [1, 3, -1, 3, 2, 4],
    [-1, 1, -1, 1, -1, 1],
  ),
};

/** The four worked examples, each within -3..3. */
const EXAMPLES = {
  // A block with a step.
  1: cells([-3, 3, -3, 0, -3, 3], [-3, 0, 0, 3, -3, 3]),
  // A block with a notch at a corner.
  2: cells([-3, 3, -3, 1, -3, 3], [-3, 1, 1, 3, -3, 3], [1, 3, 1, 3, -3, -1]),
  // A cross-shaped prism.
  3: cells([-1, 1, -3, 3, -3, 3], [-3, 3, -1, 1, -3, 3]),
  // A stair of three steps.
  4: cells([-3, 3, -3, -1, -3, 3], [-3, 3, -1, 1, -3, 1], [-3, 3, 1, 3, -3, -1]),
};

/** The Soma pieces: cube offsets of edge 2 whose corners lie on odd coordinates. */
const SOMA = {
  V: [
    [0, 0, 0],
    [0, 0, 1],
    [0, 1, 0],
  ],
  L: [
    [0, 0, 0],
    [0, 0, 1],
    [0, 1, 0],
    [0, 2, 0],
  ],
  T: [
    [0, 0, 0],
    [0, 0, 1],
    [0, 1, 0],
    [0, -1, 0],
  ],
  Z: [
    [0, 0, 0],
    [0, 0, 1],
    [0, 1, 0],
    [0, -1, 1],
  ],
  A: [
    [0, 0, 0],
    [0, 1, 0],
    [1, 0, 0],
    [1, 0, 1],
  ],
  B: [
    [0, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
    [1, 0, 1],
  ],
  P: [
    [0, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
    [1, 0, 0],
  ],
};

const somaText = (offsets) => objText(new Set(offsets.map(([x, y, z]) => `${x},${y},${z}`)), 2, -1, false);

/** Per axis and side: the normal and the square's corners (counter-clockwise seen from outside). */
const FACES = [
  {
    n: [1, 0, 0],
    corners: [
      [1, 0, 0],
      [1, 1, 0],
      [1, 1, 1],
      [1, 0, 1],
    ],
  },
  {
    n: [-1, 0, 0],
    corners: [
      [0, 0, 0],
      [0, 0, 1],
      [0, 1, 1],
      [0, 1, 0],
    ],
  },
  {
    n: [0, 1, 0],
    corners: [
      [0, 1, 0],
      [0, 1, 1],
      [1, 1, 1],
      [1, 1, 0],
    ],
  },
  {
    n: [0, -1, 0],
    corners: [
      [0, 0, 0],
      [1, 0, 0],
      [1, 0, 1],
      [0, 0, 1],
    ],
  },
  {
    n: [0, 0, 1],
    corners: [
      [0, 0, 1],
      [1, 0, 1],
      [1, 1, 1],
      [0, 1, 1],
    ],
  },
  {
    n: [0, 0, -1],
    corners: [
      [0, 0, 0],
      [0, 1, 0],
      [1, 1, 0],
      [1, 0, 0],
    ],
  },
];
const UV = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
];

/** The uncovered faces of the cells, per side, as rectangles: unit squares of one layer merged greedily. */
function rectangles(filled, merge) {
  const out = [];
  FACES.forEach((face, side) => {
    const axis = face.n.findIndex((c) => c !== 0);
    const [a, b] = [0, 1, 2].filter((k) => k !== axis);
    const layers = new Map();
    for (const key of filled) {
      const cell = key.split(',').map(Number);
      const next = cell.map((c, k) => c + face.n[k]);
      if (filled.has(next.join(','))) continue;
      const layer = cell[axis] + (face.n[axis] > 0 ? 1 : 0);
      if (!layers.has(layer)) layers.set(layer, new Set());
      layers.get(layer).add(`${cell[a]},${cell[b]}`);
    }
    for (const [layer, squares] of [...layers].sort((p, q) => p[0] - q[0])) {
      const sorted = [...squares]
        .map((k) => k.split(',').map(Number))
        .sort((p, q) => p[1] - q[1] || p[0] - q[0]);
      for (const [u, v] of sorted) {
        if (!squares.has(`${u},${v}`)) continue;
        let w = 1;
        while (merge && squares.has(`${u + w},${v}`)) w++;
        let h = 1;
        const rowFree = (row) =>
          Array.from({ length: w }, (_, k) => squares.has(`${u + k},${row}`)).every(Boolean);
        while (merge && rowFree(v + h)) h++;
        for (let du = 0; du < w; du++) for (let dv = 0; dv < h; dv++) squares.delete(`${u + du},${v + dv}`);
        out.push({ side, axis, a, b, layer, u, v, w, h });
      }
    }
  });
  return out;
}

/**
 * Cells are cubes of edge `size`, cell (i, j, k) having its lower corner at offset + size x (i, j, k);
 * `merge` false keeps one rectangle a cell face.
 */
export function objText(filled, size = 1, offset = 0, merge = true) {
  const v = [];
  const vt = [];
  const vn = [];
  const at = (c) => offset + size * c;
  for (const { side, axis, a, b, layer, u, v: v0, w, h } of rectangles(filled, merge)) {
    const { n, corners } = FACES[side];
    for (const tri of [
      [0, 1, 2],
      [0, 2, 3],
    ])
      for (const c of tri) {
        const point = [0, 0, 0];
        point[axis] = layer;
        point[a] = u + corners[c][a] * w;
        point[b] = v0 + corners[c][b] * h;
        v.push(`v ${point.map(at).join(' ')}`);
        vt.push(`vt ${UV[c][0]} ${UV[c][1]}`);
        vn.push(`vn ${n[0]} ${n[1]} ${n[2]}`);
      }
  }
  const f = Array.from(
    { length: v.length / 3 },
    (_, q) => `f ${[1, 2, 3].map((k) => `${3 * q + k}/${3 * q + k}/${3 * q + k}`).join(' ')}`,
  );
  return ['o ', ...v, ...vt, ...vn, ...f, ''].join('\n');
}

function write(rel, text) {
  const file = path.join(publicDir, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  process.stdout.write(`${rel}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, filled] of Object.entries(EXERCISES)) {
    write(`vistasEjercicios/exercises/${name}.obj.txt`, objText(filled));
    write(`vistasCorreccion/exercises/666/${name}.obj`, objText(filled));
  }
  for (const [name, filled] of Object.entries(EXAMPLES))
    write(`vistasEjemplos/examples/${name}.obj.txt`, objText(filled));
  for (const [name, offsets] of Object.entries(SOMA)) {
    write(`vistasEjerciciosSoma/exercises/soma/${name}.obj.txt`, somaText(offsets));
    write(`vistasCorreccion/exercises/666/${name}.obj`, somaText(offsets));
  }
}
