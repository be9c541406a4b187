// A PNG encoder and a small anti-aliased rasteriser, shared by the scripts that draw the set's pictures.
import zlib from 'node:zlib';

// ---- PNG -------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out one table entry by eight shift-and-XOR steps, low bit first, with the reflected
  // CRC-32 polynomial. The final >>> 0 turns JavaScript's signed 32-bit result into an unsigned
  // one.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number, and writeUInt32BE throws on a negative one, hence the >>> 0.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  // The checksum covers the four type bytes and the data but not the length field, as the PNG
  // format demands.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
export function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits a channel, colour type 6 (RGBA), standard compression and filtering, no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  // Each row starts with one filter byte, 0 for unfiltered. A 2 x 3 picture needs (2 * 4 + 1) * 3
  // = 27 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width * 4; x++) raw[y * (width * 4 + 1) + 1 + x] = rgba[y * width * 4 + x];
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Rasteriser: shapes in a size x size design space, 4 x 4 samples a pixel ------------------

const SS = 4;
/**
 * Needs the six-digit form: '#4B9B4B' gives [75, 155, 75], while '#fff' would be read as 0x000fff
 * and give [0, 15, 255].
 */
export function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
export function canvas(size) {
  const n = size * SS;
  const cov = new Float32Array(n * n * 4);
  const paint = (test, color) => {
    const [r, g, b] = hex(color);
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++) {
        if (!test((x + 0.5) / SS, (y + 0.5) / SS)) continue;
        const i = (y * n + x) * 4;
        // A later shape overwrites the samples of an earlier one without blending, so the order of
        // drawing calls decides what is on top.
        cov.set([r, g, b, 255], i);
      }
  };
  const distToSeg = (px, py, [x1, y1], [x2, y2]) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // The || 1 keeps a segment of equal ends from dividing by zero; the line then becomes a dot.
    const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - x1 - t * dx, py - y1 - t * dy);
  };
  const inPolygon = (px, py, pts) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // Even-odd rule. An edge counts only if its ends lie on different sides of py, which also
      // rules out a zero divisor.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
  return {
    rect: (x, y, w, h, color) => paint((px, py) => px >= x && px < x + w && py >= y && py < y + h, color),
    line: (a, b, width, color) => paint((px, py) => distToSeg(px, py, a, b) <= width / 2, color),
    poly: (pts, color) => paint((px, py) => inPolygon(px, py, pts), color),
    circle: (cx, cy, r, color) => paint((px, py) => Math.hypot(px - cx, py - cy) <= r, color),
    ring: (cx, cy, r, width, color, from = 0, to = 2 * Math.PI) =>
      paint((px, py) => {
        const d = Math.hypot(px - cx, py - cy);
        // Angles run from 0 to 2π, clockwise on the picture because y points down. An arc across
        // angle 0 needs two calls.
        let a = Math.atan2(py - cy, px - cx);
        if (a < 0) a += 2 * Math.PI;
        return Math.abs(d - r) <= width / 2 && a >= from && a <= to;
      }, color),
    clear: (test) => {
      for (let y = 0; y < n; y++)
        for (let x = 0; x < n; x++)
          if (test((x + 0.5) / SS, (y + 0.5) / SS)) cov.fill(0, (y * n + x) * 4, (y * n + x) * 4 + 4);
    },
    png() {
      const out = new Uint8Array(size * size * 4);
      for (let y = 0; y < size; y++)
        for (let x = 0; x < size; x++) {
          let r = 0,
            g = 0,
            b = 0,
            a = 0;
          for (let sy = 0; sy < SS; sy++)
            for (let sx = 0; sx < SS; sx++) {
              const i = ((y * SS + sy) * n + x * SS + sx) * 4;
              const alpha = cov[i + 3];
              // Colours are weighted by alpha so that empty samples don't darken an edge. With 8
              // of 16 samples red, the pixel stays 255 red and its alpha is 127.5, stored as 127.
              r += cov[i] * alpha;
              g += cov[i + 1] * alpha;
              b += cov[i + 2] * alpha;
              a += alpha;
            }
          const o = (y * size + x) * 4;
          out.set(a ? [r / a, g / a, b / a, a / (SS * SS)] : [0, 0, 0, 0], o);
        }
      return encodePng(size, size, out);
    },
  };
}
