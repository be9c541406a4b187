/**
 * The result protocol's requests (`api/tools/activityresults`), each with the bearer token and
 * awaited in order, and the offline path into the app's `actividades` table through the bridge.
 */
import { errorMessage } from '@nubera/common/error-message';
import type { ActivityResultBody, ActivityResultRecord } from '@nubera/common/activity-results';
import type { OfflineActivityResult } from '@nubera/common/shell-globals';
import { getWithToken, postJsonWithToken, putJsonWithToken } from '../../core/http.ts';
import { log } from '../../core/log.ts';
import { bridge, viewer } from '../../core/viewer-port.ts';

const api = (path = '') => `${viewer.URLBaseAPI}api/tools/activityresults${path}`;
const token = () => viewer.app.accessToken;

/** Online: on the web, or in the app while the host reports a connection. */
export const isOnline = () => bridge().online;

/** Start and progress records are kept only on the web, for a centre that asks for them. */
export function savesEachAccess(): boolean {
  const centre = viewer.app.user?.learningCenter;
  return (
    bridge().isWeb === true &&
    typeof centre === 'object' &&
    centre !== null &&
    centre.saveEachActivityAccess === true
  );
}

export async function serverNow(): Promise<string | undefined> {
  try {
    const { now } = await getWithToken<{ now: string }>(`${viewer.URLBaseAPI}api/tools/date/now`, undefined);
    return now;
  } catch (err) {
    log.warn('date error', errorMessage(err));
    return undefined;
  }
}

export const createResult = (body: ActivityResultBody) =>
  postJsonWithToken<ActivityResultRecord | undefined>(api(), token(), body);

export const updateResult = (id: number | string, body: ActivityResultBody) =>
  putJsonWithToken<ActivityResultRecord | undefined>(api(`/${id}`), token(), body);

export const readResult = (id: number | string) => getWithToken<ActivityResultRecord>(api(`/${id}`), token());

/** The person's stored attempt, or undefined when the server answers 204. */
export function findResult(query: {
  activityId: number | string;
  bookId: number | string;
  packActivityId?: number | string;
}): Promise<ActivityResultRecord | undefined> {
  const keys = new URLSearchParams({ activityId: String(query.activityId), bookId: String(query.bookId) });
  if (query.packActivityId !== undefined) keys.set('packActivityId', String(query.packActivityId));
  return getWithToken<ActivityResultRecord | undefined>(api(`?${keys.toString()}`), token());
}

export function writeResponses(id: number | string, list: unknown[], replace: boolean): Promise<unknown> {
  const send = replace ? putJsonWithToken : postJsonWithToken;
  return send(api(`/${id}/responses`), token(), list);
}

/** The end snapshot: the markup as one JSON string, the whole body. */
export const sendSnapshot = (id: number | string, markup: string) =>
  postJsonWithToken(api(`/${id}/files/result`), token(), markup);

/** A stored end snapshot: the JSON string it was sent as. */
export const readSnapshot = (id: number | string) =>
  getWithToken<unknown>(api(`/${id}/files/result`), token());

/** Hands a result to the app's local store; the store logs its own failures. */
export function storeOffline(record: OfflineActivityResult): void {
  try {
    bridge().insertActivityResults(record, (error) => log.warn('offline result not stored', error.code));
  } catch (err) {
    log.warn('offline result not stored', errorMessage(err));
  }
}

/** Deletes the person's stored rows of an activity, then calls back. */
export function deleteOffline(userId: number, activityId: number, done: () => void): void {
  try {
    bridge().deleteActivity(userId, activityId, done, (error) =>
      log.warn('offline delete failed', error.code),
    );
  } catch (err) {
    log.warn('offline delete failed', errorMessage(err));
  }
}

export function readOffline(
  userId: number,
  activityId: number,
): Promise<{ state: number | null; response: string | null }> {
  return new Promise((resolve) => {
    try {
      bridge().getActivityResults(
        userId,
        activityId,
        (state, response) => resolve({ state, response }),
        () => resolve({ state: null, response: null }),
      );
    } catch {
      resolve({ state: null, response: null });
    }
  });
}
