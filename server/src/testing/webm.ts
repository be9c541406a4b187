/** Test helper: small WebM files as a browser's recorder writes them (segment and clusters of unknown size). */

const UNKNOWN = Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);

function size(n: number): Buffer {
  // Eight-byte sizes: simple and valid.
  const out = Buffer.alloc(8);
  out[0] = 0x01;
  out.writeUIntBE(n, 2, 6);
  return out;
}

function uint(n: number): Buffer {
  const out = Buffer.alloc(4);
  out.writeUInt32BE(n);
  return out;
}

const el = (id: number[], data: Buffer) => Buffer.concat([Buffer.from(id), size(data.length), data]);

/** A block of track 1 at `offset` ms from its cluster. */
function block(offset: number): Buffer {
  const data = Buffer.alloc(8);
  data[0] = 0x81;
  data.writeInt16BE(offset, 1);
  return el([0xa3], data);
}

/** The file's head: the EBML header, the segment (unknown size) and its time scale. */
export function webmHead(timecodeScale = 1_000_000): Buffer {
  const header = el([0x1a, 0x45, 0xdf, 0xa3], el([0x42, 0x82], Buffer.from('webm')));
  const info = el([0x15, 0x49, 0xa9, 0x66], el([0x2a, 0xd7, 0xb1], uint(timecodeScale)));
  return Buffer.concat([header, Buffer.from([0x18, 0x53, 0x80, 0x67]), UNKNOWN, info]);
}

/** A cluster of unknown size at `time` ms with blocks at the given offsets. */
export function webmCluster(time: number, offsets: number[]): Buffer {
  return Buffer.concat([
    Buffer.from([0x1f, 0x43, 0xb6, 0x75]),
    UNKNOWN,
    el([0xe7], uint(time)),
    ...offsets.map(block),
  ]);
}
