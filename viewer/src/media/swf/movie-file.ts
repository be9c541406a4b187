/**
 * A movie's file as the player gets it. The player always loops a movie's main timeline, so a
 * movie that must not loop gets a stop action in its last frame: it then ends on that frame, as a
 * movie embedded without looping does. Movies of the newer script generation ignore frame actions
 * and loop; so do LZMA-compressed files, which are passed as they are.
 */

const SHOW_FRAME = 1;
const DO_ACTION = 12;
const FILE_ATTRIBUTES = 69;
/** The flag of `FileAttributes` that marks a movie of the newer script generation. */
const NEWER_SCRIPTS = 0x08;
/** `DoAction` with the actions Stop and End. */
const STOP_ACTION = [((DO_ACTION << 6) | 2) & 0xff, DO_ACTION >> 2, 0x07, 0x00];

/** Where each top-level tag of an uncompressed file starts, with its code. */
function tagsOf(bytes: Uint8Array): Array<{ code: number; start: number; body: number }> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // After the 8-byte header: the frame rectangle (5 bits of size, then four fields), rate and count.
  const rectBits = 5 + 4 * (bytes[8]! >> 3);
  let at = 8 + Math.ceil(rectBits / 8) + 4;
  const tags: Array<{ code: number; start: number; body: number }> = [];
  while (at + 2 <= bytes.length) {
    const head = view.getUint16(at, true);
    const code = head >> 6;
    let length = head & 0x3f;
    let body = at + 2;
    if (length === 0x3f) {
      if (body + 4 > bytes.length) break;
      length = view.getUint32(body, true);
      body += 4;
    }
    tags.push({ code, start: at, body });
    if (code === 0) break;
    at = body + length;
  }
  return tags;
}

/** The uncompressed file with a stop action before its last frame ends; unchanged when it cannot get one. */
export function stopAtEnd(file: Uint8Array): Uint8Array {
  if (file.length < 13 || String.fromCharCode(file[0]!, file[1]!, file[2]!) !== 'FWS') return file;
  const tags = tagsOf(file);
  const attributes = tags.find((t) => t.code === FILE_ATTRIBUTES);
  if (attributes && (file[attributes.body]! & NEWER_SCRIPTS) !== 0) return file;
  const last = tags.findLast((t) => t.code === SHOW_FRAME);
  if (!last) return file;
  const out = new Uint8Array(file.length + STOP_ACTION.length);
  out.set(file.subarray(0, last.start));
  out.set(STOP_ACTION, last.start);
  out.set(file.subarray(last.start), last.start + STOP_ACTION.length);
  new DataView(out.buffer).setUint32(4, out.length, true);
  return out;
}

/** A zlib-compressed file ("CWS") as the uncompressed file it holds. */
async function inflated(file: Uint8Array): Promise<Uint8Array> {
  const stream = new Response(file.subarray(8) as BlobPart).body!.pipeThrough(
    new DecompressionStream('deflate'),
  );
  const body = new Uint8Array(await new Response(stream).arrayBuffer());
  const out = new Uint8Array(8 + body.length);
  out.set([0x46, 0x57, 0x53, file[3]!]);
  new DataView(out.buffer).setUint32(4, out.length, true);
  out.set(body, 8);
  return out;
}

/** The bytes of the movie at `address`, made to stop at its end unless it loops. */
export async function movieBytes(address: string, loop: boolean): Promise<ArrayBuffer> {
  const answer = await fetch(address, { credentials: 'same-origin' });
  if (!answer.ok) throw new Error(`movie ${answer.status}`);
  const file = new Uint8Array(await answer.arrayBuffer());
  if (loop) return file.buffer;
  const plain = file[0] === 0x43 && file[1] === 0x57 && file[2] === 0x53 ? await inflated(file) : file;
  return stopAtEnd(plain).buffer as ArrayBuffer;
}
