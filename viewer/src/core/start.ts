/**
 * Viewer start-up (`onViewerReady`): builds the host bridge, loads the screen templates, texts
 * and settings, reads the page address, signs in and locates the book, strictly in that order.
 * Any failure ends on the access-error screen, never on a blank viewer; so does a failure of the
 * app's stored-session path, which answers later through the host's database.
 */
import { orAccessError, showAccessError } from './access-error.ts';
import { listenForActions } from './actions.ts';
import { viewerParts } from './extension-points.ts';
import { AppBridge, hidePreloader, showPreloader } from './app-bridge.ts';
import { locateBook } from './book-location.ts';
import { inProductDomain } from './deployment.ts';
import { getHttpLink } from './links/link-text.ts';
import { silenceConsole } from './log.ts';
import { Login } from './login.ts';
import { Messages } from './messages.ts';
import { getWithToken } from './http.ts';
import { Scorm } from './scorm.ts';
import { allowsNavigation } from './session.ts';
import { loadServerSettings } from './settings.ts';
import { listenToWindow } from './stage.ts';
import { RoleType, _appType } from './enumerations.ts';
import { viewer } from './state.ts';
import { loadMarkupInto, loadTemplateFile, TEMPLATE_FILES } from './templates.ts';
import { fillLanguages, fillScreenTexts, loadLanguageFiles } from './texts.ts';
import { requestToken } from './token-service.ts';
import { toolbox } from './toolbox-services.ts';
import {
  hasValue,
  isGiven,
  isOne,
  readViewerUrlParameters,
  type ViewerUrlParameters,
} from './url-parameters.ts';
import { openViewerSession } from './viewer-session.ts';
import { setUpEmojiPicker } from './emoji.ts';

/**
 * Turns a value that was not given into undefined, so the fields filled with it have a single form
 * of "absent".
 */
const given = (value: ViewerUrlParameters[keyof ViewerUrlParameters]) => (isGiven(value) ? value : undefined);

/**
 * Loads the files one after another. The canvas is set up only once the blackboard markup is in
 * place, and only if a part has registered `initCanvas`.
 */
async function loadScreens(doc: Document): Promise<void> {
  for (const file of TEMPLATE_FILES) await loadTemplateFile(file, doc);
  if (await loadMarkupInto('templates/blackboard.html', doc.getElementById('divBlackBoard')))
    viewerParts.initCanvas?.(doc);
  await loadMarkupInto('templates/toolbox/toolbox.html', doc.getElementById('divToolBox'));
}

/**
 * One listener on the document also serves links that are added later, such as those of a book
 * page.
 */
function openLinksInAppBrowser(doc: Document, bridge: AppBridge): void {
  doc.addEventListener('click', (event) => {
    const url = getHttpLink(event.target);
    if (!url) return;
    // Without this the app's own frame would follow the link and leave the viewer.
    event.preventDefault();
    bridge.openAppBrowser(url);
  });
}

/**
 * Needs the fresh `viewer.app` and must run before `openTracing`, which overwrites the content,
 * the statistics id and `namesTarget` set here.
 */
function readAddress(params: ViewerUrlParameters): void {
  const app = viewer.app;
  // Text that is no number, and 0 too, fall back to the default role.
  viewer.role = hasValue(params.role) ? Number(params.role) || RoleType.Default : RoleType.Default;
  app.authId = given(params.authId);
  viewer.editorialGuid = params.editorial_guid;
  viewer.bookGuid = params.book_guid;
  viewer.segId = params.SegId;
  viewer.isStudent = isOne(params.isStudent);
  viewer.visualizationType = Number(params.visualizationType ?? 0) || 0;
  viewer.refBook = given(params.book);
  viewer.idUnit = given(params.unit);
  viewer.idContent = given(params.content);
  app.activityPackId = given(params.activityPackId);
  app.idUsuarioEstadistica = given(params.idUsuarioEstadistica);
  app.statisticsId = null;
  // `content=55` locks navigation unless the platform allows it; with an `authId` it locks in
  // either case. `book=12` alone never locks here.
  if (
    isGiven(params.activityPackId) ||
    (isGiven(params.content) && (isGiven(params.authId) || !allowsNavigation()))
  ) {
    // Stays undefined when only an activity pack was given.
    viewer.globalIdContent = given(params.content);
    viewer.blockNavigation = viewer.activityDirectAcces = true;
  }
  // Narrower than `namesTarget`: a unit, token or authorisation id does not count here.
  viewer.addressNamesContent = isGiven(params.book) || isGiven(params.content);
  viewer.namesTarget =
    [params.authId, params.book, params.unit, params.content, params.token].some(isGiven) ||
    (isGiven(params.editorial_guid) && isGiven(params.book_guid));
}

/** A tracing id reviews a stored result: its token first, then the result it names. */
async function openTracing(segId: string): Promise<void> {
  viewer.isSegID = true;
  const answer = await requestToken({ grant_type: 'tracing', tracingId: segId });
  // Caught in `onViewerReady`, which shows the access-error screen and goes no further.
  if (!answer) throw new Error('The tracing id was refused');
  viewer.app.accessToken = answer.access_token;
  // A failed result lookup is milder than a refused token: start-up goes on to sign in, but with
  // `namesTarget` false it locates no book.
  try {
    const result = await getWithToken<{ id: number; activityId: number }>(
      `${viewer.URLBaseAPI}api/tools/activityresults/${encodeURIComponent(answer.resultId ?? segId)}`,
      answer.access_token,
    );
    viewer.app.idUsuarioEstadistica = result.id;
    viewer.idContent = result.activityId;
    // `readAddress` does not count a tracing id as a target, so it is set once the content is
    // known.
    viewer.namesTarget = true;
  } catch {
    viewer.namesTarget = false;
  }
}

/** The app's stored current session signs in later, when the host's database answers. */
function signInStoredSession(bridge: AppBridge): void {
  // The answer may come after the `try` of `onViewerReady` has ended, so the wrapper has to turn
  // its failures into the error screen.
  const whenAnswered = orAccessError(async (userName: string | null, credential: string | null) => {
    if (!userName) {
      // No current session on the device: offer the sign-in window.
      const login = (viewer.app.login = new Login());
      login.init();
      login.show();
      hidePreloader();
      return;
    }
    await openViewerSession(userName, credential ?? '');
    hidePreloader();
  });
  bridge.getCurrentSession(whenAnswered, (error) => showAccessError(error));
}

/**
 * A failure inside the `try` shows on the screen and is not passed on, so callers can't tell it
 * from the promise. In the app the promise may also resolve before the stored session has
 * answered.
 */
export async function onViewerReady(win: Window = window): Promise<void> {
  const doc = win.document;
  listenForActions(doc);
  listenToWindow(win);
  showPreloader(doc);
  try {
    const bridge = (viewer.appBridge = new AppBridge(win));
    // The host page reaches the bridge's own entries (the orientation locks, closing the frame).
    win.appBridge = bridge;
    bridge.init();
    const params = readViewerUrlParameters(win.location.href);
    if (bridge.isWeb) {
      bridge.connectionStatus = true;
      // A `debug` value in the address keeps the console usable.
      if (!hasValue(params.debug)) silenceConsole((win as Window & typeof globalThis).console);
    } else {
      viewer.scorm = new Scorm(win);
      openLinksInAppBrowser(doc, bridge);
    }
    fillLanguages();
    // The screens come before `fillScreenTexts`, which needs both their elements and the loaded
    // language files.
    await loadScreens(doc);
    await loadLanguageFiles(win.navigator.language);
    fillScreenTexts(doc);
    await loadServerSettings();
    if (bridge.isWeb) {
      viewer.scorm = new Scorm(win);
      // On the web SCORM is started only when the page is served from outside the product's
      // domain; in the app the object was made earlier and is not started here.
      if (!inProductDomain(win.location.hostname)) viewer.scorm.init();
    }
    if (isOne(params.clock)) toolbox.startClock?.();
    if (isOne(params.tangram)) toolbox.startTangram?.();
    if (isOne(params.balance)) toolbox.startBalance?.();
    if (bridge.isWeb && isOne(params.Orbeli)) bridge.appName = _appType.Orbeli;
    if (bridge.appName === _appType.Orbeli) addStyleSheet(doc, 'themes/OB/OB.css');
    setUpEmojiPicker(doc, bridge.isLocalHost ? './lib/emoji-picker/img' : '../html5/lib/emoji-picker/img');
    readViewPort(doc);
    // Drops whatever an earlier sign-in left, and must come before `readAddress` writes into it.
    viewer.app = {};
    readAddress(params);
    viewer.messages = new Messages(doc);
    // Comes before the sign-in so that the tracing token and the result's content are already in
    // place.
    if (hasValue(params.SegId)) await openTracing(params.SegId);
    await dispatchSignIn(bridge);
    // The app's stored-session path has set `namesTarget` to false by now, so this block does not
    // run before that session has answered.
    if (viewer.namesTarget) {
      // A book opens for a signed-in user only; a refused guest token leaves nobody.
      if (!viewer.app.user) throw new Error('Nobody is signed in to open the book');
      // "3.7" gives page 3; "0" and text that is no number give page 1.
      if (hasValue(params.page)) viewer.numPage = Math.trunc(Number(params.page)) || 1;
      await locateBook();
    }
    doc.body.oncontextmenu = () => false;
    // Makes the handler bound by `listenToWindow` place the stage, now that its elements are
    // loaded.
    win.dispatchEvent(new Event('resize'));
    if (!viewer.namesTarget) hidePreloader(doc);
  } catch (err) {
    showAccessError(err, {}, doc);
  }
}

/** Only a 0 that the platform set follows the page address; not set yet (null) is any other value. */
function followsAddress(appOpenContent: unknown): boolean {
  // `Number(null)` and `Number('')` are both 0, so these are ruled out first; 0 and "0" pass, 2
  // does not.
  return (
    appOpenContent !== null &&
    appOpenContent !== undefined &&
    appOpenContent !== '' &&
    Number(appOpenContent) === 0
  );
}

/**
 * Online on the web, or in the app with a platform-set 0, the session is opened and awaited.
 * Otherwise the stored session is only asked for, and this returns without waiting for it.
 */
async function dispatchSignIn(bridge: AppBridge): Promise<void> {
  if (!bridge.isWeb) {
    if (followsAddress(bridge.appParent?.appOpenContent)) return openViewerSession();
    viewer.accessPublished = true;
    // Keeps `onViewerReady` from demanding a signed-in user and locating a book before the
    // database has answered.
    viewer.namesTarget = false;
    return signInStoredSession(bridge);
  }
  if ((bridge.isWeb || bridge.isLocalHost) && bridge.online) return openViewerSession();
  // Reached on the web without a connection, where no token could be fetched.
  signInStoredSession(bridge);
}

function readViewPort(doc: Document): void {
  viewer.appWidth = 1024;
  viewer.appHeight = 600;
  viewer.containerId = '#divViewPort';
  const port = doc.getElementById('divViewPort');
  const style = port ? doc.defaultView!.getComputedStyle(port) : undefined;
  // A width of "983.6px" gives 983; "auto", an empty value or a missing element gives 984, and a
  // computed 0 does too.
  viewer.viewWidth = Math.trunc(parseFloat(style?.width ?? '') || 984);
  viewer.viewHeight = Math.trunc(parseFloat(style?.height ?? '') || 600);
  viewer.offsetViewX = 0;
  viewer.offsetViewY = 0;
}

/**
 * Appended at the end of the head, so its rules win over equally specific ones from earlier
 * sheets.
 */
function addStyleSheet(doc: Document, href: string): void {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  doc.head.appendChild(link);
}
