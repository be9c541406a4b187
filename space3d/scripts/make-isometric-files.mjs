// Writes the example and exercise files of the isometric pages from solids of unit cubes: the
// three views (seen edges solid, hidden edges dashed) and, for the examples, the isometric drawing
// (seen edges only) on the faces of the isometric box. Run: node space3d/scripts/make-isometric-files.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Progress lines on standard output. */
const say = (...parts) =>
  process.stdout.write(`${parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')}\n`);

const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

// ---- Solids: a block with boxes cut out, cells [x0, x1) x [y0, y1) x [z0, z1) ------------------

function solid({ block = [0, 0, 0, 0, 0, 0], cuts = [], adds = [] }) {
  const cells = new Set();
  const inBox = (b, x, y, z) => x >= b[0] && x < b[1] && y >= b[2] && y < b[3] && z >= b[4] && z < b[5];
  for (let x = block[0]; x < block[1]; x++)
    for (let y = block[2]; y < block[3]; y++)
      for (let z = block[4]; z < block[5]; z++)
        if (!cuts.some((c) => inBox(c, x, y, z))) cells.add(`${x},${y},${z}`);
  for (const a of adds)
    for (let x = a[0]; x < a[1]; x++)
      for (let y = a[2]; y < a[3]; y++) for (let z = a[4]; z < a[5]; z++) cells.add(`${x},${y},${z}`);
  return cells;
}

const filled = (cells, x, y, z) => cells.has(`${x},${y},${z}`);

/** Unit pieces of the solid's edges: lattice edges whose four cells are not a flat or empty pattern. */
function unitEdges(cells) {
  const pts = [...cells].map((k) => k.split(',').map(Number));
  const lo = [0, 1, 2].map((a) => Math.min(...pts.map((p) => p[a])) - 1);
  const hi = [0, 1, 2].map((a) => Math.max(...pts.map((p) => p[a])) + 2);
  const edges = [];
  for (let a = 0; a < 3; a++) {
    const [b, c] = [0, 1, 2].filter((k) => k !== a);
    for (let x = lo[0]; x <= hi[0]; x++)
      for (let y = lo[1]; y <= hi[1]; y++)
        for (let z = lo[2]; z <= hi[2]; z++) {
          const p = [x, y, z];
          const around = [
            [-1, -1],
            [0, -1],
            [0, 0],
            [-1, 0],
          ].map(([db, dc]) => {
            const q = [...p];
            q[b] += db;
            q[c] += dc;
            return filled(cells, ...q);
          });
          const n = around.filter(Boolean).length;
          const diagonal = n === 2 && around[0] === around[2];
          if (n === 1 || n === 3 || diagonal) {
            const e = [...p];
            e[a] += 1;
            edges.push([p, e, a]);
          }
        }
  }
  return edges;
}

const sub = (p, q) => p.map((v, k) => v - q[k]);
const cross = (p, q) => [p[1] * q[2] - p[2] * q[1], p[2] * q[0] - p[0] * q[2], p[0] * q[1] - p[1] * q[0]];
const norm = (p) => {
  const l = Math.hypot(...p);
  return p.map((v) => v / l);
};

/** Whether a ray from p toward the viewer (against d) passes through a cube of the solid (cell walk). */
function blocked(cells, p, d) {
  const r = d.map((v) => -v);
  const q = p;
  const cell = q.map(Math.floor);
  const step = r.map((v) => Math.sign(v));
  const tMax = r.map((v, k) => (v > 0 ? (cell[k] + 1 - q[k]) / v : v < 0 ? (q[k] - cell[k]) / -v : Infinity));
  const tDelta = r.map((v) => (v === 0 ? Infinity : 1 / Math.abs(v)));
  for (let t = 0; t < 20;) {
    if (filled(cells, ...cell)) return true;
    const k = tMax[0] <= tMax[1] && tMax[0] <= tMax[2] ? 0 : tMax[1] <= tMax[2] ? 1 : 2;
    t = tMax[k];
    tMax[k] += tDelta[k];
    cell[k] += step[k];
  }
  return false;
}

/**
 * Seen when a sight line toward the viewer from some point right beside the edge's midpoint (off
 * it across the view) passes through no cube: grazing a face does not hide.
 */
function seen(cells, [p, e], d) {
  const m = p.map((v, k) => (v + e[k]) / 2);
  const n1 = norm(cross(sub(e, p), d));
  const n2 = norm(cross(n1, d));
  const offsets = [];
  for (const a of [-1, 0, 1])
    for (const b of [-1, 0, 1]) if (a || b) offsets.push(n1.map((v, k) => a * v + b * n2[k]));
  return offsets.some(
    (o) =>
      !blocked(
        cells,
        m.map((v, k) => v + 1e-3 * o[k]),
        d,
      ),
  );
}

// ---- Drawings: pieces projected to 2D lattice lines, merged into maximal segments -------------

/** 2D projections: each view keeps two coordinates; the isometric view keeps (x - z, y - z). */
const VIEWS = {
  elevation: { d: [-1, 0, 0], to2: ([, y, z]) => [y, z] },
  profile: { d: [0, 0, -1], to2: ([x, y]) => [x, y] },
  plan: { d: [0, -1, 0], to2: ([x, , z]) => [x, z] },
  iso: { d: norm([-1, -1, -1]), to2: ([x, y, z]) => [x - z, y - z] },
};

function drawing(cells, view, withHidden) {
  const { d, to2 } = VIEWS[view];
  // Per 2D unit interval: 2 seen, 1 hidden.
  const style = new Map();
  for (const edge of unitEdges(cells)) {
    const [p, e] = edge;
    const a = to2(p);
    const b = to2(e);
    if (a[0] === b[0] && a[1] === b[1]) continue;
    const s = seen(cells, edge, d) ? 2 : withHidden ? 1 : 0;
    if (!s) continue;
    const [u, v] = a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]) ? [a, b] : [b, a];
    const key = `${u},${v}`;
    style.set(key, Math.max(style.get(key) ?? 0, s));
  }
  // Merge collinear unit intervals of one style.
  const pieces = [...style].map(([key, s]) => {
    const [u0, u1, v0, v1] = key.split(',').map(Number);
    return { u: [u0, u1], v: [v0, v1], s };
  });
  const segments = [];
  const used = new Set();
  const keyOf = (u, v) => `${u},${v}`;
  for (const piece of pieces) {
    const k = keyOf(piece.u, piece.v);
    if (used.has(k)) continue;
    used.add(k);
    const dir = sub(piece.v, piece.u);
    let start = piece.u;
    let end = piece.v;
    for (;;) {
      const prev = sub(start, dir);
      const pk = keyOf(prev, start);
      if (style.get(pk) !== piece.s || used.has(pk)) break;
      used.add(pk);
      start = prev;
    }
    for (;;) {
      const next = end.map((c, i) => c + dir[i]);
      const nk = keyOf(end, next);
      if (style.get(nk) !== piece.s || used.has(nk)) break;
      used.add(nk);
      end = next;
    }
    segments.push({ a: start, b: end, hidden: piece.s === 1 });
  }
  return segments.sort((x, y) => x.a[0] - y.a[0] || x.a[1] - y.a[1] || x.b[0] - y.b[0] || x.b[1] - y.b[1]);
}

/** The file's segments: views on their planes, the isometric drawing on the box faces. */
function fileSegments(cells, { shift, iso, isoHidden = false }) {
  const out = [];
  const push = (coords, hidden) => out.push({ coords, gap: hidden ? 0.25 : 0 });
  const moved = new Set(
    [...cells].map((k) =>
      k
        .split(',')
        .map(Number)
        .map((v, i) => v + shift[i])
        .join(','),
    ),
  );
  for (const s of drawing(moved, 'elevation', true)) push([-8, s.a[0], s.a[1], -8, s.b[0], s.b[1]], s.hidden);
  for (const s of drawing(moved, 'profile', true)) push([s.a[0], s.a[1], -8, s.b[0], s.b[1], -8], s.hidden);
  for (const s of drawing(moved, 'plan', true)) push([s.a[0], -8, s.a[1], s.b[0], -8, s.b[1]], s.hidden);
  if (iso) {
    // The isometric drawing: the solid stands in 4..10, each point moved along (1, 1, 1) onto a face.
    const boxed = new Set(
      [...cells].map((k) =>
        k
          .split(',')
          .map(Number)
          .map((v) => v + 4)
          .join(','),
      ),
    );
    const onFace = ([a, b]) => {
      const c = 4 - Math.min(a, b, 0);
      return [a + c, b + c, c];
    };
    for (const s of drawing(boxed, 'iso', isoHidden)) push([...onFace(s.a), ...onFace(s.b)], s.hidden);
  }
  return out;
}

function counts(cells) {
  const byView = ['elevation', 'profile', 'plan'].map((v) => drawing(cells, v, true));
  const views = byView.flat();
  return {
    views: views.length,
    iso: drawing(cells, 'iso', false).length,
    dashed: views.filter((s) => s.hidden).length,
    byView: byView.map((list) => list.length),
    dashedByView: byView.map((list) => list.filter((s) => s.hidden).length),
  };
}

function writeFile(file, segments) {
  const data = {
    segments: segments.map((s) => Object.fromEntries(s.coords.map((c, k) => [String(k), c]))),
    gapSize: segments.map((s) => s.gap),
    color: segments.map(() => '0x000000'),
  };
  const target = path.join(publicDir, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, `${JSON.stringify(data)}\n`);
  return segments.length;
}

// ---- The solids of the set's files -------------------------------------------------------------

/**
 * The solids, found by searching blocks with boxes cut out for drawings of the set's segment counts.
 * Example 1 and the exercises show no hidden edge in the isometric drawing; examples 2 to 4 dash them.
 */
const EXAMPLES = {
  // An L-shaped bar: 5 elevation, 6 profile, 5 plan and 15 isometric segments.
  1: { block: [0, 4, 0, 1, 0, 3], adds: [[0, 1, 1, 4, 0, 3]] },
  // A block with a slot along the top.
  2: { block: [0, 3, 0, 3, 0, 4], cuts: [[1, 2, 2, 3, 2, 4]] },
  // A block with a groove under its back and a notch in its top: 24 view and 27 isometric segments.
  3: {
    block: [0, 3, 0, 3, 0, 3],
    cuts: [
      [0, 3, 0, 2, 0, 1],
      [1, 2, 1, 3, 2, 3],
    ],
  },
  // A cube with a groove along its side.
  4: { block: [0, 4, 0, 4, 0, 4], cuts: [[3, 4, 2, 3, 0, 4]] },
};

/** A chamfered block (x 0..3, y 0..2, z 0..2, the edge x = 3, y = 2 cut at 45 degrees), drawn by hand. */
const CHAMFERED = [
  // Elevation (x = -8): the outline in y, z and the edge between the end face and the chamfer.
  [-8, -2, -2, -8, 0, -2],
  [-8, 0, -2, -8, 0, 0],
  [-8, 0, 0, -8, -2, 0],
  [-8, -2, 0, -8, -2, -2],
  [-8, -1, -2, -8, -1, 0],
  // Profile (z = -8): the cross-section.
  [-2, -2, -8, 1, -2, -8],
  [1, -2, -8, 1, -1, -8],
  [1, -1, -8, 0, 0, -8],
  [0, 0, -8, -2, 0, -8],
  [-2, 0, -8, -2, -2, -8],
  // Plan (y = -8): the outline in x, z and the edge between the top and the chamfer.
  [-2, -8, -2, 1, -8, -2],
  [1, -8, -2, 1, -8, 0],
  [1, -8, 0, -2, -8, 0],
  [-2, -8, 0, -2, -8, -2],
  [0, -8, -2, 0, -8, 0],
].map((coords) => ({ coords, gap: 0 }));

/** Exercises: the three views only. */
const EXERCISES = {
  // An L-shaped bar along x: 6 elevation, 5 profile and 5 plan segments.
  1: { block: [0, 3, 0, 1, 0, 4], adds: [[0, 3, 1, 4, 0, 1]] },
  2: { drawn: CHAMFERED },
  // A Z-shaped bar: its profile has one hidden edge.
  3: {
    adds: [
      [0, 1, 0, 2, 1, 2],
      [1, 2, 0, 2, 1, 2],
      [2, 3, 0, 2, 0, 2],
      [3, 4, 0, 2, 0, 1],
    ],
  },
  // A tall bar with a foot.
  4: {
    adds: [
      [0, 1, 0, 4, 0, 2],
      [1, 2, 0, 2, 0, 1],
    ],
  },
};

const SHIFT = [-2, -2, -2];

for (const [n, spec] of Object.entries(EXAMPLES)) {
  const cells = solid(spec);
  const count = writeFile(
    `isometricoEjemplos/examples/${n}.txt`,
    fileSegments(cells, { shift: SHIFT, iso: true, isoHidden: n !== '1' }),
  );
  say(`example ${n}: ${count} segments`, counts(cells));
}
for (const [n, spec] of Object.entries(EXERCISES)) {
  const segments = spec.drawn ?? fileSegments(solid(spec), { shift: SHIFT, iso: false });
  say(`exercise ${n}: ${writeFile(`isometricoEjercicios/exercises/${n}.txt`, segments)} segments`);
}
