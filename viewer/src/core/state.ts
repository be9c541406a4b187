/**
 * The viewer's page-wide state: one of each for the page's lifetime. Start-up fills it step by
 * step; the book, toolbar and other single instances are replaced when another book opens. Only
 * the modules that own a value write it here; every other module reads it through the read-only
 * `viewer` of `viewer-port.ts` (lint holds the list).
 */
import { AppBridge } from './app-bridge.ts';
import { RoleType } from './enumerations.ts';
import type { ViewerApp, ViewerPort } from './ports/viewer.ts';
import type { ParamValue } from './url-parameters.ts';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

export interface ViewerState extends Writable<ViewerPort> {
  app: ViewerApp;
  /** The host bridge; read through `bridge()` of `viewer-port.ts`. */
  appBridge: AppBridge | undefined;
  /** The scheme of `URLDomain` ("https" unless the settings say otherwise). */
  URLDomainScheme: string;
  appWidth: number;
  appHeight: number;
  containerId: string;
  numPage: number | undefined;
  urlBookJson: string | undefined;
  urlBookCss: string | undefined;
  urlResourceTypesJson: string | undefined;
  blockResize: boolean;
  previousFrameWidth: number | undefined;
  previousFrameHeight: number | undefined;
  /** Raw page-address values start-up keeps for the sign-in dispatch and the book location. */
  editorialGuid: ParamValue;
  bookGuid: ParamValue;
  segId: ParamValue;
  /** The address names a book, unit, content or token to open. */
  namesTarget: boolean;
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

/**
 * For tests: a fresh page, as start-up's first step leaves it, with a bridge that has found no host
 * and takes the connection as up.
 */
export function resetViewerState(): void {
  Object.assign(viewer, initialState());
  viewer.appBridge = Object.assign(new AppBridge(window), { connectionStatus: true });
}
