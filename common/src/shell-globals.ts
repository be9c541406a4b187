/**
 * The app shell's globals: real properties of the shell page's window, read by the platform on the
 * same page and by the viewer through its host bridge (the parent or grandparent window that holds
 * `db`). Operations keep their callback signatures across the window boundary; where a failure
 * would otherwise leave the caller waiting for ever, an optional trailing `onError` callback is
 * offered in addition.
 */

/** A failure handed to an `onError` callback: a stable code and a readable message (never a credential). */
export interface ShellError {
  code: string;
  message: string;
}
export type ErrorCallback = (error: ShellError) => void;

/** A row of the local table `users` as handed to callers (the credential is never part of it). */
export interface LocalUserRow {
  id: number;
  userName: string;
  name: string | null;
  surnames: string | null;
  client: string | null;
  roleId: number | null;
  role: string | null;
  avatar: string | null;
  avatarUri: string | null;
  currentSession: number | null;
  languageId: number | null;
  /** The centre's name. */
  learningCenter: string | null;
  licenseType: number | null;
  saveEachActivityAccess: number | null;
  isParent: number | null;
  parentId: number | null;
  courseId: number | null;
}

/** The user record `insertUser` stores. */
export interface LocalUserRecord {
  id: number;
  userName: string;
  /** The clear credential; it is sealed before it is stored. */
  password: string;
  name?: string | null;
  surnames?: string | null;
  client?: string | null;
  roleId?: number | null;
  role?: string | null;
  avatar?: string | null;
  avatarUri?: string | null;
  languageId?: number | null;
  courseId?: number | null;
  currentSession?: number | null;
  learningCenter?: {
    name?: string | null;
    licenseType?: number | null;
    saveEachActivityAccess?: boolean | number | null;
    isParent?: boolean | number | null;
    parentId?: number | null;
  } | null;
}

export interface LocalBookRecord {
  id: number;
  isbn?: string | null;
  title?: string | null;
  coverUri?: string | null;
  cover?: string | null;
  publisherGuid?: string | null;
  publisherName?: string | null;
  guid?: string | null;
  currentVersion?: number | null;
}

export interface LocalBookRow extends Required<LocalBookRecord> {
  isLocal: number | null;
  localVersion: number | null;
}

export interface LocalUserBookRow extends LocalBookRow {
  idUsuario: number;
  idLibro: number;
}

/** A result stored offline (`insertActivityResults`). */
export interface OfflineActivityResult {
  userId: number;
  bookId: number;
  activityId: number;
  startDate: string;
  endDate: string;
  totalCorrectAnswers: number;
  totalWrongAnswers: number;
  totalPartialCorrectAnswers: number;
  totalQuestions: number;
  selfCorrecting: boolean | number;
  state: number;
  /** JSON text. */
  response: string;
  /** The grade (`notaActividad`); empty text when sent for correction. */
  correctionGrade?: number | string | null;
  packActivityId?: number | string | null;
  previousResult?: number | null;
  [column: string]: unknown;
}

/** A row of `actividades`. */
export type ActividadesRow = Record<string, unknown> & {
  idUsuario: number;
  idLibro: number | null;
  idJuego: number;
  estadoActividad: number | null;
  respuesta: string | null;
};

export type LocalTableName =
  'users' | 'books' | 'usersBooks' | 'actividades' | 'respuestas' | 'processdownload';

/** The only way into the local database `nubera.db`. */
export interface DBCommandApi {
  insertUser(user: LocalUserRecord, onError?: ErrorCallback): void;
  setAllUsersCurrentSession(value: number, done: () => void, onError?: ErrorCallback): void;
  updateCurrentSession(userId: number, value: number, onError?: ErrorCallback): void;
  updatePassword(userId: number, credential: string, onError?: ErrorCallback): void;
  insertBook(book: LocalBookRecord, onError?: ErrorCallback): void;
  addUserBook(link: { idUsuario: number; idLibro: number }, onError?: ErrorCallback): void;
  clearUserBooks(userId: number, ids: number[], onError?: ErrorCallback): void;
  setBookIsLocal(bookId: number, isLocal: number, version: number | null, onError?: ErrorCallback): void;
  getBookIsLocal(
    bookId: number,
    callback: (row: { isLocal: number | null } | null) => void,
    onError?: ErrorCallback,
  ): void;
  saveUserNavigation(
    place: { idContent: number; numPage: number; idUsuario: number; idLibro: number },
    onError?: ErrorCallback,
  ): void;
  getUserNavigation(
    userId: number,
    bookId: number,
    callback: (contentId: number | null, page: number | null) => void,
    onError?: ErrorCallback,
  ): void;
  getCurrentSession(
    callback: (userName: string | null, credential: string | null, id?: number) => void,
    onError?: ErrorCallback,
  ): void;
  getUserData(
    userName: string,
    password: string,
    callback: (row?: LocalUserRow) => void,
    onError?: ErrorCallback,
  ): void;
  getUserDataById(id: number, callback: (row?: LocalUserRow) => void, onError?: ErrorCallback): void;
  getBook(bookId: number, callback: (row: LocalBookRow | null) => void, onError?: ErrorCallback): void;
  getUserBooks(userId: number, callback: (list: LocalUserBookRow[]) => void, onError?: ErrorCallback): void;
  insertActivityResults(result: OfflineActivityResult, onError?: ErrorCallback): void;
  getActivityResults(
    userId: number,
    activityId: number,
    callback: (state: number | null, response: string | null) => void,
    onError?: ErrorCallback,
  ): void;
  getUserActivities(
    userId: number,
    callback: (list: ActividadesRow[]) => void,
    onError?: ErrorCallback,
  ): void;
  deleteActivity(userId: number, activityId: number, done?: () => void, onError?: ErrorCallback): void;
  getTable(tableName: string): void;
  getUserLibrary(userId: number): void;
  deleteUser(userId: number, onError?: ErrorCallback): void;
}

/** `DownLoadStates`, spelled so. */
export const DownLoadStates = {
  DownLoad_Init: 1,
  DownLoad_Finish: 2,
  UnZiping_Init: 3,
  UnZipping_Finish: 4,
} as const;
export type DownLoadState = (typeof DownLoadStates)[keyof typeof DownLoadStates];

export interface CoverRecord {
  publisherGuid: string;
  guid: string;
  coverUri: string;
  cover: string;
}

/** One download of a book's content into the store, with its progress in per cent. */
type BookDownload = (
  url: string,
  bookGuid: string,
  publisherGuid: string,
  onProgress: (percent: number) => void,
  onEnd: () => void,
  onError?: ErrorCallback,
) => void;

/** The book downloader and file store. */
export interface DownLoadZipApi {
  onDownload: BookDownload;
  onDownload_Files: BookDownload;
  onDownload_ZIP: BookDownload;
  deleteBook(publisherGuid: string, bookGuid: string, onEnd: () => void, onError?: ErrorCallback): void;
  onLoadFS(fs?: unknown): void;
  abort(): void;
  deleteFile(path: string, file: string): void;
  downloadCovers(books: CoverRecord[]): void;
  downloadCardCovers(books: CoverRecord[]): void;
  downLoadFile(url: string): void;
  findFile(path: string): void;
  createFile(name: string): void;
  createDocumentsDir(path: string): void;
  listDir(path: string): void;
}

/** The screen-orientation object the viewer locks and unlocks. */
export interface ScreenOrientationApi {
  lock(orientation: string): Promise<void> | void;
  unlock(): void;
  type?: string;
}

export type InAppBrowserOpen = (url: string, target?: string, options?: string) => unknown;

/** The shell page's globals, as properties of its window. */
export interface ShellGlobals {
  isApp: boolean;
  /** The open database; a window holding `db` is the shell page. */
  db: unknown;
  dbCommand: DBCommandApi | null;
  download: DownLoadZipApi | null;
  downLoadState: DownLoadState | null;
  connectionStatus: boolean;
  isOnline: boolean | null;
  /** The store folder, ending in "Documents/". */
  store: string | null;
  appDirectory: string | null;
  appName: string | null;
  appVersion: string | null;
  appKeyBoard: unknown;
  appScreenOrientation: ScreenOrientationApi | null;
  statusBar: unknown;
  WebViewColor: unknown;
  appRate: unknown;
  socialSharing: { share?(message?: string, subject?: string, file?: string, url?: string): void } | null;
  inAppBrowser: InAppBrowserOpen | null;
  safariViewController: unknown;
  appNativeNotification: unknown;
  permissions: unknown;
  insomnia: unknown;
  pushNotifications: unknown;
  WkWebView: { convertFilePath(path: string): string } | null;
  _fileSystem: unknown;
  themeColor: string | null;
  appOpenContent: number | null;
  arrayAppLog: unknown[] | null;
}

/** The events the shell raises on its page's body. */
export const SHELL_EVENTS = ['OnChangeConnection', 'onPauseApp', 'onResumeApp'] as const;

/** The session the shell hands to the platform's start function (credential in memory only). */
export interface ShellSessionHandOver {
  global_usr: string;
  global_pwd: string;
  global_uid: string;
  global_Orbeli: string;
}

/** The platform's start function, which the shell calls once its session read has answered. */
export type PlatformStart = (session: ShellSessionHandOver) => void;

/** What the platform puts on the shell page's window: its start function, called once with the session. */
export interface PlatformGlobals {
  nuberaMS: PlatformStart;
}

declare global {
  // The shell page's window carries its globals; other windows may carry them too (a host proxy).
  interface Window extends Partial<ShellGlobals>, Partial<PlatformGlobals> {}
}
