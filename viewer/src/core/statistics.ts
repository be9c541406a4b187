/**
 * Access statistics: each sign-in, book opening and content opening is recorded on the server
 * (`api/tools/statistics/accessregistry`), content visits linked to their book visit. Online only;
 * a failed post is dropped.
 */
import { postJsonWithToken } from './http.ts';
import { viewer } from './state.ts';
import { bridge } from './viewer-port.ts';

export type AccessKeyword = 'App.Login' | 'Viewer.AccessToBook' | 'Viewer.AccessToContent';

/** `$.statistics`. */
export async function statistics(
  systemKeyword: AccessKeyword,
  bookId?: number | string,
  contentId?: number | string,
): Promise<void> {
  if (!bridge().online) return;
  const body =
    systemKeyword === 'App.Login'
      ? { systemKeyword }
      : {
          systemKeyword,
          bookId,
          ...(systemKeyword === 'Viewer.AccessToContent' ? { contentId } : {}),
          parentId: viewer.app.statisticsId ?? null,
        };
  try {
    const answer = await postJsonWithToken<number>(
      `${viewer.URLBaseAPI}api/tools/statistics/accessregistry`,
      viewer.app.accessToken,
      body,
    );
    if (systemKeyword === 'Viewer.AccessToBook' && typeof answer === 'number')
      viewer.app.statisticsId = answer;
  } catch {
    // statistics never stop the viewer
  }
}
