/**
 * The length of a WebM file as a browser's `MediaRecorder` writes it: the segment and its clusters
 * may have an unknown size, so the clusters are walked by their elements and the latest block's
 * time (cluster time plus the block's offset) gives the length, in the segment's time scale.
 */

const EBML_HEADER = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const CLUSTER = 0x1f43b675;
const CLUSTER_TIME = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;
/** Elements that end a cluster of unknown size. */
const SEGMENT_LEVEL = new Set([CLUSTER, 0x1c53bb6b, 0x1254c367, 0x114d9b74, INFO, 0x1654ae6b]);

/** Whether the bytes open as an EBML (WebM) file. */
export const isWebm = (head: Uint8Array) =>
  head.length >= 4 && head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3;

interface Element {
  id: number;
  /** Where the element's data starts. */
  data: number;
  /** Where it ends; undefined for an unknown size. */
  end: number | undefined;
}

/** One variable-length integer at `at`: its value (the marker kept for ids) and length. */
function vint(
  buf: Uint8Array,
  at: number,
  keepMarker: boolean,
): { value: number; length: number } | undefined {
  const first = buf[at];
  if (first === undefined || first === 0) return undefined;
  let length = 1;
  while (!(first & (0x80 >> (length - 1)))) length++;
  if (at + length > buf.length) return undefined;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    const b = buf[at + i]!;
    value = value * 256 + b;
    allOnes &&= b === 0xff;
  }
  return { value: !keepMarker && allOnes ? -1 : value, length };
}

function element(buf: Uint8Array, at: number): Element | undefined {
  const id = vint(buf, at, true);
  if (!id) return undefined;
  const size = vint(buf, at + id.length, false);
  if (!size) return undefined;
  const data = at + id.length + size.length;
  return { id: id.value, data, end: size.value < 0 ? undefined : data + size.value };
}

function unsigned(buf: Uint8Array, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) value = value * 256 + buf[i]!;
  return value;
}

/** A block's time offset: the signed 16 bits after its track number. */
function blockOffset(buf: Uint8Array, data: number): number | undefined {
  const track = vint(buf, data, false);
  if (!track || data + track.length + 2 > buf.length) return undefined;
  const raw = (buf[data + track.length]! << 8) | buf[data + track.length + 1]!;
  return raw >= 0x8000 ? raw - 0x10000 : raw;
}

/** The file's length in seconds, or undefined when it is no WebM or holds no block. */
export function webmDuration(buf: Uint8Array): number | undefined {
  const header = element(buf, 0);
  if (!header || header.id !== EBML_HEADER || header.end === undefined) return undefined;
  const segment = element(buf, header.end);
  if (!segment || segment.id !== SEGMENT) return undefined;
  const segmentEnd = Math.min(segment.end ?? buf.length, buf.length);
  let scale = 1_000_000;
  let latest: number | undefined;
  let at = segment.data;
  while (at < segmentEnd) {
    const el = element(buf, at);
    if (!el) break;
    if (el.id === INFO) {
      for (let i = el.data; el.end !== undefined && i < el.end;) {
        const child = element(buf, i);
        if (!child || child.end === undefined) break;
        if (child.id === TIMECODE_SCALE) scale = unsigned(buf, child.data, child.end);
        i = child.end;
      }
    }
    if (el.id !== CLUSTER) {
      if (el.end === undefined) break;
      at = el.end;
      continue;
    }
    // A cluster: its time, then its blocks, up to its end or the next element of the segment.
    let clusterTime = 0;
    const end = Math.min(el.end ?? segmentEnd, segmentEnd);
    let i = el.data;
    while (i < end) {
      const child = element(buf, i);
      if (!child || (el.end === undefined && SEGMENT_LEVEL.has(child.id))) break;
      const childEnd = Math.min(child.end ?? end, end);
      if (child.id === CLUSTER_TIME) clusterTime = unsigned(buf, child.data, childEnd);
      let block: number | undefined;
      if (child.id === SIMPLE_BLOCK) block = child.data;
      if (child.id === BLOCK_GROUP) {
        const inner = element(buf, child.data);
        if (inner?.id === BLOCK) block = inner.data;
      }
      const offset = block === undefined || childEnd > buf.length ? undefined : blockOffset(buf, block);
      if (offset !== undefined) latest = Math.max(latest ?? 0, clusterTime + offset);
      if (child.end === undefined) break;
      i = child.end;
    }
    at = i;
  }
  return latest === undefined ? undefined : (latest * scale) / 1e9;
}
