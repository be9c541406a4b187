/** The client's frames of the live channel, checked before anything reads them. */
import { Compile } from 'typebox/compile';
import { Type, type Static } from 'typebox';
import { NewMessage, type LiveClientFrame } from '@nubera/common/schemas/talk';

const Guid = Type.String({ minLength: 1, maxLength: 64 });

const ClientFrame = Type.Union([
  Type.Object({ op: Type.Literal('send'), guid: Guid, draft: NewMessage }),
  Type.Object({ op: Type.Literal('resume'), guid: Guid, since: Type.Integer({ minimum: 0 }) }),
  Type.Object({ op: Type.Literal('ack'), id: Type.Integer({ minimum: 0 }) }),
  Type.Object({ op: Type.Literal('typing'), guid: Guid }),
  Type.Object({ op: Type.Literal('ping') }),
]);

// The checked frames are exactly the contract's.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const same: Same<Static<typeof ClientFrame>, LiveClientFrame> = true;
void same;

// Compiled for the first frame: a server without live talks never pays for it.
const compileCheck = () => Compile(ClientFrame);
let check: ReturnType<typeof compileCheck> | undefined;

/** Frames larger than this are refused (a message of 20000 characters fits with room to spare). */
export const MAX_FRAME_BYTES = 128 * 1024;

/** The frame, or undefined for anything that is not one. */
export function parseClientFrame(text: string): LiveClientFrame | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const frame = (check ??= compileCheck());
  return frame.Check(value) ? value : undefined;
}
