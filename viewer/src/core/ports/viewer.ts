/**
 * The page-wide state as the viewer's parts read it: the reader's session, the book's place, the
 * stage and the single parts of the window, each typed by its port. Read-only: only the modules
 * that own a value (start-up, sign-in, the book's opening, the stage, the controller) write it,
 * through `core/state.ts`; everything else, the activity kinds, media and toolbox included, reads it
 * through `viewer` of `core/viewer-port.ts`, and reaches the host bridge through `bridge()` there.
 */
import type { Scorm } from '../scorm.ts';
import type { UserProfile } from '../user-record.ts';
import type { ActivityManagerPort, ContentControllerPort } from './controller.ts';
import type { BookPort } from './model.ts';
import type { AttachmentManager, DesignedToc, LoginPort, MessagesPort, ThumbsBoardPort } from './window.ts';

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

export interface ViewerPort {
  /** The reader's session record. */
  readonly app: Readonly<ViewerApp>;
  /** The page address's student flag. */
  readonly isStudent: boolean;
  /** The editorial role of the page address (`RoleType`). */
  readonly role: number;
  /** Opened on a tracing id (`SegId`). */
  readonly isSegID: boolean;

  /** The open book (`BookPort`), the controller of its open content (the global `toolbar`). */
  readonly book: BookPort | undefined;
  readonly toolbar: ContentControllerPort | undefined;
  readonly thumbsBoard: ThumbsBoardPort | undefined;
  readonly messages: MessagesPort | undefined;
  readonly activityManager: ActivityManagerPort | undefined;
  readonly fileManager: AttachmentManager | undefined;
  readonly tocTemplate: DesignedToc | undefined;
  readonly scorm: Scorm | undefined;

  /** The settings' addresses (`URLBase.xml`) and the session-record scrambler's shift. */
  readonly URLBaseAPI: string;
  readonly URLBaseContent: string;
  readonly URLDomain: string;
  readonly scrambleShift: number;

  /** The book's place: what the address named, and the content and unit the reader is at. */
  readonly refBook: number | string | undefined;
  readonly idUnit: number | string | undefined;
  readonly idContent: number | string | undefined;
  readonly globalIdContent: number | string | undefined;
  readonly globalNumUnit: number | undefined;
  /** The book is read from a published folder (else through the API). */
  readonly accessPublished: boolean;
  /** The book's folder or the API's, as the book was located. */
  readonly pathBase: string | undefined;
  /** The address opened one activity alone; paging leaves it not. */
  readonly activityDirectAcces: boolean;
  readonly blockNavigation: boolean;
  readonly visualizationType: number;
  /** The address itself carries `book` or `content` (the index then lists ids too). */
  readonly addressNamesContent: boolean;

  /** The stage: its scale, the view port, and where the app's frame puts it. */
  readonly zoom: number;
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly offsetViewX: number;
  readonly offsetViewY: number;
  readonly appTop: number | undefined;
  readonly appLeft: number | undefined;
  readonly iFrameWidth: number | undefined;
  readonly iFrameHeight: number | undefined;
  readonly zoomInit: number | undefined;
  readonly portraitWidth: number | undefined;
  readonly portraitHeight: number | undefined;
}
