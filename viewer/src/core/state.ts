/**
 * The viewer's page-wide state: one of each for the page's lifetime. Start-up fills it step by
 * step; the book, toolbar and other single instances are replaced when another book opens.
 * Tests call `resetViewerState` for a fresh page.
 */
import type { AppBridge } from './app-bridge.ts';
import type { BookPort } from './ports/model.ts';
import type { ActivityManagerPort, ContentControllerPort } from './ports/controller.ts';
import type {
  AttachmentManager,
  DesignedToc,
  LoginPort,
  MessagesPort,
  ThumbsBoardPort,
} from './ports/window.ts';
import type { Scorm } from './scorm.ts';
import type { UserProfile } from './user-record.ts';
import type { ParamValue } from './url-parameters.ts';

/** `RoleType`: the editorial role of the page address key `role`. */
export const RoleType = { Default: 0, Reviser: 1, Translator: 2, Adapter: 3 } as const;
export { ContentType } from '@nubera/common/book-description';
export const ActivityEndType = {
  Completed: 0,
  MaxErrorsTotal: 1,
  MaxErrorsByElement: 2,
  MaxTime: 3,
} as const;
export { ActivityState } from '@nubera/common/activity-results';
export const ValidationSound = {
  None: 0,
  AtTheEnd: 1,
  ByErrorsAndAtTheEnd: 2,
  BySuccessessAndByErrorsAndAtTheEnd: 3,
  BySuccessessAndAtTheEnd: 4,
  BySuccessessAndByErrors: 5,
} as const;
export const SoundActionType = {
  OnFocus_Toggle: 0,
  OnFocus: 1,
  OnStartPage: 2,
  OnClick: 3,
  OnClick_Toggle: 4,
  Player: 5,
} as const;
export const KeyCodeType = { Tab: 9, Enter: 13 } as const;
export const FormatIndexUnits: Record<number, string> = { 0: 'NumUnitAndName', 1: 'OnlyName' };
export const FormatIndexContents: Record<number, string> = {
  0: 'OnlyTitle',
  1: 'OnlySubtitle',
  2: 'TitleAndSubtitle',
  5: 'NumContentAndTitle',
};
export const FormatIndexActivities: Record<number, string> = {
  0: 'OnlyTitle',
  1: 'NumActivityAndTitleAndActivityLevel',
  2: 'OnlySubtitle',
  3: 'TitleAndSubtitle',
  4: 'NumActivityAndTitleAndAnalyticIndexAndActivityLevel',
  5: 'NumActivityAndTitle',
};
/** `_appType`: the app name of the language-school chain's edition, compared with the bridge's. */
export const _appType = { Default: undefined, Orbeli: 'T&T Lanterby' } as const;

/** `app`: the viewer's session record. */
export interface ViewerApp {
  user?: UserProfile;
  accessToken?: string;
  authId?: string | number;
  activityPackId?: string | number;
  idUsuarioEstadistica?: string | number;
  statisticsId?: number | null;
  login?: LoginPort;
  isOB?: boolean;
}

export interface ViewerState {
  appBridge: AppBridge | undefined;
  app: ViewerApp;
  scorm: Scorm | undefined;
  book: BookPort | undefined;
  /** The controller of the open content (the global `toolbar`). */
  toolbar: ContentControllerPort | undefined;
  thumbsBoard: ThumbsBoardPort | undefined;
  messages: MessagesPort | undefined;
  activityManager: ActivityManagerPort | undefined;
  fileManager: AttachmentManager | undefined;
  tocTemplate: DesignedToc | undefined;
  URLBaseAPI: string;
  URLBaseContent: string;
  URLDomain: string;
  /** The scheme of `URLDomain` ("https" unless the settings say otherwise). */
  URLDomainScheme: string;
  /** The session-record scrambler's shift. */
  scrambleShift: number;
  _LOADED_QUIZZES: boolean;
  appWidth: number;
  appHeight: number;
  containerId: string;
  viewWidth: number;
  viewHeight: number;
  offsetViewX: number;
  offsetViewY: number;
  role: number;
  refBook: number | string | undefined;
  idUnit: number | string | undefined;
  idContent: number | string | undefined;
  numPage: number | undefined;
  globalIdContent: number | string | undefined;
  globalNumUnit: number | undefined;
  blockNavigation: boolean;
  activityDirectAcces: boolean;
  isStudent: boolean;
  isSegID: boolean;
  visualizationType: number;
  accessPublished: boolean;
  pathBase: string | undefined;
  urlBookJson: string | undefined;
  urlBookCss: string | undefined;
  urlResourceTypesJson: string | undefined;
  zoom: number;
  blockResize: boolean;
  appTop: number | undefined;
  appLeft: number | undefined;
  iFrameWidth: number | undefined;
  iFrameHeight: number | undefined;
  zoomInit: number | undefined;
  previousFrameWidth: number | undefined;
  previousFrameHeight: number | undefined;
  portraitWidth: number | undefined;
  portraitHeight: number | undefined;
  /** Raw page-address values start-up keeps for the sign-in dispatch and the book location. */
  editorialGuid: ParamValue;
  bookGuid: ParamValue;
  segId: ParamValue;
  /** The address names a book, unit, content or token to open. */
  namesTarget: boolean;
  /** The address itself carries `book` or `content` (the index then lists ids too). */
  addressNamesContent: boolean;
}

function initialState(): ViewerState {
  return {
    appBridge: undefined,
    app: {},
    scorm: undefined,
    book: undefined,
    toolbar: undefined,
    thumbsBoard: undefined,
    messages: undefined,
    activityManager: undefined,
    fileManager: undefined,
    tocTemplate: undefined,
    URLBaseAPI: '',
    URLBaseContent: '',
    URLDomain: '',
    URLDomainScheme: 'https',
    scrambleShift: 0,
    _LOADED_QUIZZES: false,
    appWidth: 1024,
    appHeight: 600,
    containerId: '#divViewPort',
    viewWidth: 984,
    viewHeight: 600,
    offsetViewX: 0,
    offsetViewY: 0,
    role: RoleType.Default,
    refBook: undefined,
    idUnit: undefined,
    idContent: undefined,
    numPage: undefined,
    globalIdContent: undefined,
    globalNumUnit: undefined,
    blockNavigation: false,
    activityDirectAcces: false,
    isStudent: false,
    isSegID: false,
    visualizationType: 0,
    accessPublished: false,
    pathBase: undefined,
    urlBookJson: undefined,
    urlBookCss: undefined,
    urlResourceTypesJson: undefined,
    zoom: 1,
    blockResize: false,
    appTop: undefined,
    appLeft: undefined,
    iFrameWidth: undefined,
    iFrameHeight: undefined,
    zoomInit: undefined,
    previousFrameWidth: undefined,
    previousFrameHeight: undefined,
    portraitWidth: undefined,
    portraitHeight: undefined,
    editorialGuid: undefined,
    bookGuid: undefined,
    segId: undefined,
    namesTarget: false,
    addressNamesContent: false,
  };
}

export const viewer: ViewerState = initialState();

export function resetViewerState(): void {
  Object.assign(viewer, initialState());
}

/** The bridge, which start-up creates first; everything after it may rely on it. */
export function bridge(): AppBridge {
  if (!viewer.appBridge) throw new Error('The host bridge is not set up yet');
  return viewer.appBridge;
}
