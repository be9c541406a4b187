/**
 * Content-Security-Policies of files that others wrote, shared by the server (uploads, published
 * book folders) and the app package's service worker (the books downloaded into the device's store),
 * so that a book's page or drawing runs nothing wherever it is opened.
 */

/** A policy as its directives and their sources. */
export type Policy = Record<string, string>;

/** The header's value: `directive sources` joined by "; " (a directive without sources alone). */
export function serializePolicy(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources}`.trim())
    .join('; ');
}

/** Files written by others (uploads): never let one run as a page of this origin. */
export const STORED_FILES_POLICY: Policy = {
  'default-src': "'none'",
  'img-src': "'self' data:",
  'media-src': "'self'",
  'style-src': "'unsafe-inline'",
  'frame-ancestors': "'self'",
  sandbox: '',
};

/**
 * A book's files are written by its publisher: the viewer reads them as data, and a page or drawing
 * of theirs opened on its own shows its pictures, sounds, fonts and styles but runs nothing.
 */
export const BOOK_FILES_POLICY: Policy = {
  ...STORED_FILES_POLICY,
  'img-src': "'self' data: blob:",
  'media-src': "'self' blob:",
  'style-src': "'self' 'unsafe-inline'",
  'font-src': "'self' data:",
};

/**
 * What a player that others wrote (a book's animation, a game build, an embed) may do in its frame:
 * run its script, but never as this origin (no `allow-same-origin`), so it reaches neither a token,
 * nor a cookie's session, nor the storage of the page around it.
 */
export const PLAYER_SANDBOX = 'allow-scripts allow-pointer-lock allow-popups allow-forms';

/** The viewer's page that runs a book's canvas-animation script, below the viewer's folder. */
export const HTML5_HOST_PAGE = 'templates/viewerHTML5_template.html';
