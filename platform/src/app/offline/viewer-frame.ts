/**
 * How a platform screen frames the viewer page: its address from the viewer's query keys, the
 * shell's flag set before the frame loads in the app, and the viewer asked to close as its host
 * leaves it. The offline book lists and the book screens frame the viewer this one way.
 */

/** What the framed viewer page offers its host window. */
export interface FramedViewerWindow extends Window {
  appBridge?: { closeViewerIFrame?(book: unknown, userId: number): void };
  /** The book open in the viewer, which it keeps its reading place by. */
  book?: unknown;
}

/** The viewer's query keys that the platform's frames use. */
export interface ViewerQuery {
  book?: number | string | null;
  unit?: number | string | null;
  content?: number | string | null;
  authId?: string | null;
}

const KEYS = ['book', 'unit', 'content', 'authId'] as const;

/** The viewer page `viewerUrl` (ending in "/") with the given keys, those without a value left out. */
export function viewerAddress(viewerUrl: string, query: ViewerQuery): string {
  const search = new URLSearchParams();
  for (const key of KEYS) {
    const value = query[key];
    if (value !== undefined && value !== null && value !== '') search.set(key, String(value));
  }
  const text = search.toString();
  return text ? `${viewerUrl}?${text}` : viewerUrl;
}

/**
 * In the app, before the frame loads: the viewer then signs in with the device's current session
 * and opens a downloaded copy of the book when there is one.
 */
export function prepareAppViewer(win: Window = window): void {
  win.appOpenContent = 1;
}

/** Asks the viewer in `frame` to close: in the app it keeps the reading place in the device's store. */
export function closeFramedViewer(frame: HTMLIFrameElement | null | undefined, userId: number): void {
  const view: FramedViewerWindow | null | undefined = frame?.contentWindow;
  try {
    view?.appBridge?.closeViewerIFrame?.(view.book, userId);
  } catch {
    // A viewer that did not start (or one of another origin) has no place to keep.
  }
}
