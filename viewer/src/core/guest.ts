/**
 * The shared guest's sign-in, for a link that names a book or content and nobody signed in. The
 * server issues the guest token itself (grant `guest`): the guest's password never reaches the page.
 */
import { errorMessage } from '@nubera/common/error-message';
import { getWithToken } from './http.ts';
import { log } from './log.ts';
import { viewer } from './state.ts';
import { requestToken } from './token-service.ts';
import { applyAvatarRule, applyLanguageRule, applyRoleRule, type UserProfile } from './user-record.ts';

/** Signs the guest in; false without a token or a user record. */
export async function signInGuest(): Promise<boolean> {
  const answer = await requestToken({ grant_type: 'guest' });
  if (!answer) return false;
  viewer.app.accessToken = answer.access_token;
  try {
    const user = await getWithToken<UserProfile>(`${viewer.URLBaseAPI}api/tools/me`, answer.access_token);
    applyAvatarRule(user);
    applyLanguageRule(user);
    applyRoleRule(user);
    viewer.app.user = user;
    return true;
  } catch (err) {
    log.warn('guest user error', errorMessage(err));
    return false;
  }
}
