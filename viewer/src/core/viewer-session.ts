/**
 * The sign-in dispatch `openViewerSession(userName, password)`: the first case that applies of a
 * tracing id, a stored session's credentials, an authorisation id, a page address that names a
 * target (the person signed in to the platform in this browser, else the shared guest) or nobody.
 * The platform's session record only tells the viewer to ask; the server takes the person from the
 * platform's session cookie and every later request's user from the token.
 */
import { errorMessage } from '@nubera/common/error-message';
import { getWithToken, postJsonWithToken } from './http.ts';
import { log } from './log.ts';
import { Login } from './login.ts';
import { getSession } from './session.ts';
import { signInReader } from './guest.ts';
import { ActivityState } from './enumerations.ts';
import { viewer } from './state.ts';
import { getTextViewer } from './texts.ts';
import { hasValue } from './url-parameters.ts';
import { DEFAULT_AVATAR } from './user-record.ts';

export class SignInError extends Error {}

const none = (value: unknown) =>
  value === undefined || value === null || Number(value) === 0 ? undefined : value;

/** The platform host's address for a path of its own. */
function platformAddress(path: string): string {
  const root = viewer.URLBaseAPI.replace(/\/+$/, '');
  return `${root}${path.startsWith('/') ? '' : '/'}${path}`;
}

function greet(): void {
  const user = viewer.app.user;
  if (user && user.id !== 0 && user.name) viewer.messages?.showInfoUserAlert(getTextViewer('sesionIniciada'));
}

async function signInByAuthorisation(authId: string): Promise<void> {
  const login = (viewer.app.login = new Login());
  const answer = await login.acceptAuth(authId);
  if (!answer) throw new SignInError('The authorisation id was refused');
  if (!viewer.app.user) throw new SignInError('The user record could not be read');
  viewer.refBook = none(answer.bookId) as number | undefined;
  viewer.idUnit = none(answer.unitId) as number | undefined;
  viewer.idContent = (none(answer.activityId) ?? none(viewer.idContent)) as number | string | undefined;
  if (viewer.app.activityPackId !== undefined && viewer.idContent !== undefined) {
    try {
      const { now } = await getWithToken<{ now: string }>(
        `${viewer.URLBaseAPI}api/tools/date/now`,
        undefined,
      );
      await postJsonWithToken(
        `${viewer.URLBaseAPI}api/tools/activityresults/canaddresult`,
        viewer.app.accessToken,
        {
          userId: viewer.app.user.id,
          activityId: viewer.idContent,
          packActivityId: viewer.app.activityPackId,
          startDate: now,
          state: ActivityState.Incompleto,
        },
      );
    } catch (err) {
      log.warn('canaddresult error', errorMessage(err));
    }
  }
  if (viewer.idContent !== undefined) {
    viewer.globalIdContent = viewer.idContent;
    viewer.blockNavigation = viewer.activityDirectAcces = true;
  }
}

export async function openViewerSession(userName?: string, password?: string): Promise<void> {
  const record = getSession();
  if (record?.role === 'Student') viewer.isStudent = true;

  if (hasValue(viewer.segId)) {
    const login = (viewer.app.login = new Login());
    const user = await login.acceptOK();
    if (!user) throw new SignInError('The user record could not be read');
    if (record) {
      user.id = Number(record.idU);
      // Without a picture of the person's own the default one shows, not the platform's root.
      user.avatarUri = record.avatar ? platformAddress(String(record.avatar)) : DEFAULT_AVATAR;
      user.roleId = record.role === 'Student' ? 3 : 2;
      if (record.role === 'Student') viewer.isStudent = true;
    }
    return greet();
  }
  if (userName) {
    viewer.app.login = new Login();
    await viewer.app.login.accept(userName, password, viewer.refBook);
    return greet();
  }
  if (viewer.app.authId !== undefined) {
    await signInByAuthorisation(String(viewer.app.authId));
    return greet();
  }
  if (viewer.namesTarget && (await signInReader()) === 'person') greet();
}
