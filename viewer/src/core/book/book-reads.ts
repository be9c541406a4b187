/**
 * The reads of a book's parts: descriptions and style sheets (published folder, store or API) and
 * the signed-in user's data of the book. Descriptions are read without the bearer token, except
 * the editorial roles' versions, which the server gives to staff only.
 */
import { errorMessage } from '@nubera/common/error-message';
import type { StyleSheetAnswer } from '@nubera/common/content-description';
import { getWithToken } from '../http.ts';
import { getCss, getJson } from '../loaders.ts';
import { log } from '../log.ts';
import { RoleType } from '../enumerations.ts';
import { viewer } from '../viewer-port.ts';

export class DescriptionError extends Error {}

const ROLE_SUFFIXES: Record<number, string> = {
  [RoleType.Reviser]: '/reviser',
  [RoleType.Translator]: '/translator',
  [RoleType.Adapter]: '/adapter',
};

/** The role suffix of API reads; published and stored reads take none. */
export const roleSuffix = (): string => (viewer.accessPublished ? '' : (ROLE_SUFFIXES[viewer.role] ?? ''));

/** Reads a description; an editorial role's API read carries the token. Throws when unreadable. */
export async function readDescription<T>(address: string, withRole = true): Promise<T> {
  const suffix = withRole ? roleSuffix() : '';
  let answer: T | undefined;
  if (suffix) {
    try {
      answer = await getWithToken<T>(address + suffix, viewer.app.accessToken);
    } catch (err) {
      log.warn('getJson error', address + suffix, errorMessage(err));
    }
  } else answer = await getJson<T>(address);
  if (answer === undefined || answer === null || typeof answer !== 'object')
    throw new DescriptionError(`The description ${address} cannot be read`);
  return answer;
}

/** Adds a style sheet: a folder's `.css` text, or an API answer's `css` field; a failure adds nothing. */
export async function addStyleSheet(
  address: string,
  fromApi: boolean,
  doc: Document = document,
): Promise<void> {
  if (!fromApi) {
    if (!(await getCss(address, doc))) log.warn('CSS error', address);
    return;
  }
  const answer = await getJson<StyleSheetAnswer>(address);
  if (typeof answer?.css !== 'string') {
    log.warn('CSS error', address);
    return;
  }
  const style = doc.createElement('style');
  style.textContent = answer.css;
  doc.head.appendChild(style);
}

/** A read of the user's book data (`api/tools/me/books/{id}/...`); undefined when it fails. */
export async function readUserData<T>(bookId: number, what: string, failure: string): Promise<T | undefined> {
  try {
    return await getWithToken<T>(
      `${viewer.URLBaseAPI}api/tools/me/books/${bookId}/${what}`,
      viewer.app.accessToken,
    );
  } catch (err) {
    log.warn(failure, errorMessage(err));
    return undefined;
  }
}
