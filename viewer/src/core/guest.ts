/**
 * Who a link that names a book or content signs in when no id came with it: the person signed in
 * to the platform in this browser (grant `session`: the server reads the platform's session cookie,
 * the page names nobody), else the shared guest (grant `guest`: the server issues the guest's token
 * itself, so the guest's password never reaches the page).
 */
import { errorMessage } from '@nubera/common/error-message';
import { getWithToken } from './http.ts';
import { log } from './log.ts';
import { getSession } from './session.ts';
import { viewer } from './state.ts';
import { bridge } from './viewer-port.ts';
import { statistics } from './statistics.ts';
import { requestToken, type Grant } from './token-service.ts';
import {
  applyAvatarRule,
  applyExternalRule,
  applyLanguageRule,
  applyRoleRule,
  type UserProfile,
} from './user-record.ts';

/** Token by the grant and the user record; a person's sign-in also counts and reads as one. */
async function signInWith(grant: Grant, person: boolean): Promise<boolean> {
  const answer = await requestToken(grant);
  if (!answer) return false;
  viewer.app.accessToken = answer.access_token;
  try {
    const user = await getWithToken<UserProfile>(`${viewer.URLBaseAPI}api/tools/me`, answer.access_token);
    if (person) applyExternalRule(user);
    applyAvatarRule(user);
    applyLanguageRule(user);
    applyRoleRule(user);
    viewer.app.user = user;
    if (person && bridge().online) void statistics('App.Login');
    return true;
  } catch (err) {
    log.warn(person ? 'user error' : 'guest user error', errorMessage(err));
    return false;
  }
}

/** A record that does not read counts as none here (start-up reports it on its own). */
function hasSessionRecord(): boolean {
  try {
    return getSession() !== undefined;
  } catch {
    return false;
  }
}

/** Signs the guest in; false without a token or a user record. */
export const signInGuest = (): Promise<boolean> => signInWith({ grant_type: 'guest' }, false);

/**
 * Signs in the person of the platform's session when its record is in this browser's storage and
 * the server still holds the session, else the guest. Which one, or undefined when neither.
 */
export async function signInReader(): Promise<'person' | 'guest' | undefined> {
  if (bridge().isWeb && hasSessionRecord() && (await signInWith({ grant_type: 'session' }, true)))
    return 'person';
  return (await signInGuest()) ? 'guest' : undefined;
}
