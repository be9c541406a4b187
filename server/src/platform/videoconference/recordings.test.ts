/*
 * Checks that removing a recording leaves no row, kept file or bytes behind, whatever stage its
 * close has reached. Each case builds a real server with one stored piece, moves a settable clock,
 * and runs the close whole or as its two separate writes around a removal. The counts of rows and
 * the presence of the piece on disk are then compared before and after.
 */
import fs from 'node:fs';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { testCenter, testPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { webmCluster, webmHead } from '../../testing/webm.js';
import { storedFilePath, type Upload } from '../../uploads/receive-upload.js';
import { storeUpload } from '../../uploads/upload-store.js';
import { joinedSession } from '../../testing/videoconference.js';
import {
  addPiece,
  beginClose,
  closeRecording,
  deleteRecording,
  finishClose,
  removeOldRecordings,
  startRecording,
  useRecorderToken,
} from './recordings.js';

let cleanup: Array<() => unknown> = [];
// Closes the servers a test opened, then empties the list so that the next test does not close
// them again.
afterEach(async () => {
  await Promise.all(cleanup.map((done) => done()));
  cleanup = [];
});

const HOUR = 3600_000;

/** A session made by its teacher, and one recording of it with a piece stored. */
async function recordedSession() {
  // The server's clock reads this variable on every call, so changing it ages the recording
  // without waiting.
  let now = Date.parse('2027-03-01T09:00:00Z');
  const app = await testServer({}, { clock: { now: () => new Date(now) } });
  cleanup.push(() => app.close());
  const centerId = await testCenter(app);
  const teacher = await testPerson(app, 'Teacher', { centerId });
  const sessionId = await joinedSession(app.db, centerId, new Date(now).toISOString(), {
    userIds: [teacher.userId],
    publishers: true,
  });
  // The order matters: the token is traded for the key, and only that key admits the piece. The
  // clock stands still meanwhile, so the token's 60 seconds cannot run out.
  const { recordingId, token } = await startRecording(app, sessionId, teacher.userId);
  const { uploadKey } = await useRecorderToken(app, sessionId, token);
  const bytes = Buffer.concat([webmHead(), webmCluster(0, [0, 40])]);
  const upload: Upload = async (rules) => ({
    ...(await storeUpload(
      app.settings.dataDir,
      { stream: Readable.from([bytes]), mimeType: 'video/webm' },
      rules,
    )),
    originalName: 'chunk-0.webm',
    fields: {},
  });
  // Piece 0 becomes the recording's own file rather than being appended to one, so the `blob` read
  // next is the path of these bytes.
  await addPiece(app, { sessionId: sessionId, recordingId, key: uploadKey, index: 0 }, upload);
  const { blob } = await app.db
    .selectFrom('videoconferenceRecordings')
    .select('blob')
    .where('id', '=', recordingId)
    .executeTakeFirstOrThrow();
  // Resolved while the row still exists, because afterwards the row can no longer tell where the
  // bytes were.
  const blobFile = storedFilePath(app, blob!)!;
  /** What is left of the recording: its row, its kept file's rows and its bytes. */
  const left = async () => ({
    row: (await app.db.selectFrom('videoconferenceRecordings').select('id').execute()).length,
    kept: (
      await app.db.selectFrom('storedFiles').select('id').where('area', '=', 'videoconference').execute()
    ).length,
    bytes: fs.existsSync(blobFile),
  });
  return {
    app,
    recordingId,
    left,
    // Moves the clock forward by `ms` from where it stands, so repeated calls add up.
    later: (ms: number) => (now += ms),
    remove: () =>
      deleteRecording(
        app,
        { ...teacher, role: 'Teacher', tokenKind: 'session', scope: undefined, sessionId: null },
        sessionId,
        recordingId,
      ),
  };
}

describe('removing a recording', () => {
  type World = Awaited<ReturnType<typeof recordedSession>>;
  // Each removal with the age at which it takes the recording.
  const removals: Array<[string, number, (w: World) => Promise<unknown>]> = [
    ['"Eliminar"', 0, (w) => w.remove()],
    ['the 48-hour removal', 48 * HOUR, (w) => removeOldRecordings(w.app)],
  ];

  // At 48 hours the cutoff is 2027-03-03T09:00Z less 48 hours, which equals `started` exactly; the
  // sweep takes it because it compares with `<=`.
  it.each(removals)(
    '%s of a ready recording removes its row, its kept file and its bytes',
    async (_, age, removal) => {
      const w = await recordedSession();
      w.later(age);
      await closeRecording(w.app, w.recordingId);
      expect(await w.left()).toEqual({ row: 1, kept: 1, bytes: true });
      await removal(w);
      expect(await w.left()).toEqual({ row: 0, kept: 0, bytes: false });
    },
  );

  it.each(removals)(
    "%s between a close's two writes leaves the file to the close, which removes what it kept",
    async (_, age, removal) => {
      const w = await recordedSession();
      w.later(age);
      // The clock was moved before this first write, so the close is zero minutes old when the
      // removal runs, well within the ten minutes a close is given to finish.
      const closing = await beginClose(w.app, w.recordingId);
      await removal(w);
      // Nothing is kept yet, hence `kept: 0`, and the bytes stay because the close may still be
      // reading them.
      expect(await w.left()).toEqual({ row: 0, kept: 0, bytes: true });
      // The second write keeps the file, finds no row to update, and so removes what it has just
      // kept.
      await finishClose(w.app, closing!);
      expect(await w.left()).toEqual({ row: 0, kept: 0, bytes: false });
    },
  );

  it('removes the bytes of an open recording, and of a close that began too long ago to be running', async () => {
    const open = await recordedSession();
    open.later(48 * HOUR);
    expect(await removeOldRecordings(open.app)).toBe(1);
    expect(await open.left()).toEqual({ row: 0, kept: 0, bytes: false });
    // With the row gone, the update matches nothing, so a late close has nothing to finish.
    expect(await beginClose(open.app, open.recordingId)).toBeUndefined();

    const stalled = await recordedSession();
    // Here the close begins before the clock moves, so it is 48 hours old at the sweep. That is
    // past the ten-minute limit, and the sweep removes the bytes itself.
    await beginClose(stalled.app, stalled.recordingId);
    stalled.later(48 * HOUR);
    expect(await removeOldRecordings(stalled.app)).toBe(1);
    expect(await stalled.left()).toEqual({ row: 0, kept: 0, bytes: false });
  });
});
