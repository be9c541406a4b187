/**
 * `Book`: the open digital textbook. It reads the book description, merges in what the signed-in
 * user may open and has done, marks every index entry, picks the language of the viewer's texts,
 * adds the book's style sheet, opens contents through `Content`, and answers the lookups that
 * navigation and the index need.
 */
import type { BookUserSetting, FavoriteEntry, NoteEntry } from '@nubera/common/book-description';
import type { ElementStructure } from '@nubera/common/content-description';
import { resourceTypes } from '@nubera/common/resource-types';
import { deployment } from '../deployment.ts';
import { viewerParts } from '../extension-points.ts';
import { statistics } from '../statistics.ts';
import { viewer } from '../state.ts';
import { bridge } from '../viewer-port.ts';
import { fillScreenTexts, languageRef, texts, getTextViewer } from '../texts.ts';
import { isStudentUser, viewerLanguageOf } from '../user-record.ts';
import { Content, pageSetVersion } from '../content/content.ts';
import type { BookPort } from '../ports/model.ts';
import { addStyleSheet, readDescription, readUserData } from './book-reads.ts';
import { markUnits } from './book-marks.ts';
import { isOn, sameId, type BookStructure, type IndexEntry, type Unit } from './book-structure.ts';
import { defaultRandom, type Random } from '../helpers/lists.ts';

/** The chain's centres are told by their names. */
const CHAIN_CENTER = /Orbeli|OB T&T/;

/**
 * Thrown by `allowedUnits` when the units read is not a list; it leaves `loadStructure` before any
 * unit is marked.
 */
export class BookDataError extends Error {}

/** The message box of a book with nothing the user may open. */
export function showBookError(): void {
  // Without a message host the optional call does nothing, so the load that led here still
  // completes.
  viewer.messages?.showMessage('dialogBookError_Template', {
    titulo: getTextViewer('noDisponible'),
    texto: getTextViewer('errorAcceso'),
    aceptar: getTextViewer('aceptar'),
  });
}

/**
 * The calls have an order: `init` gives the container that `loadContent` hands to `Content`, and
 * `loadStructure` must have set `structure` before a lookup or an opening uses it.
 */
export class Book implements BookPort {
  container: HTMLElement | null = null;
  pathBase = '';
  /**
   * Declared with `!` because it is unset until `loadStructure` has read the description; lookups
   * that walk its units throw before then.
   */
  structure!: BookStructure;
  content: Content | undefined;
  okPassword = false;
  favorites: FavoriteEntry[] = [];
  notes: NoteEntry[] = [];

  /**
   * Both sources can be replaced by the caller: a seeded `random` makes what `Content` draws
   * repeatable, and `doc` keeps the DOM work in one document.
   */
  constructor(
    private readonly random: Random = defaultRandom,
    private readonly doc: Document = document,
  ) {}

  init(container: string | HTMLElement): void {
    this.container =
      typeof container === 'string' ? this.doc.querySelector<HTMLElement>(container) : container;
  }

  private get online(): boolean {
    return bridge().online;
  }

  /**
   * Runs in a fixed order: description, user settings, display switches, favorites and notes, unit
   * marks, then texts and style sheet. Later steps read what earlier ones wrote, so moving one can
   * change the result without any error.
   */
  async loadStructure(pathBase: string, urlBookJson: string, urlBookCss: string): Promise<void> {
    this.pathBase = pathBase;
    const structure = await readDescription<BookStructure>(urlBookJson);
    const user = viewer.app.user;
    if (isStudentUser(user)) delete structure.resourcesUrl;
    // Values that came with the description are dropped, so help, answers and navigation depend
    // only on the user's settings and the rule for non-students below.
    structure.showHelp = structure.showAnswer = undefined;
    structure.navigation = undefined;
    structure.activityHistory = [];
    structure.unities = Array.isArray(structure.unities) ? structure.unities : [];
    if (Number(structure.publisherId) === deployment.clockPublisherId)
      structure.chronometer = 'ShowInTimeLimit';
    const bookId = structure.id;

    if (this.online) {
      const pack = viewer.app.activityPackId;
      const query = pack !== undefined ? `?packactivityid=${encodeURIComponent(pack)}` : '';
      const setting = await readUserData<BookUserSetting>(bookId, `setting${query}`, 'settings error');
      if (setting && typeof setting === 'object') {
        // An absent setting stays undefined, which is kept apart from an explicit false.
        if (setting.showHelp !== undefined) structure.showHelp = isOn(setting.showHelp);
        if (setting.showAnswer !== undefined) structure.showAnswer = isOn(setting.showAnswer);
        if (setting.navigation !== undefined && setting.navigation !== null)
          structure.navigation = Number(setting.navigation);
      }
    }
    // Comes after the settings so that it wins over them: a teacher whose setting turns `showHelp`
    // off still ends with true.
    if (!isStudentUser(user)) structure.showHelp = structure.showAnswer = true;
    // Has to precede `markUnits`, whose `basicVersion` is true when this value is 1. With no
    // navigation setting the viewer keeps the value it already had.
    if (structure.navigation !== undefined) viewer.visualizationType = structure.navigation;
    // Stored before the remaining reads because `readMarksData` looks at the display switches
    // through `this.structure`.
    this.structure = structure;

    // The centre arrives either as a plain name or as an object holding one; both forms end as a
    // string or undefined.
    const centerName =
      typeof user?.learningCenter === 'string' ? user.learningCenter : user?.learningCenter?.name;
    let hiddenTag: string | undefined;
    if (centerName) {
      viewer.app.isOB = CHAIN_CENTER.test(centerName);
      // Outside the chain the tag stays undefined. Inside it, a name containing the deployment's
      // fragment gives 'HIDE_JAPAN'; any other name, or a deployment without a fragment, gives
      // 'SHOW_JAPAN'.
      if (viewer.app.isOB)
        hiddenTag =
          deployment.chainHideFragment && centerName.includes(deployment.chainHideFragment)
            ? 'HIDE_JAPAN'
            : 'SHOW_JAPAN';
    }
    // A book visit never names another book's visit as its parent.
    viewer.app.statisticsId = null;
    if (this.online) await statistics('Viewer.AccessToBook', bookId);

    const allowedUnits = await this.allowedUnits(bookId);
    if (this.online) {
      const history = await readUserData<number[]>(bookId, 'history', 'history error');
      // An answer that is not a list leaves the empty history set at the start, so a failed read
      // does not stop the book from opening.
      if (Array.isArray(history)) structure.activityHistory = history;
    }
    // Fills only a missing value, so the 'ShowInTimeLimit' set above for the clock publisher
    // survives.
    structure.chronometer ??= 'ShowAlways';
    this.doc.title = `Nubera Books - ${structure.title ?? ''} (${structure.publisherName ?? ''})`;
    // These switches must be settled before `readMarksData`: with bookmarks and notes off, their
    // lists are not requested at all.
    if (user?.client === 'External') {
      structure.displayLinkedActivities = true;
      structure.displayBookmarks = structure.displayNotes = false;
    }
    if (viewer.app.isOB) {
      for (const key of [
        'displayBoard',
        'displayBookmarks',
        'displayNotes',
        'displayLinkedActivities',
        'displayTableOfContents',
      ] as const)
        structure[key] = false;
    }
    await this.readMarksData(bookId);

    // Needs everything gathered so far: the units allowed, the user's favorites and notes, the tag
    // and the version. An undefined `allowedUnits` means no restriction, unlike an empty list.
    const { idFirstContent, idLastContent } = markUnits(structure, {
      allowedUnits,
      favorites: this.favorites,
      notes: this.notes,
      userId: user?.id,
      hiddenTag,
      basicVersion: viewer.visualizationType === 1,
    });
    structure.idFirstContent = idFirstContent;
    structure.idLastContent = idLastContent;
    structure.formatIndexUnits ??= 0;
    structure.formatIndexContents ??= 0;
    structure.formatIndexActivities ??= 0;
    structure.hideSuccessessAndErrors ??= false;
    // True only when the description has none of the three access code fields set; one of them is
    // enough to make it false.
    this.okPassword = !structure.accessCode && !structure.accessCodeRequired && !structure.accessCodeDigest;

    let language = languageRef(Number(structure.languageId ?? 0));
    // References above 5 fall back to 0, so a result of 6 is stored as language 0.
    if (language > 5) language = 0;
    structure.languageId = language;
    // The reader's language where a person reads, else the book's.
    texts.langIdViewer = viewerLanguageOf(viewer.app.user, language);
    fillScreenTexts(this.doc);
    structure.resourceTypes = resourceTypes(texts.langIdViewer);

    await addStyleSheet(urlBookCss, !viewer.accessPublished, this.doc);
    this.checkSomethingToOpen();
    structure.tocTemplate ??= 0;
    // Only templates 1 and 2 have a part to create, and only if the extension is plugged in. Every
    // other case assigns undefined, which also clears the template of a book opened earlier.
    viewer.tocTemplate =
      structure.tocTemplate === 1 || structure.tocTemplate === 2
        ? viewerParts.createTocTemplate?.(structure.tocTemplate, this)
        : undefined;
  }

  /** The units the user may open: all of them offline or for a stored result's review. */
  private async allowedUnits(bookId: number): Promise<Array<number | string> | undefined> {
    if (!this.online || viewer.isSegID) return undefined;
    const units = await readUserData<number[]>(bookId, 'units', 'units error');
    // A book whose allowed units cannot be read must not open as if none were allowed.
    if (!Array.isArray(units)) throw new BookDataError('The units of the book cannot be read');
    // An empty list passes through as it is: the book loads with no unit allowed, whereas a failed
    // read has already thrown.
    return units;
  }

  private async readMarksData(bookId: number): Promise<void> {
    // Emptied first because `getFavorites` and `getNotes` keep the current list when a read gives
    // undefined; otherwise an earlier load's marks could remain.
    this.favorites = [];
    this.notes = [];
    if (!this.online || !viewer.app.user) return;
    if (isOn(this.structure.displayBookmarks)) await this.getFavorites(bookId);
    if (isOn(this.structure.displayNotes)) await this.getNotes(bookId);
  }

  private checkSomethingToOpen(): void {
    // When the viewer was started for a particular book or content, the message is skipped even if
    // the index offers nothing.
    if (
      viewer.refBook !== undefined ||
      viewer.idContent !== undefined ||
      viewer.globalIdContent !== undefined
    )
      return;
    // Sections and activities count as openable; a unit holding only presentations does not.
    const openable = this.structure.unities.some(
      (u) => (u.sections?.length ?? 0) > 0 || (u.activities?.length ?? 0) > 0,
    );
    if (!openable) showBookError();
  }

  /** Opens a content: marks its unit (and a section or presentation) visited, then builds it. */
  async loadContent(contentId: number | string, _numPage = 1, basicVersion = 0): Promise<Content> {
    // Both are undefined for a content outside the lists, such as a master page, which is then
    // built without marking anything.
    const unit = this.getUnit(contentId);
    const entry = this.getContent(contentId);
    if (unit) unit.visitedDisabled = '';
    // An activity counts as visited only once it is done (its history).
    if (entry && !unit?.activities?.includes(entry)) entry.visitedDisabled = '';
    const content = new Content(this, this.random, this.doc);
    content.init(this.container);
    // Set before the load is awaited, so code that runs during it already finds the new content
    // through the book.
    this.content = content;
    await content.loadStructure(this.pathBase, contentId, basicVersion);
    return content;
  }

  /**
   * Searches all three lists of each unit and returns the first unit that matches, in book order.
   */
  getUnit(contentId: number | string): Unit | undefined {
    return this.structure.unities.find((unit) =>
      [unit.sections, unit.activities, unit.presentations].some((list) =>
        list?.some((e) => sameId(e.id, contentId)),
      ),
    );
  }

  /**
   * Within a unit, sections are tried before activities and presentations, so an id found in two
   * lists gives the section.
   */
  getContent(contentId: number | string): IndexEntry | undefined {
    for (const unit of this.structure.unities) {
      for (const list of [unit.sections, unit.activities, unit.presentations]) {
        const entry = list?.find((e) => sameId(e.id, contentId));
        if (entry) return entry;
      }
    }
    return undefined;
  }

  /** One of the book's three master pages (opened for itself, never from the index). */
  isMasterPage(contentId: number | string): boolean {
    const s = this.structure;
    return [s.activityMasterPage, s.presentationMasterPage, s.sectionMasterPage].some((id) =>
      sameId(id, contentId),
    );
  }

  private unitAndSection(sectionId: number | string): [number, number] | undefined {
    const units = this.structure.unities;
    for (let u = 0; u < units.length; u++) {
      // A unit without sections yields -1 and is passed over; the pair returned holds positions
      // from 0, not the units' own `index`.
      const s = units[u]!.sections?.findIndex((e) => sameId(e.id, sectionId)) ?? -1;
      if (s >= 0) return [u, s];
    }
    return undefined;
  }

  getNextContent(sectionId: number | string): IndexEntry | undefined {
    const at = this.unitAndSection(sectionId);
    if (!at) return undefined;
    const [u, s] = at;
    const units = this.structure.unities;
    // With units [A, B] and [C], B is at [0, 1]: position 2 is past the end, so the first section
    // of unit 1, C, is returned. The book's last section gives undefined.
    return units[u]!.sections![s + 1] ?? units[u + 1]?.sections?.[0];
  }

  getPrevContent(sectionId: number | string): IndexEntry | undefined {
    const at = this.unitAndSection(sectionId);
    if (!at) return undefined;
    const [u, s] = at;
    // The mirror of `getNextContent`: with [A, B] and [C], C is at position 0, so the step goes to
    // the last section of the unit before, B. The book's first section gives undefined.
    if (s > 0) return this.structure.unities[u]!.sections![s - 1];
    const previous = this.structure.unities[u - 1]?.sections;
    return previous?.[previous.length - 1];
  }

  getNextActivity(activityId: number | string): IndexEntry | undefined {
    for (const unit of this.structure.unities) {
      const i = unit.activities?.findIndex((a) => sameId(a.id, activityId)) ?? -1;
      // Unlike sections, activities do not run on into the next unit: the last one of a unit has
      // no next.
      if (i >= 0) return unit.activities![i + 1];
    }
    return undefined;
  }

  /**
   * Looks only in the content now open, page by page; with none open it returns undefined.
   */
  getElementInContent(elementId: number | string): ElementStructure | undefined {
    for (const page of this.content?.structure?.pages ?? [])
      for (const element of page.elements ?? []) if (sameId(element.id, elementId)) return element;
    return undefined;
  }

  /** The number of pages a content shows when it opens (for opening it at its last page). */
  async getNumPagesContent(contentId: number | string): Promise<number> {
    const structure = await Content.getStructure(this.pathBase, contentId);
    // Zero asks for no particular version, so the index entry decides, except that an activity has
    // its normal pages counted.
    const version = pageSetVersion(this.getContent(contentId), structure, 0);
    // A page without a `visualizationType` counts as 0: of pages typed 1, none and 0, version 0
    // counts two.
    return (structure.pages ?? []).filter((p) => Number(p.visualizationType ?? 0) === version).length;
  }

  async getFavorites(bookId = this.structure.id): Promise<FavoriteEntry[]> {
    const list = await readUserData<FavoriteEntry[]>(bookId, 'favorites/', 'favorites error');
    // Undefined means nothing was read and keeps the list held; any other answer that is not a
    // list empties it.
    if (list === undefined) return this.favorites;
    return (this.favorites = Array.isArray(list) ? list : []);
  }

  async getNotes(bookId = this.structure.id): Promise<NoteEntry[]> {
    const list = await readUserData<NoteEntry[]>(bookId, 'notes/', 'notes error');
    if (list === undefined) return this.notes;
    // Notes whose comment is exactly '<br>', an editor's empty line, are left out of the list kept
    // and returned.
    return (this.notes = (Array.isArray(list) ? list : []).filter((n) => n.comment !== '<br>'));
  }
}
