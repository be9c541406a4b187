// Draws the pictures of the toolbox's tray tools as SVG: the base-ten blocks, the coins and notes of
// the cash register (the stickers, squares and strips are drawn by style).
// Run: node scripts/make-toolbox-tray-art.mjs (writes viewer/public/images/toolbox/)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'viewer', 'public', 'images', 'toolbox');

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;

/** A grid of cells w x h, each `cell` units, drawn from (x, y). */
function cells(x, y, cols, rows, cellW, cellH, fill, line) {
  const parts = [`<rect x="${x}" y="${y}" width="${cols * cellW}" height="${rows * cellH}" fill="${fill}"/>`];
  for (let c = 0; c <= cols; c++)
    parts.push(
      `<line x1="${x + c * cellW}" y1="${y}" x2="${x + c * cellW}" y2="${y + rows * cellH}" stroke="${line}" stroke-width="1"/>`,
    );
  for (let r = 0; r <= rows; r++)
    parts.push(
      `<line x1="${x}" y1="${y + r * cellH}" x2="${x + cols * cellW}" y2="${y + r * cellH}" stroke="${line}" stroke-width="1"/>`,
    );
  return parts.join('\n');
}

const BLOCK = { fill: '#7cc6f2', side: '#4aa3d8', top: '#b3e0fa', line: '#1f6fa3' };

// Base-ten blocks: a unit of 16, a rod of ten units (16 x 150), a flat of a hundred, a cube of a thousand.
const p1 = svg(16, 16, cells(0.5, 0.5, 1, 1, 15, 15, BLOCK.fill, BLOCK.line));
const p10 = svg(16, 150, cells(0.5, 0.5, 1, 10, 15, 14.9, BLOCK.fill, BLOCK.line));
const p100 = svg(150, 150, cells(0.5, 0.5, 10, 10, 14.9, 14.9, BLOCK.fill, BLOCK.line));

function cube() {
  // Front face 110 x 110 with a receding top and side of depth 39 (45 degrees).
  const d = 39;
  const f = 110;
  const step = f / 10;
  const parts = [];
  parts.push(
    `<polygon points="0.5,${d} ${d},0.5 ${d + f},0.5 ${f},${d}" fill="${BLOCK.top}" stroke="${BLOCK.line}"/>`,
  );
  parts.push(
    `<polygon points="${f},${d} ${d + f},0.5 ${d + f},${f} ${f},${d + f - 0.5}" fill="${BLOCK.side}" stroke="${BLOCK.line}"/>`,
  );
  for (let i = 1; i < 10; i++) {
    const t = (i * d) / 10;
    parts.push(
      `<line x1="${i * step}" y1="${d}" x2="${i * step + d}" y2="0.5" stroke="${BLOCK.line}" stroke-width="0.7"/>`,
      `<line x1="${t}" y1="${d - t}" x2="${f + t}" y2="${d - t}" stroke="${BLOCK.line}" stroke-width="0.7"/>`,
      `<line x1="${f + t}" y1="${d - t}" x2="${f + t}" y2="${d + f - t}" stroke="${BLOCK.line}" stroke-width="0.7"/>`,
      `<line x1="${f}" y1="${d + i * step}" x2="${f + d}" y2="${i * step}" stroke="${BLOCK.line}" stroke-width="0.7"/>`,
    );
  }
  parts.push(cells(0.5, d, 10, 10, step - 0.05, step - 0.05, BLOCK.fill, BLOCK.line));
  return svg(150, 150, parts.join('\n'));
}

// Money of our own: a two-tone coin and two notes, each with its value and the euro sign.
const coin = svg(
  75,
  75,
  [
    '<circle cx="37.5" cy="37.5" r="36" fill="#e0b43a" stroke="#a77d12" stroke-width="2"/>',
    '<circle cx="37.5" cy="37.5" r="25" fill="#d7d9dc" stroke="#8c9096" stroke-width="1.5"/>',
    '<text x="37.5" y="47" font-family="Arial, sans-serif" font-size="28" font-weight="bold" text-anchor="middle" fill="#444">1</text>',
    '<text x="37.5" y="66" font-family="Arial, sans-serif" font-size="10" font-weight="bold" text-anchor="middle" fill="#6b4e00">EURO</text>',
  ].join('\n'),
);

function note(w, h, value, fill, dark) {
  return svg(
    w,
    h,
    [
      `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="6" fill="${fill}" stroke="${dark}" stroke-width="2"/>`,
      `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="4" fill="none" stroke="${dark}" stroke-width="1" stroke-dasharray="3 2"/>`,
      `<circle cx="${w * 0.72}" cy="${h / 2}" r="${h * 0.28}" fill="#ffffff" fill-opacity="0.45" stroke="${dark}"/>`,
      `<text x="${w * 0.3}" y="${h / 2 + h * 0.15}" font-family="Arial, sans-serif" font-size="${h * 0.42}" font-weight="bold" text-anchor="middle" fill="${dark}">${value}</text>`,
      `<text x="${w * 0.72}" y="${h / 2 + h * 0.11}" font-family="Arial, sans-serif" font-size="${h * 0.3}" font-weight="bold" text-anchor="middle" fill="${dark}">€</text>`,
    ].join('\n'),
  );
}

const files = {
  p1,
  p10,
  p100,
  p1000: cube(),
  euros_1: coin,
  euros_10: note(150, 80, '10', '#f4a7a0', '#9c2b22'),
  euros_100: note(180, 100, '100', '#a8d8a0', '#2f6b29'),
};

fs.mkdirSync(OUT, { recursive: true });
for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(OUT, `${name}.svg`), text);
console.log(`wrote ${Object.keys(files).length} pictures to ${path.relative(ROOT, OUT)}`);
