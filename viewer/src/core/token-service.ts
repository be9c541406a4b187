/**
 * The server's token service, `api/tools/token` under `URLBaseAPI`: form-encoded posts by the
 * grants `password`, `auth`, `tracing`, `guest` and `session` (the platform's sign-in of the same
 * browser, which its cookie proves to the server). A refusal gives undefined; the password is
 * never logged or kept.
 */
import { errorMessage } from '@nubera/common/error-message';
import { postForm } from './http.ts';
import { log } from './log.ts';
import { viewer } from './viewer-port.ts';

export interface TokenAnswer {
  access_token: string;
  bookId?: number;
  unitId?: number;
  activityId?: number;
  resultId?: number;
}

export type Grant =
  | { grant_type: 'password'; username: string; password: string }
  | { grant_type: 'auth'; authId: string }
  | { grant_type: 'tracing'; tracingId: string }
  | { grant_type: 'guest' }
  | { grant_type: 'session' };

export async function requestToken(grant: Grant): Promise<TokenAnswer | undefined> {
  try {
    const answer = await postForm<TokenAnswer>(`${viewer.URLBaseAPI}api/tools/token`, grant);
    return answer?.access_token ? answer : undefined;
  } catch (err) {
    if (grant.grant_type === 'password' || grant.grant_type === 'auth')
      log.warn('token error', errorMessage(err));
    return undefined;
  }
}
