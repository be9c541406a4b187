/**
 * The viewer's user record `app.user`: the answer of `api/tools/me` rewritten into the viewer's
 * terms (language index, translated role text, the 120 x 120 avatar), or offline the local
 * `users` row. The rules are shared by every sign-in path.
 */
import type { LocalUserRow } from '@nubera/common/shell-globals';
import type { ViewerUserRecord } from '@nubera/common/viewer-user';
import { appLanguageOf, getTextApp, languageRef, texts } from './texts.ts';

export const DEFAULT_AVATAR = 'images/Avatar.svg';

/**
 * `app.user` after the rewrite: `languageId` is the viewer's language index and `role` the role's
 * text; offline it is the local `users` row, whose `learningCenter` is the centre's name.
 */
export interface UserProfile extends Omit<ViewerUserRecord, 'learningCenter'> {
  learningCenter: ViewerUserRecord['learningCenter'] | string;
  currentSession?: number;
  [field: string]: unknown;
}

/**
 * Host rewrites of avatar addresses: an older image host of the platform becomes the current
 * one, and an internal host with its port becomes the published-books host.
 */
export interface AvatarHostRewrites {
  oldImageHost?: string;
  imageHost?: string;
  internalHost?: string;
  domain?: string;
}

/**
 * The user record of a local `users` row, signed in on this device now: the record's texts and
 * numbers where the row holds none are empty and 0, the avatar the default picture; the row's
 * other columns stay with it.
 */
export function localUserProfile(row: LocalUserRow): UserProfile {
  return {
    ...row,
    name: row.name ?? '',
    surnames: row.surnames ?? '',
    role: row.role ?? '',
    roleId: row.roleId ?? 0,
    languageId: row.languageId ?? 0,
    avatarUri: row.avatarUri || DEFAULT_AVATAR,
    currentSession: 1,
  };
}

/** Avatar rule: the 120 x 120 picture, or the default picture when there is none. */
export function applyAvatarRule(user: UserProfile, rewrites: AvatarHostRewrites = {}): void {
  if (!user.avatarUri) {
    user.avatarUri = DEFAULT_AVATAR;
    return;
  }
  let uri = user.avatarUri;
  if (rewrites.oldImageHost && rewrites.imageHost)
    uri = uri.replace(rewrites.oldImageHost, rewrites.imageHost);
  if (rewrites.internalHost && rewrites.domain) uri = uri.replace(rewrites.internalHost, rewrites.domain);
  user.avatarUri = uri.replace('profile/', 'profile/120x120_');
  if (user.avatar) user.avatar = `120x120_${user.avatar}`;
}

/**
 * Language rule: the viewer's index through the language-id table; app texts take it up to 3, and
 * the viewer's texts speak a signed-in person's language from now on.
 */
export function applyLanguageRule(user: UserProfile): void {
  user.languageId = languageRef(user.languageId);
  texts.langIdApp = appLanguageOf(user.languageId);
  texts.langIdViewer = viewerLanguageOf(user, texts.langIdViewer);
}

/**
 * The viewer texts' language for `user`: a signed-in person's own; the shared guest and outside
 * users (`External`), or nobody, read in `otherwise` (the book's).
 */
export function viewerLanguageOf(user: UserProfile | undefined, otherwise: number): number {
  if (!user || user.client === 'External') return otherwise;
  return user.languageId;
}

/** Role rule: the role key becomes its app text ("Alumne" is "Student" / "Alumno"). */
export function applyRoleRule(user: UserProfile): void {
  user.role = getTextApp(String(user.role ?? ''));
}

/** An outside user becomes an anonymous student. */
export function applyExternalRule(user: UserProfile): void {
  if (user.client !== 'External') return;
  Object.assign(user, { id: 0, languageId: 1, learningCenter: '', name: '', role: 'Alumne', roleId: 3 });
}

export const isStudentUser = (user: UserProfile | undefined): boolean => Number(user?.roleId) === 3;
