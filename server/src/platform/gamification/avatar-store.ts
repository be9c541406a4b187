/** Stores a student's avatar: the record's pieces checked, then the composed picture kept with it. */
import { Value } from 'typebox/value';
import { StudentAvatarFields } from '@nubera/common/schemas/gamification';
import { badRequest } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Upload } from '../../uploads/receive-upload.js';
import type { GamificationStanding } from '../rewards/index.js';
import { dropPicture, keepPicture, receivePicture } from './avatar-picture.js';
import { checkedPieces } from './student-avatar.js';

/**
 * Turns the text field sent with the upload into a checked record; text that is not JSON and JSON
 * of the wrong shape share one error code.
 */
function fieldsOf(text: string | undefined): StudentAvatarFields {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    throw badRequest('avatar: send the record as JSON', 'avatar_record');
  }
  if (!Value.Check(StudentAvatarFields, value))
    throw badRequest('avatar: not an avatar record', 'avatar_record');
  return value;
}

export async function storeAvatar(deps: Deps, player: GamificationStanding, upload: Upload): Promise<void> {
  // Comes first because the record arrives in the same upload, as a field of `received`.
  const received = await receivePicture(deps, upload);
  let picture: string;
  let fields: StudentAvatarFields;
  let backgroundId: number | null;
  // From here on the received file is ours to clean up: a bad record, refused pieces or a failed
  // keep drops it, and the original error goes on to the caller.
  try {
    fields = fieldsOf(received.fields['avatar']);
    backgroundId = await checkedPieces(deps.db, player, fields);
    picture = await keepPicture(deps, received, player.userId);
  } catch (err) {
    dropPicture(deps, received);
    throw err;
  }
  // Used for both the insert and the update, so the two cannot drift apart; `userId` stays out as
  // the conflict key.
  const row = {
    avatarId: fields.avatarId,
    name: fields.name.trim(),
    pieces: JSON.stringify(fields.pieces),
    picture,
    backgroundId,
    updatedAt: deps.clock.now().toISOString(),
  };
  // One row per student: storing again overwrites the earlier avatar.
  await deps.db
    .insertInto('studentAvatars')
    .values({ userId: player.userId, ...row })
    .onConflict((oc) => oc.column('userId').doUpdateSet(row))
    .execute();
}
