// Writes the server's own small set of GIFs and stickers, searched when no outside GIF service is
// set: animated shapes and words, and their tags (server/assets/talk-gifs/index.json); and the
// picker's attribution mark (platform/public/img/gif-attribution.png).
// Run: node scripts/make-stand-in-gifs.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'server', 'assets', 'talk-gifs');
/**
 * Pixels. Many shapes below use literal coordinates laid out for 160, so a new side needs them
 * redrawn.
 */
const SIDE = 160;
/**
 * The spin shape turns a fixed 45 degrees a frame, so 8 frames make one full turn and the loop
 * closes.
 */
const FRAMES = 8;

/** Each entry: its file name, kind, tags (Spanish and English), colours and the word it shows. */
const SET = [
  {
    name: 'hola',
    kind: 'gif',
    tags: ['hola', 'hello', 'hi', 'saludo'],
    word: 'HOLA',
    bg: '#1565c0',
    shape: 'wave',
  },
  {
    name: 'gracias',
    kind: 'gif',
    tags: ['gracias', 'thanks', 'thank you'],
    word: 'GRACIAS',
    bg: '#2e7d32',
    shape: 'pulse',
  },
  {
    name: 'bravo',
    kind: 'gif',
    tags: ['bravo', 'felicidades', 'congrats', 'clap'],
    word: 'BRAVO',
    bg: '#6a1b9a',
    shape: 'spin',
  },
  { name: 'ok', kind: 'gif', tags: ['ok', 'vale', 'yes', 'si'], word: 'OK', bg: '#00695c', shape: 'pulse' },
  {
    name: 'jaja',
    kind: 'gif',
    tags: ['jaja', 'risa', 'laugh', 'lol'],
    word: 'JAJA',
    bg: '#ef6c00',
    shape: 'wave',
  },
  { name: 'no', kind: 'gif', tags: ['no', 'nope'], word: 'NO', bg: '#c62828', shape: 'spin' },
  {
    name: 'adios',
    kind: 'gif',
    tags: ['adios', 'bye', 'hasta luego'],
    word: 'ADIÓS',
    bg: '#283593',
    shape: 'wave',
  },
  { name: 'estrella', kind: 'sticker', tags: ['estrella', 'star', 'bravo'], shape: 'star', fg: '#fbc02d' },
  {
    name: 'corazon',
    kind: 'sticker',
    tags: ['corazon', 'heart', 'love', 'gracias'],
    shape: 'heart',
    fg: '#e53935',
  },
  { name: 'sol', kind: 'sticker', tags: ['sol', 'sun', 'hola'], shape: 'sun', fg: '#ffa000' },
  { name: 'check', kind: 'sticker', tags: ['ok', 'check', 'hecho', 'done'], shape: 'check', fg: '#43a047' },
  {
    name: 'burbuja',
    kind: 'sticker',
    tags: ['hola', 'hi', 'burbuja', 'bubble'],
    shape: 'bubble',
    fg: '#1e88e5',
  },
];

const c = SIDE / 2;

function shapeSvg(entry, t) {
  // The phase stops one step short of a full turn (7/8 at the last frame), so the first frame
  // follows smoothly with no repeated picture. The scale peaks at 1.12 in frame 2 and dips to 0.88
  // in frame 6.
  const a = (t / FRAMES) * Math.PI * 2;
  const scale = 1 + 0.12 * Math.sin(a);
  switch (entry.shape) {
    case 'wave':
      // Each circle runs one radian ahead of its left neighbour, which makes the row ripple
      // between y 110 and 130.
      return Array.from({ length: 5 }, (_, i) => {
        const y = 120 + 10 * Math.sin(a + i);
        return `<circle cx="${24 + i * 28}" cy="${y.toFixed(1)}" r="8" fill="#ffffff" opacity="0.7"/>`;
      }).join('');
    case 'pulse':
      return `<circle cx="${c}" cy="${c}" r="${(60 * scale).toFixed(1)}" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.6"/>`;
    case 'spin':
      return `<g transform="rotate(${(t * 45).toFixed(0)} ${c} ${c})"><rect x="30" y="30" width="100" height="100" rx="12" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.6"/></g>`;
    case 'star': {
      // Outer and inner corners alternate, starting straight up. At full scale the outer radius is
      // about 71.7, which keeps the star and its stroke inside the 80 from centre to edge.
      const points = Array.from({ length: 10 }, (_, i) => {
        const r = (i % 2 ? 28 : 64) * scale;
        const p = (i / 10) * Math.PI * 2 - Math.PI / 2;
        return `${(c + r * Math.cos(p)).toFixed(1)},${(c + r * Math.sin(p)).toFixed(1)}`;
      });
      return `<polygon points="${points.join(' ')}" fill="${entry.fg}" stroke="#5d4037" stroke-width="4"/>`;
    }
    case 'heart':
      // SVG applies the rightmost transform first: the centre moves to the origin, is scaled there
      // and moves back. Scaling alone would make the heart grow away from the top left corner.
      return `<g transform="translate(${c} ${c}) scale(${scale.toFixed(3)}) translate(${-c} ${-c})"><path d="M80 136 C20 96 16 56 44 40 C62 30 76 40 80 54 C84 40 98 30 116 40 C144 56 140 96 80 136 Z" fill="${entry.fg}" stroke="#7f0000" stroke-width="4"/></g>`;
    case 'sun': {
      const rays = Array.from({ length: 8 }, (_, i) => {
        // A quarter of the phase turns the rays 90 degrees over the loop. They stand 45 degrees
        // apart, so the end matches the start.
        const p = (i / 8) * Math.PI * 2 + a / 4;
        const x1 = c + 44 * Math.cos(p);
        const y1 = c + 44 * Math.sin(p);
        const x2 = c + 70 * Math.cos(p);
        const y2 = c + 70 * Math.sin(p);
        return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="${entry.fg}" stroke-width="8" stroke-linecap="round"/>`;
      });
      return `${rays.join('')}<circle cx="${c}" cy="${c}" r="34" fill="${entry.fg}"/>`;
    }
    case 'check': {
      // The tick is drawn over the first half of the frames (0.25, 0.5, 0.75, 1) and then stays
      // whole.
      const end = Math.min(1, (t + 1) / (FRAMES / 2));
      const x = 40 + (120 - 40) * end;
      // The elbow (68,108) is reached at 0.4, since 40 + 80 * 0.4 = 68. Frame 0 ends on the way
      // down at (60,99), frame 1 on the way up at (80,98).
      const y = end < 0.4 ? 84 + (108 - 84) * (end / 0.4) : 108 - (108 - 48) * ((end - 0.4) / 0.6);
      // The elbow joins the line only once the end has passed it; before that the line runs
      // straight from the start to the moving end.
      return `<circle cx="${c}" cy="${c}" r="66" fill="#ffffff" stroke="${entry.fg}" stroke-width="8"/><polyline points="40,84 ${end < 0.4 ? `${x.toFixed(1)},${y.toFixed(1)}` : `68,108 ${x.toFixed(1)},${y.toFixed(1)}`}" fill="none" stroke="${entry.fg}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`;
    }
    case 'bubble': {
      // One dot at a time is opaque: in frame 4, 4 % 3 = 1 lights the middle one.
      const dots = [0, 1, 2]
        .map(
          (i) =>
            `<circle cx="${56 + i * 24}" cy="72" r="8" fill="#ffffff" opacity="${i === t % 3 ? 1 : 0.4}"/>`,
        )
        .join('');
      return `<path d="M24 40 Q24 24 40 24 H120 Q136 24 136 40 V104 Q136 120 120 120 H64 L40 144 L44 120 H40 Q24 120 24 104 Z" fill="${entry.fg}"/>${dots}`;
    }
  }
  throw new Error(`unknown shape ${entry.shape}`);
}

/**
 * Later elements paint over earlier ones, so the word stays on top of the shape. Stickers get no
 * ground and keep a transparent background.
 */
function frameSvg(entry, t) {
  const ground = entry.kind === 'gif' ? `<rect width="${SIDE}" height="${SIDE}" fill="${entry.bg}"/>` : '';
  // GRACIAS, with seven letters, gets 28; ADIÓS, with five, still gets 40.
  const size = entry.word && entry.word.length > 5 ? 28 : 40;
  const lift = entry.word ? (6 * Math.sin((t / FRAMES) * Math.PI * 2)).toFixed(1) : 0;
  // The y of SVG text is its baseline, hence the 12 below the centre. The word goes in as raw
  // markup, so it must not hold & or <.
  const word = entry.word
    ? `<text x="${c}" y="${c + 12}" transform="translate(0 ${lift})" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="#ffffff" text-anchor="middle">${entry.word}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}">${ground}${shapeSvg(entry, t)}${word}</svg>`;
}

async function write(entry) {
  // Frames render in parallel, but Promise.all returns them by position, so the animation order
  // holds whichever finishes first.
  const frames = await Promise.all(
    Array.from({ length: FRAMES }, (_, t) =>
      sharp(Buffer.from(frameSvg(entry, t)))
        .png()
        .toBuffer(),
    ),
  );
  const file = `${entry.name}.gif`;
  // The buffers become the pages of one animation, with one delay per frame: 8 of 120 ms make a
  // 0.96 s cycle, and loop 0 repeats it forever.
  await sharp(frames, { join: { animated: true } })
    .gif({ delay: Array(FRAMES).fill(120), loop: 0, effort: 7 })
    .toFile(path.join(OUT, file));
  return { file, kind: entry.kind, tags: entry.tags };
}

// Must come before the first write, as sharp does not create missing folders.
fs.mkdirSync(OUT, { recursive: true });
const index = [];
// Entries are written one after another, so the index keeps the order of SET.
for (const entry of SET) index.push(await write(entry));
// The attribution mark at the picker's foot.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="24"><rect width="200" height="24" rx="4" fill="#212121"/><text x="100" y="16" font-family="sans-serif" font-size="12" fill="#ffffff" text-anchor="middle">GIF · Nubera</text></svg>`;
// The target folder has to exist already; only OUT is created above.
await sharp(Buffer.from(logo))
  .png()
  .toFile(path.join(ROOT, 'platform', 'public', 'img', 'gif-attribution.png'));
// Written last: an image that fails to render ends the script first and leaves any earlier index
// as it was.
fs.writeFileSync(path.join(OUT, 'index.json'), `${JSON.stringify(index, null, 2)}\n`);
console.log(`${index.length} images written to ${path.relative(ROOT, OUT)}`);
