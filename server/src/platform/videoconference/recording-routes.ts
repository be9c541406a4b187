/**
 * The recordings' routes: the list and "Eliminar" for the session's administrators, and the
 * recorder page's pieces and close, admitted by the key its single-use token was traded for
 * (`x-recording-key`, never in an address). The 48-hour deletion runs here while the server is up.
 */
import { Type } from 'typebox';
import { RECORDING_KEY_HEADER, SessionRecordingList } from '@nubera/common/videoconference/records';
import { principalOf } from '../../access.js';
import { Id } from '@nubera/common/schemas/fields';
import { forbidden } from '../../errors.js';
import { type ModuleApp, idParams, noContent, signedIn } from '../../module-routes.js';
import { repeatWhileUp } from '../../rounds.js';
import { acceptUploads, uploadOf } from '../../uploads/receive-upload.js';
import type { VideoconferenceHub } from './hub.js';
import {
  addPiece,
  deleteRecording,
  recordingsOf,
  recorderKeyOpens,
  removeOldRecordings,
} from './recordings.js';

const api = (path: string) => `/api/platform/${path}`;
const recordingParams = Type.Object({ id: Id, recordingId: Id });
/**
 * This is 600,000 ms, the interval between sweeps, so a recording can outlive its 48 hours by
 * about ten minutes.
 */
const SWEEP_EVERY_MS = 10 * 60 * 1000;

/**
 * Reads the key that both recorder routes pass on to the key check. A missing, empty or
 * array-valued header is refused with a 403 before the database is asked.
 */
function keyOf(headers: Record<string, string | string[] | undefined>): string {
  const key = headers[RECORDING_KEY_HEADER];
  if (typeof key !== 'string' || !key) throw forbidden('The recording key is missing', 'recorder_key');
  return key;
}

export async function recordingRoutes(app: ModuleApp, hub: VideoconferenceHub): Promise<void> {
  await acceptUploads(app);
  repeatWhileUp(app, SWEEP_EVERY_MS, () => removeOldRecordings(app), 'video-conference recordings sweep');

  app.get(
    api('videoconference/sessions/:id/recordings'),
    { config: signedIn, schema: { params: idParams, response: { 200: SessionRecordingList } } },
    async (request) => ({ rows: await recordingsOf(app, principalOf(request), request.params.id) }),
  );

  app.delete(
    api('videoconference/sessions/:id/recordings/:recordingId'),
    { config: signedIn, schema: { params: recordingParams, response: { 204: noContent } } },
    async (request, reply) => {
      const { id, recordingId } = request.params;
      // Checks the caller first, then deletes only a closed recording whose id and session both
      // match. A recording still open answers 404, like one that does not exist.
      await deleteRecording(app, principalOf(request), id, recordingId);
      return reply.code(204).send();
    },
  );

  // Public because the recorder page presents its key instead of a signed-in user. The schema only
  // keeps `index` at 0 or above; `addPiece` demands the exact next one, so sending 3 while 2 is
  // due is a conflict.
  app.post(
    api('videoconference/sessions/:id/recordings/:recordingId/chunks'),
    {
      config: { access: 'public' },
      schema: {
        params: recordingParams,
        querystring: Type.Object({ index: Type.Integer({ minimum: 0 }) }),
        response: { 204: noContent },
      },
    },
    async (request, reply) => {
      const { id, recordingId } = request.params;
      const at = { sessionId: id, recordingId, key: keyOf(request.headers), index: request.query.index };
      // The upload is handed over as a function that `addPiece` calls after the key and index have
      // passed, so a piece refused by those checks is never stored.
      await addPiece(app, at, uploadOf(app, request));
      return reply.code(204).send();
    },
  );

  app.post(
    api('videoconference/sessions/:id/recordings/:recordingId/close'),
    {
      config: { access: 'public' },
      schema: { params: recordingParams, response: { 204: noContent } },
    },
    async (request, reply) => {
      const { id, recordingId } = request.params;
      // Must precede the hub call, which is given no key. Once `beginClose` has cleared the key's
      // hash, the same key matches no row, so repeating the request then gets a 403.
      await recorderKeyOpens(app, id, recordingId, keyOf(request.headers));
      await hub.recordingDone(id, recordingId);
      return reply.code(204).send();
    },
  );
}
