/**
 * `AppBridge`: finds where the viewer runs (on the web, inside the app shell's page as a frame or
 * a frame of a frame, or under a Windows host object `windowsProxy`), copies what the viewer needs
 * of the host, and forwards the viewer's calls to the host's database commands and downloader with
 * their callbacks untouched. Under a Windows host, rows arrive as JSON text (`parseHostRow`).
 */
import type {
  CoverRecord,
  DBCommandApi,
  DownLoadZipApi,
  InAppBrowserOpen,
  ScreenOrientationApi,
  ShellGlobals,
} from '@nubera/common/shell-globals';
import { errorMessage } from '@nubera/common/error-message';
import { detectIE } from './helpers/lists.ts';
import { log } from './log.ts';
import { ContentType } from '@nubera/common/book-description';

/**
 * Everything taken from `ShellGlobals` is optional here, so code reading a host window has to
 * allow for a missing value; `copyHost` turns such gaps into null or an empty string.
 */
type HostWindow = Window &
  Partial<ShellGlobals> & {
    device?: { platform?: string };
    /** The host page's widening of the panel that frames the viewer (the platform defines it). */
    doViewerFullScreen?: (on: boolean) => void;
  };

/** The Windows host object: the connection, the database commands, the downloader and the store. */
export interface WindowsProxy {
  connectionStatus?: boolean;
  db?: unknown;
  dbCommand?: DBCommandApi | null;
  download?: DownLoadZipApi | null;
  store?: string | null;
}

/**
 * Both methods are optional, so `openAppBrowser` checks that they exist before it relies on
 * either.
 */
interface IOSBrowserView {
  isAvailable?(callback: (available: boolean) => void): void;
  show?(
    options: Record<string, unknown>,
    onResult?: (result: unknown) => void,
    onError?: (e: unknown) => void,
  ): void;
}

type Sharing = { share?(...args: unknown[]): void };

/**
 * Kept in lower case because `readBrowser` looks for these as substrings of the lower-cased user
 * agent.
 */
const MOBILE = ['android', 'webos', 'iphone', 'ipad', 'ipod', 'blackberry', 'iemobile', 'opera mini'];

/**
 * A window counts as a host when its `db` is neither undefined nor null. Reading `db` from a
 * window of another origin throws, so the caller has to catch.
 */
function holdsDb(win: Window | null | undefined): win is HostWindow {
  const db = win?.db;
  return db !== undefined && db !== null;
}

/** A row or list handed back by a Windows host is JSON text; other hosts hand the value itself. */
export function parseHostRow<T>(value: T | string | null | undefined): T | null {
  // A value that is not text passes through unchanged, with undefined turned into null. The text
  // '{"id":5}' becomes an object, and the text 'null' becomes null.
  if (typeof value !== 'string') return value ?? null;
  try {
    return JSON.parse(value) as T;
  } catch {
    // Malformed or empty text also gives null, so a caller cannot tell an unreadable row from an
    // absent one.
    return null;
  }
}

/** Asks the host's database and waits for its callback, or for its error callback. */
export function hostCall<T>(
  ask: (done: (value: T) => void, fail: (error: unknown) => void) => void,
): Promise<T> {
  // The first callback settles the promise and later ones have no effect. There is no time limit:
  // the promise stays pending until the host calls `done` or `fail`.
  return new Promise<T>((resolve, reject) => {
    try {
      ask(resolve, reject);
    } catch (err) {
      // Reached when `ask` throws before any callback, as `commands()` does without a database. A
      // thrown value that is no Error is wrapped in one; a value given to `fail` is passed on as
      // it is.
      reject(err instanceof Error ? err : new Error(errorMessage(err)));
    }
  });
}

/** The open book as the bridge needs it when the host closes the viewer. */
export interface ClosingBook {
  structure?: { id?: number | string };
  content?: {
    idContent?: number | string;
    numPage?: number;
    structure?: { id?: number | string; type?: number };
  };
}

/**
 * Keyed by window rather than held in the bridge, so a second bridge on the same window can find
 * and remove the first one's listener. The weak keys do not keep a closed window alive.
 */
const changeHandlers = new WeakMap<Window, EventListener>();

export class AppBridge {
  /**
   * The host fields hold null until `init` has run; afterwards null means that the host has no
   * such value, or that there is no host.
   */
  appParent: HostWindow | null = null;
  appProxy: WindowsProxy | null = null;
  isWeb: boolean | null = null;
  isLocalHost = false;
  isApp: boolean | null = null;
  connectionStatus: boolean | null = null;
  store: string | null = null;
  appDirectory: string | null = null;
  appName = '';
  appVersion = '';
  device: boolean | null = null;
  isChrome: boolean | null = null;
  isSafari: boolean | null = null;
  isIE: boolean | null = null;
  isMozilla: boolean | null = null;
  isIOS: boolean | null = null;
  isIPHONE: boolean | null = null;
  appOrientation: string | null = null;
  inAppBrowser: InAppBrowserOpen | null = null;
  safariViewController: IOSBrowserView | null = null;
  themeColor: string | null = null;
  WkWebView: ShellGlobals['WkWebView'] = null;
  socialSharing: Sharing | null = null;

  private dbCommand: DBCommandApi | null = null;
  private download: DownLoadZipApi | null = null;
  private db: unknown = null;
  private appScreenOrientation: ScreenOrientationApi | null = null;
  private connectionCallback: (() => void) | undefined;

  /**
   * Looks for nothing yet: `init` must run before the fields or the forwarded calls are of use.
   * The window can be passed in, which lets a caller stand in another page.
   */
  constructor(private readonly win: Window = window) {}

  /** Finds the host and copies its values; the argument is ignored. */
  init(_flag?: unknown): void {
    const win = this.win as Window & { windowsProxy?: WindowsProxy };
    // The Windows object sits on the viewer's own window, while `findHost` looks at the windows
    // above it. It has to be read first, because `readBrowser` and `copyHost` both depend on
    // `appProxy`.
    if (win.windowsProxy) this.appProxy = win.windowsProxy;
    this.appParent = this.findHost();
    this.isWeb = this.appParent === null;
    this.readBrowser();
    this.isLocalHost =
      (!this.isWeb && (this.device === true || this.appParent?.isApp === true)) ||
      (!this.device && win.location.href.includes('://localhost'));
    this.isApp = !this.isWeb && this.isLocalHost;
    this.listenForConnection();
    if (!this.isWeb) this.copyHost();
  }

  private findHost(): HostWindow | null {
    try {
      const parent = this.win.parent;
      // A top-level window is its own parent, so the comparison keeps the viewer from taking
      // itself for the host. The nearer window wins when both hold a `db`.
      if (parent !== this.win && holdsDb(parent)) return parent;
      const grand = parent.parent;
      if (grand !== parent && holdsDb(grand)) return grand;
    } catch {
      // a parent of another origin: the viewer runs as on the web
    }
    return null;
  }

  private readBrowser(): void {
    const nav = this.win.navigator;
    const ua = nav.userAgent;
    const vendor = nav.vendor ?? '';
    const lower = ua.toLowerCase();
    // A Windows host object counts as a device whatever the user agent says.
    this.device = this.appProxy !== null || MOBILE.some((name) => lower.includes(name));
    // Chrome's user agent contains "Safari" too, so the vendor decides.
    this.isSafari = ua.includes('Safari') && vendor.includes('Apple Computer');
    // Safari sets this flag as well; code that must tell the two apart has to look at `isSafari`.
    this.isChrome = (ua.includes('Chrome') && vendor.includes('Google Inc')) || this.isSafari;
    this.isIE = detectIE(ua) !== false;
    // What is left over: any browser recognised neither as Chrome, Safari nor IE, whatever its
    // engine.
    this.isMozilla = !this.isChrome && !this.isIE;
    this.isIOS = /iPad|iPhone|iPod/.test(ua);
    this.isIPHONE = /iPhone|iPod/.test(ua);
    try {
      // A platform named by the direct parent overrides the user agent in both directions: "iOS"
      // turns `isIOS` on, any other name turns it off. `isIPHONE` keeps the user agent's answer.
      const platform = (this.win.parent as HostWindow).device?.platform;
      if (platform !== undefined) this.isIOS = platform === 'iOS';
    } catch {
      // no device record to read
    }
  }

  private convertPath(path: string | null | undefined): string | null {
    // Undefined becomes null, while an empty path stays empty and is not converted.
    if (!path) return path ?? null;
    // Reads the converter from the parent because `copyHost` fills the bridge's own `WkWebView`
    // after the paths. `isIOS` must be settled by then.
    const view = this.isIOS ? this.appParent?.WkWebView : undefined;
    return view?.convertFilePath ? view.convertFilePath(path) : path;
  }

  private copyHost(): void {
    // Not null here, since `init` calls this when `isWeb` is false.
    const parent = this.appParent!;
    // The Windows object replaces the parent as a whole for these values: one it lacks becomes
    // null and is not looked up in the parent. The name, version, theme and sharing come from the
    // parent in either case.
    const source = this.appProxy ?? parent;
    this.connectionStatus = source.connectionStatus ?? null;
    this.db = source.db ?? null;
    this.dbCommand = source.dbCommand ?? null;
    this.download = source.download ?? null;
    if (!this.appProxy) this.appScreenOrientation = parent.appScreenOrientation ?? null;
    this.store = this.convertPath(source.store);
    if (!this.appProxy) this.appDirectory = this.convertPath(parent.appDirectory);
    this.appName = parent.appName ?? '';
    this.appVersion = parent.appVersion ?? '';
    // Under a Windows host both browsers stay null, so `openAppBrowser` ends in a plain
    // `window.open`.
    if (!this.appProxy) {
      this.inAppBrowser = parent.inAppBrowser ?? null;
      this.safariViewController = (parent.safariViewController as IOSBrowserView | null | undefined) ?? null;
    }
    this.socialSharing = parent.socialSharing ?? null;
    this.themeColor = parent.themeColor ?? null;
    this.WkWebView = parent.WkWebView ?? null;
  }

  private listenForConnection(): void {
    const earlier = changeHandlers.get(this.win);
    // Without this removal, a repeated `init` would leave two listeners and run callbacks twice
    // for one change.
    if (earlier) this.win.removeEventListener('OnChangeConnection', earlier);
    const handler: EventListener = () => {
      if (this.isWeb) return;
      const source = this.appProxy ?? this.appParent;
      // Updated before the callback runs, so a callback that reads `online` sees the new state.
      this.connectionStatus = source?.connectionStatus ?? null;
      try {
        this.connectionCallback?.();
      } catch (err) {
        log.warn('connection callback failed', err);
      }
    };
    changeHandlers.set(this.win, handler);
    this.win.addEventListener('OnChangeConnection', handler);
  }

  /** The one callback called after every connection change; a new one replaces the earlier. */
  onChangeConnection(callback: () => void): void {
    this.connectionCallback = callback;
  }

  /** The viewer counts as online: on the web always, in the app while the host says so. */
  get online(): boolean {
    // Compared with true, so a bridge before `init`, or a host that gives no status, counts as
    // offline.
    return this.isWeb === true || this.connectionStatus === true;
  }

  shareDocument(file: string, subject: string): void {
    // Makes the callback for either outcome. Both hide the loading animation, and the catch below
    // uses the failed one, so a missing share facility does not leave the animation on screen.
    const done = (outcome: string) => (result: unknown) => {
      hidePreloader(this.win.document);
      log.info(`share ${outcome}`, result);
    };
    try {
      if (!this.socialSharing?.share) throw new Error('no share facility');
      this.socialSharing.share(null, subject, file, null, done('finished'), done('failed'));
    } catch (err) {
      done('failed')(errorMessage(err));
    }
  }

  openAppBrowser(url: string, color?: string): void {
    // An explicit colour wins over the host's theme; it is used by the native view and not by the
    // in-app browser's option text.
    const barColor = color ?? this.themeColor ?? undefined;
    const view = this.safariViewController;
    const inApp = () => {
      const options = this.isIOS
        ? 'hideurlbar=yes,toolbarcolor=#DEDEDE,navigationbuttoncolor=#7f7f7f,hidenavigationbuttons=yes,location=no'
        : 'hideurlbar=yes,toolbarcolor=#DEDEDE,navigationbuttoncolor=#7f7f7f';
      // "noopener" keeps the opened page from getting a handle on the viewer's window.
      if (this.inAppBrowser) this.inAppBrowser(url, '_blank', options);
      else this.win.open(url, '_blank', 'noopener');
    };
    // Falls back at once when either method is missing; this check is what allows `view.show!`
    // inside the callback.
    if (!view?.isAvailable || !view.show) return inApp();
    view.isAvailable((available) => {
      if (!available) return inApp();
      view.show!(
        {
          url,
          hidden: false,
          animated: false,
          transition: 'flip',
          enterReaderModeIfAvailable: false,
          tintColor: '#00ffff',
          barColor,
          controlTintColor: '#ffffff',
        },
        (result) => log.info('browser view', result),
        (err) => log.warn('browser view failed', err),
      );
    });
  }

  /**
   * Throws at once rather than through the error callback; a call wrapped in `hostCall` turns that
   * into a rejection.
   */
  private commands(): DBCommandApi {
    if (!this.dbCommand) throw new Error('The host offers no database commands');
    return this.dbCommand;
  }

  private downloader(): DownLoadZipApi {
    if (!this.download) throw new Error('The host offers no downloader');
    return this.download;
  }

  /**
   * Each forwarder looks the commands up when called, since `dbCommand` is still null when these
   * properties are created. Being arrow functions, they keep their bridge when passed on detached.
   */
  getCurrentSession: DBCommandApi['getCurrentSession'] = (...a) => this.commands().getCurrentSession(...a);
  insertUser: DBCommandApi['insertUser'] = (...a) => this.commands().insertUser(...a);
  insertBook: DBCommandApi['insertBook'] = (...a) => this.commands().insertBook(...a);
  addUserBook: DBCommandApi['addUserBook'] = (...a) => this.commands().addUserBook(...a);
  clearUserBooks: DBCommandApi['clearUserBooks'] = (...a) => this.commands().clearUserBooks(...a);
  setBookIsLocal: DBCommandApi['setBookIsLocal'] = (...a) => this.commands().setBookIsLocal(...a);
  getBookIsLocal: DBCommandApi['getBookIsLocal'] = (...a) => this.commands().getBookIsLocal(...a);
  saveUserNavigation: DBCommandApi['saveUserNavigation'] = (...a) => this.commands().saveUserNavigation(...a);
  getUserNavigation: DBCommandApi['getUserNavigation'] = (...a) => this.commands().getUserNavigation(...a);
  getUserData: DBCommandApi['getUserData'] = (...a) => this.commands().getUserData(...a);
  getUserDataById: DBCommandApi['getUserDataById'] = (...a) => this.commands().getUserDataById(...a);
  getBook: DBCommandApi['getBook'] = (...a) => this.commands().getBook(...a);
  getUserBooks: DBCommandApi['getUserBooks'] = (...a) => this.commands().getUserBooks(...a);
  insertActivityResults: DBCommandApi['insertActivityResults'] = (...a) =>
    this.commands().insertActivityResults(...a);
  getActivityResults: DBCommandApi['getActivityResults'] = (...a) => this.commands().getActivityResults(...a);
  getUserActivities: DBCommandApi['getUserActivities'] = (...a) => {
    // On the web this returns quietly instead of throwing, and neither callback is called, so do
    // not wait on it there.
    if (this.isWeb) return;
    this.commands().getUserActivities(...a);
  };
  deleteActivity: DBCommandApi['deleteActivity'] = (...a) => this.commands().deleteActivity(...a);
  getTable: DBCommandApi['getTable'] = (...a) => this.commands().getTable(...a);
  getUserLibrary: DBCommandApi['getUserLibrary'] = (...a) => this.commands().getUserLibrary(...a);
  deleteUser: DBCommandApi['deleteUser'] = (...a) => this.commands().deleteUser(...a);

  /**
   * Same pattern as the database forwarders: the downloader is looked up at call time, and a
   * missing one throws.
   */
  downloadCovers = (books: CoverRecord[]) => this.downloader().downloadCovers(books);
  downloadCardCovers = (books: CoverRecord[]) => this.downloader().downloadCardCovers(books);
  onDownload: DownLoadZipApi['onDownload'] = (...a) => this.downloader().onDownload(...a);
  downloadAbort = () => this.downloader().abort();
  deleteBook: DownLoadZipApi['deleteBook'] = (...a) => this.downloader().deleteBook(...a);
  downLoadFile = (url: string) => this.downloader().downLoadFile(url);

  screenOrientationLock(): void {
    if (!this.isApp || this.appProxy || !this.appScreenOrientation) return;
    // `Promise.resolve` accepts a lock that returns a promise or nothing; a refusal is logged and
    // does not reach the caller.
    Promise.resolve(this.appScreenOrientation.lock('landscape')).catch((err: unknown) =>
      log.warn('orientation lock failed', err),
    );
  }

  screenOrientationUnlock(): void {
    if (!this.isApp || this.appProxy || !this.appScreenOrientation) return;
    this.appScreenOrientation.unlock();
  }

  /** Called by the host when it closes the viewer's frame: keeps the reading place, frees the orientation. */
  closeViewerIFrame(book: ClosingBook | null | undefined, userId: number): void {
    const content = book?.content;
    const type = content?.structure?.type;
    // The web has no host database to write to, and an activity is not stored as a reading place.
    if (!this.isWeb && content && type !== ContentType.Activity) {
      // Ids may arrive as text: a content with just `structure.id` "71012" and no page is stored
      // as content 71012, page 1. With no id at all the result is NaN and nothing is saved.
      const idContent = Number(content.idContent ?? content.structure?.id);
      if (Number.isFinite(idContent)) {
        this.saveUserNavigation({
          idUsuario: userId,
          idLibro: Number(book.structure?.id),
          idContent,
          numPage: content.numPage ?? 1,
        });
      }
    }
    // Outside the condition, so closing on an activity or with no book also releases the
    // orientation.
    this.screenOrientationUnlock();
  }

  /** The database handle is kept only to tell that the host has one. */
  get hasDatabase(): boolean {
    return this.db !== null;
  }
}

/** Hides the viewer's loading animation at once. */
export function hidePreloader(doc: Document = document): void {
  const el = doc.getElementById('preloadAnimation');
  if (!el) return;
  // Inline styles override the style sheet, and switching the transition off avoids a fade.
  Object.assign(el.style, { display: 'none', opacity: '0', zIndex: '-1', transition: 'none' });
}

/** Shows the loading animation again, laid out by its style sheet. */
export function showPreloader(doc: Document = document): void {
  const el = doc.getElementById('preloadAnimation');
  if (!el) return;
  // An empty `display` removes the inline value so that the style sheet's own applies again. The
  // inline `transition` set by `hidePreloader` is left, so after a hide the animation returns
  // without a fade.
  Object.assign(el.style, { display: '', opacity: '1', zIndex: '1000' });
}
