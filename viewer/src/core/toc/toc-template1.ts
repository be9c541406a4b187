/**
 * `TocTemplate1`, the first designed table of contents: a cover with up to four entries (the
 * multimedia book, the PDF book, the digital resources, the teacher resources) and the notes and
 * favourites lists; the multimedia book shows its units as cards with their sections, each
 * section's related activities and, for students, the unit's progress. Units and sections are
 * chosen for the screens by their tags.
 */
import { registerAction } from '../actions.ts';
import type { BookPort } from '../ports/model.ts';
import { sameId, type Section, type Unit } from '../book/book-structure.ts';
import type { DesignedToc } from '../ports/window.ts';
import { attributeSelector, textOf } from '../helpers/text.ts';
import { bridge, viewer } from '../viewer-port.ts';
import { Markup, renderBlock, sanitizeRichText, setMarkup } from '../templates.ts';
import { getTextViewer } from '../texts.ts';
import {
  addColourRules,
  colourOr,
  cssUrl,
  designBox,
  firstTag,
  hasTag,
  isStudentRole,
  isTeacherRole,
  openFromDesign,
  opensAtStart,
  pictureAddress,
  showDesign,
  withOpacity,
} from './toc-common.ts';

/**
 * Values for `actualView`, which `refresh` switches on to choose what to redraw. Menu is 0, so a
 * screen not chosen yet has to be tested as `undefined`; a plain truth test would take the cover
 * for no screen at all.
 */
export const TocTemplateViewType = { Menu: 0, RRDD: 1, LMulti: 2, PDF: 3, Notes: 4, Fav: 5 } as const;
type View = (typeof TocTemplateViewType)[keyof typeof TocTemplateViewType];

/**
 * The tags are compared as whole strings with the entries of a unit's or section's `tags`, so they
 * must match the book's data letter for letter and are not display texts to translate.
 */
const MULTI = 'Llibre multimedia';
const PDF = 'Llibre PDF';
const RRDD = 'RRDD';
/**
 * Scroll distance in pixels from one unit card to the next; it has to follow the card height in
 * the style sheet, or the column stops at the wrong card on reopening.
 */
const UNIT_CARD_STEP = 141;
/**
 * Wait before a fold's end state is written; it should not be shorter than the slide of the
 * section cards.
 */
const SLIDE_MS = 600;
/**
 * Grey for units, sections and activities whose own `tocColor` is missing or malformed; the book
 * colour has a different fallback in `colourOr`.
 */
const NO_COLOUR = '#787878';

/** A related activity of a section as the design reads and marks it. */
export interface RelatedActivity {
  /**
   * Matched against favourites and history, and also used as the folder of the activity's picture.
   */
  activityId: number | string;
  index?: unknown;
  title?: unknown;
  subtitle?: unknown;
  /**
   * Version of the section the activity belongs to, compared as a number with the section's
   * `visualizationType`. Left undefined or null, the activity is neither drawn nor counted in the
   * progress.
   */
  basicVisualization?: unknown;
  selfCorrecting?: unknown;
  tocImage?: unknown;
  tocImagePath?: unknown;
  /**
   * The three marks are written by `getRelatedActivities` on each draw. They work in reverse:
   * 'disabled' means the mark does not apply, and an empty string means it does.
   */
  favoriteDisabled?: '' | 'disabled';
  visitedDisabled?: '' | 'disabled';
  autoDisabled?: '' | 'disabled';
}

/**
 * The totals are filled in by `getProgress` and cover the version the section currently shows, not
 * its whole list of activities.
 */
type DesignSection = Section & {
  relatedActivities?: RelatedActivity[];
  totalRelatedActivities?: number;
  totalRelatedActivitiesDone?: number;
};
/**
 * Sums of the section totals, written by `getProgress` even when the progress bar is hidden.
 */
type DesignUnit = Unit & { totalRelatedActivities?: number; totalRelatedActivitiesDone?: number };

/**
 * Gives an empty list for anything but an array, so callers can filter or take the length without
 * a check.
 */
const related = (section: DesignSection): RelatedActivity[] =>
  Array.isArray(section.relatedActivities) ? section.relatedActivities : [];
/**
 * Keeps the activities of the version the section shows, where a section without a
 * `visualizationType` counts as 0. The null test is needed because `Number(null)` is 0: without it
 * an activity with a null version would pass as version 0.
 */
const ofVersion = (section: DesignSection) =>
  related(section).filter(
    (a) =>
      Number(a.basicVisualization) === Number(section.visualizationType ?? 0) &&
      a.basicVisualization !== undefined &&
      a.basicVisualization !== null,
  );

/** The percentage of a unit's counted related activities that are done (whole part). */
export const progressPercent = (done: number, total: number): number =>
  done === 0 || total === 0 ? 0 : Math.trunc((done / total) * 100);

export class TocTemplate1 implements DesignedToc {
  /**
   * Stays undefined until a screen has been drawn, which is the case when the design did not open
   * at start; `refresh` then picks the first screen from the current unit's tags.
   */
  actualView: View | undefined;
  readonly colour: string;
  /**
   * The keys are also the `data-entry` values of the cover and header buttons, by which
   * `keepOffered` looks them up; rename both together.
   */
  readonly offers: { LMulti: boolean; PDF: boolean; RRDD: boolean; RecursosP: boolean };
  /**
   * Position of the section area when a content was last opened from the design, put back when the
   * screen is refreshed.
   */
  private scrollTop = 0;
  /**
   * True while `refresh` is drawing, so that `showUnitSections` also scrolls the unit column to
   * the current card. A press on a card leaves the column where it is.
   */
  private reopening = false;

  constructor(
    private readonly book: BookPort,
    private readonly doc: Document = document,
  ) {
    const s = book.structure;
    const units = s.unities;
    this.colour = colourOr(s.tocColor);
    // The first unit tagged as PDF decides for the whole entry: if its `hidden` is 1, the entry is
    // not offered, even if a later PDF unit is visible.
    const firstPdf = units.find((u) => hasTag(u, PDF));
    this.offers = {
      LMulti: units.some((u) => hasTag(u, MULTI)),
      PDF: !!firstPdf && Number(firstPdf.hidden) !== 1,
      RRDD: units.some((u) => hasTag(u, RRDD)),
      RecursosP: !!s.resourcesUrl && !viewer.isStudent,
    };
    // The screens mark things with classes such as `BackGroundColorBook`, whose rules are added
    // here from the book colour.
    addColourRules(doc, this.colour);
    this.registerActions();
    designBox(doc);
    // When a content, unit or activity was named, nothing is drawn and `actualView` stays
    // undefined. Otherwise the cover is drawn first and its layers are shown after, so no empty
    // box appears.
    if (opensAtStart()) {
      this.showMenuTemplate();
      showDesign(doc);
    }
  }

  private get box(): HTMLElement | null {
    return this.doc.getElementById('divTocTemplate');
  }

  /**
   * Looks the element up afresh on each call. The screens replace the box's markup, so a stored
   * reference could point to a node no longer in the page.
   */
  private el(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }

  /**
   * Connects action names to this instance's methods. Handlers get the pressed node and read its
   * `data-` attributes, which are strings, hence the `Number` conversions; a missing attribute
   * becomes NaN.
   */
  private registerActions(): void {
    const on = (name: string, run: (node: HTMLElement) => void) => registerAction(name, run);
    on('toc.menu', () => this.showMenuTemplate());
    on('toc.lmulti', () => this.showLMultiTemplate());
    on('toc.pdf', () => this.showPDFTemplate());
    on('toc.rrdd', () => this.showRRDDTemplate());
    on('toc.recursos', () => this.openRecursosP());
    on('toc.unit', (node) => this.showUnitSections(Number(node.dataset['unit'])));
    on('toc.open', (node) => this.loadContentFromIndex(Number(node.dataset['id'])));
    on('toc.openNote', (node) => this.loadContentFromIndex(Number(node.dataset['id']), 1, false, true));
    on('toc.notes', (node) => this.showNotesList(node));
    on('toc.favs', (node) => this.showFavList(node));
    on('toc.closeList', () => this.closeList());
    on('toc.activities', (node) => this.toggleActivities(node));
    on('toc.unitActivities', () => this.showUnitActivities());
    on('toc.logo', () => {
      const url = textOf(this.book.structure.tocTemplateLogoUrl);
      if (url) window.open(url, '_blank', 'noopener');
    });
  }

  /**
   * Turns an entry's picture into a CSS value. In a published book with base path "b/", folder 12
   * and path "x.png" give `url("b/12/x.png")`; with no address the result is `none`.
   */
  private picture(picture: unknown, path: unknown, folder?: number | string): string {
    return cssUrl(pictureAddress(this.book, picture, path, folder));
  }

  /** `showMenuTemplate`: the cover page. */
  showMenuTemplate(): void {
    const box = this.box;
    if (!box) return;
    // Set even though the cover has no header button to mark, because `refresh` relies on it to
    // redraw the cover.
    this.actualView = TocTemplateViewType.Menu;
    const s = this.book.structure;
    const t = getTextViewer;
    setMarkup(
      box,
      renderBlock('tocTemplate1_Menu', {
        title: textOf(s.title),
        cover: this.picture(s.tocImage, s.tocImagePath),
        logo: this.picture(s.tocTemplateLogo, s.tocTemplateLogoPath),
        misNotas: t('misNotas'),
        favoritos: t('favoritos'),
        libroMultimedia: t('libroMultimedia'),
        libroAlumno: t('libroAlumno'),
        recursosDigitales: t('recursosDigitales'),
        recursosProfesorado: t('recursosProfesorado'),
      }),
    );
    // The elements below exist once the markup is in place, so these adjustments must follow
    // `setMarkup`.
    const logo = box.querySelector<HTMLElement>('.toc1Logo');
    if (logo) logo.style.cursor = s.tocTemplateLogoUrl ? 'pointer' : 'default';
    this.keepOffered(box.querySelectorAll<HTMLElement>('.toc1Entry'), box.querySelector('.toc1Entries'));
    // The 'disabled' class is more than a look: `showNotesList` and `showFavList` check the
    // pressed button for it and do nothing when it is there.
    this.el('toc1BtnNotes')?.classList.toggle('disabled', this.book.notes.length === 0);
    this.el('toc1BtnFav')?.classList.toggle('disabled', this.book.favorites.length === 0);
    box.style.background = '#fff';
  }

  /** Removes the buttons of entries not offered; all four take the larger arrangement. */
  private keepOffered(buttons: NodeListOf<HTMLElement>, holder: Element | null): void {
    let kept = 0;
    for (const button of Array.from(buttons)) {
      // A button whose `data-entry` is missing or is no key of `offers` reads undefined and is
      // removed like an entry not offered.
      const entry = button.dataset['entry'] as keyof typeof this.offers;
      if (this.offers[entry]) kept++;
      else button.remove();
    }
    // With three entries offered `big` is taken off, with four it is set; the same rule serves the
    // cover and the header.
    holder?.classList.toggle('big', kept === 4);
  }

  /**
   * Draws the frame shared by the multimedia, PDF and resources screens. It replaces what the box
   * held, including the marked header button, so callers mark their button and fill their lists
   * after it.
   */
  private initContent(): void {
    const box = this.box;
    if (!box) return;
    const t = getTextViewer;
    setMarkup(
      box,
      renderBlock('tocTemplate1_Content', {
        title: textOf(this.book.structure.title),
        libroMultimedia: t('libroMultimedia'),
        libroAlumno: t('libroAlumno'),
        recursosDigitales: t('recursosDigitales'),
        recursosProfesorado: t('recursosProfesorado'),
        actividades: t('actividades'),
      }),
    );
    this.keepOffered(
      box.querySelectorAll<HTMLElement>('.toc1HeadButton[data-entry]'),
      box.querySelector('.toc1Header'),
    );
  }

  /** `enableMenuButtons`: the chosen header button marked, the other areas hidden. */
  private enableMenuButtons(id: string): void {
    // Reads `actualView`, so callers must set it before this call; otherwise the area of the
    // previous screen would be shown.
    const multi = this.actualView === TocTemplateViewType.LMulti;
    const show = (areaId: string, shown: boolean) => {
      const area = this.el(areaId);
      if (area) area.style.display = shown ? '' : 'none';
    };
    show('toc1Multi', multi);
    show('toc1SectionList', !multi);
    for (const button of Array.from(this.doc.querySelectorAll<HTMLElement>('.toc1HeadButton'))) {
      button.classList.remove('BackGroundColorBook', 'Clicked');
    }
    this.el(id)?.classList.add('BackGroundColorBook', 'Clicked');
  }

  /**
   * Tells whether a screen is already drawn, by its header button. On the cover, or before the
   * frame exists, the button is absent and the answer is false, so the screen gets drawn.
   */
  private marked(id: string): boolean {
    return this.el(id)?.classList.contains('Clicked') ?? false;
  }

  /**
   * Shared by the PDF and digital resources screens, which differ in unit, tag and strictness:
   * with `first` true a section must carry the tag in first place, otherwise anywhere in its tags.
   */
  private sectionList(
    view: View,
    buttonId: string,
    unit: Unit | undefined,
    tag: string,
    first: boolean,
    title: string,
  ): void {
    // A second press on the marked button keeps the list as it stands, with its scroll position.
    if (this.marked(buttonId)) return;
    this.initContent();
    this.actualView = view;
    this.enableMenuButtons(buttonId);
    const heading = this.el('toc1SectionListTitle');
    if (heading) heading.textContent = getTextViewer(title);
    const list = this.el('toc1SectionListItems');
    // The frame and heading are already drawn here, so a book without a matching unit shows an
    // empty list instead of the previous screen.
    if (!unit || !list) return;
    const sections = (unit.sections ?? []).filter((s) => (first ? firstTag(s, tag) : hasTag(s, tag)));
    setMarkup(
      list,
      renderBlock(
        'tocTemplate1_btnSection',
        sections.map((s) => ({ id: s.id, title: this.formatSectionTitle(s), colour: this.colour })),
      ),
    );
  }

  /** `showRRDDTemplate`: the digital resources. */
  showRRDDTemplate(): void {
    const unit = this.book.structure.unities.find((u) => hasTag(u, RRDD));
    this.sectionList(TocTemplateViewType.RRDD, 'toc1HeadRRDD', unit, RRDD, false, 'recursosDigitales');
  }

  /** `showPDFTemplate`: the PDF book. */
  showPDFTemplate(): void {
    const unit = this.book.structure.unities.find((u) => firstTag(u, PDF));
    this.sectionList(TocTemplateViewType.PDF, 'toc1HeadPDF', unit, PDF, true, 'libroAlumno');
  }

  /**
   * Units whose first tag is the multimedia one; a unit with that tag further back gets no card.
   */
  private multiUnits(): DesignUnit[] {
    return this.book.structure.unities.filter((u) => firstTag(u, MULTI));
  }

  /**
   * With `formatIndexUnits` 0 or unset, unit 3 titled "Water" gives the word for unit followed by
   * 3 as text, and "Water" as name. Any other value puts the title in the text and leaves the name
   * empty.
   */
  private unitText(unit: Unit): { text: string; name: string } {
    return Number(this.book.structure.formatIndexUnits ?? 0) === 0
      ? { text: `${getTextViewer('unidad')} ${textOf(unit.index)}`, name: textOf(unit.title) }
      : { text: textOf(unit.title), name: '' };
  }

  /** `showLMultiTemplate`: the multimedia book's units and the current one's sections. */
  showLMultiTemplate(): void {
    if (this.marked('toc1HeadLMulti')) return;
    this.initContent();
    this.actualView = TocTemplateViewType.LMulti;
    const units = this.multiUnits();
    this.enableMenuButtons('toc1HeadLMulti');
    const column = this.el('toc1UnitColumn');
    if (column)
      setMarkup(
        column,
        renderBlock(
          'tocTemplate1_btnUnit',
          units.map((u) => ({
            index: textOf(u.index),
            ...this.unitText(u),
            colour: colourOr(u.tocColor, NO_COLOUR),
            picture: this.picture(u.tocImage, u.tocImagePath),
          })),
        ),
      );
    // Needs the unit cards in the page, because `getProgress` finds each bar by the unit's index.
    for (const unit of units) this.getProgress(unit);
    // Compared as strings, so 3 and "3" match. Without a current multimedia unit the one with
    // index 1 is taken; if that is missing too, the index becomes NaN, matches no unit, and no
    // sections are drawn.
    const current = units.find((u) => String(u.index) === String(viewer.globalNumUnit));
    this.showUnitSections(Number((current ?? units.find((u) => Number(u.index) === 1))?.index));
  }

  /** `showUnitSections`: one multimedia unit's sections with their related activities. */
  showUnitSections(unitIndex: number, refresh = false): void {
    const unit: DesignUnit | undefined = this.book.structure.unities.find(
      (u) => Number(u.index) === unitIndex,
    );
    const card = this.el(`UnitItem_${unitIndex}`);
    // A press on the card already chosen changes nothing. `refresh` skips this test, since
    // favourites, history and notes may have changed while a content was open.
    if (!unit || (card?.classList.contains('Clicked') && !refresh)) return;
    for (const other of Array.from(this.doc.querySelectorAll<HTMLElement>('.toc1UnitCard'))) {
      other.classList.remove('Clicked', 'BorderColorBook');
    }
    card?.classList.add('Clicked', 'BorderColorBook');
    const title = this.el('toc1UnitTitle');
    if (title) title.textContent = textOf(unit.title);
    const area = this.el('toc1UnitSections');
    if (!area) return;
    const sections = (unit.sections ?? []) as DesignSection[];
    setMarkup(
      area,
      renderBlock(
        'tocTemplate1_sectionListItem',
        sections.map((s) => ({
          id: s.id,
          index: textOf(s.index),
          title: this.formatSectionTitle(s),
          colour: colourOr(s.tocColor, NO_COLOUR),
          picture: this.picture(s.tocImage, s.tocImagePath, s.id),
          favoriteDisabled: s.favoriteDisabled ?? 'disabled',
          noteDisabled: s.noteDisabled ?? 'disabled',
          actividades: getTextViewer('actividades'),
        })),
      ),
    );
    // Wiring draws the related activities, so it comes before the scroll position is set: a
    // position beyond the content's height would be cut down to it.
    for (const section of sections) this.wireSection(section, area);
    this.getProgress(unit);
    area.scrollTop = refresh ? this.scrollTop : 0;
    const column = this.el('toc1UnitColumn');
    // The flag is read now, not in the timer, as `refresh` clears it right after this call. The
    // short delay lets the new cards be laid out first. Unit 3 scrolls to 141 × 2 = 282 pixels,
    // unit 1 to 0.
    if (this.reopening && column) setTimeout(() => (column.scrollTop = UNIT_CARD_STEP * (unitIndex - 1)), 10);
  }

  /**
   * Searches by the section's id within the given area and gives null if there is no such card.
   */
  private sectionCard(section: DesignSection, area: HTMLElement): HTMLElement | null {
    return area.querySelector<HTMLElement>(
      `.toc1SectionCard${attributeSelector('data-section', String(section.id))}`,
    );
  }

  /**
   * Completes a freshly drawn card: shows its activities button, draws the activities, restores
   * the stored fold state and connects the basic version switch. It must run after each redraw,
   * since the new nodes carry no handlers.
   */
  private wireSection(section: DesignSection, area: HTMLElement): void {
    const card = this.sectionCard(section, area);
    if (!card) return;
    if (related(section).length) {
      const button = card.querySelector<HTMLElement>('.toc1SectionActivities');
      if (button) button.hidden = false;
      // Comes before the basic look is applied below, because `changeCSSBasicView` styles the
      // activity cards present at that moment.
      this.getRelatedActivitiesByVisualizationType(section, card);
      if (Number(section.TocLinkedActivitiesState) === 1) this.fold(card, section, true);
    }
    if (Number(section.basicVisualization) === 1) {
      const label = card.querySelector<HTMLElement>('.toc1BasicSwitch');
      const input = label?.querySelector('input');
      if (!label || !input) return;
      // Teachers see the switch, and so does everyone when the viewer's `visualizationType` is 2.
      // For others it stays hidden, but a section already set to the basic version still gets its
      // look.
      label.hidden = !(isTeacherRole() || viewer.visualizationType === 2);
      input.checked = Number(section.visualizationType) === 1;
      if (input.checked) this.changeCSSBasicView(card, section);
      input.onchange = () => {
        // Written first, because both the redraw and the progress count below read the version
        // from the section.
        section.visualizationType = input.checked ? 1 : 0;
        if (related(section).length) this.getRelatedActivitiesByVisualizationType(section, card);
        // The other version may hold a different number of activities, so the unit's share is
        // counted again.
        const unit = this.book.getUnit(section.id);
        if (unit) this.getProgress(unit);
        if (input.checked) this.changeCSSBasicView(card, section);
        else {
          // Restores the section card itself; the activity cards were just redrawn without the
          // basic look and need no reset.
          card.classList.remove('Basic');
          card.style.backgroundColor = colourOr(section.tocColor, NO_COLOUR);
        }
      };
    }
  }

  /** `getRelatedActivitiesByVisualizationType`: the cards of the version the section shows. */
  getRelatedActivitiesByVisualizationType(section: DesignSection, card: HTMLElement): void {
    const area = card.querySelector<HTMLElement>('.toc1RelatedArea');
    const button = card.querySelector<HTMLElement>('.toc1SectionActivities');
    if (!area) return;
    const taken = ofVersion(section);
    // A section may have activities but none in this version. Its button then stays visible but
    // muted, and `toggleActivities` ignores presses on it.
    button?.classList.toggle('muted', taken.length === 0);
    // The cards are joined into one markup and replace the area's content, so switching versions
    // leaves no cards of the other one behind.
    setMarkup(area, new Markup(taken.map((a) => this.getRelatedActivities(section, a).html).join('')));
  }

  /** `getRelatedActivities`: one related activity's card with its marks. */
  getRelatedActivities(section: DesignSection, activity: RelatedActivity): Markup {
    const s = this.book.structure;
    const mark = (on: boolean) => (on ? '' : 'disabled');
    // Marks are worked out from the book on each draw and kept on the activity, so a redraw picks
    // up new favourites and visits.
    activity.favoriteDisabled = mark(
      this.book.favorites.some((f) => sameId(f.contentId, activity.activityId)),
    );
    activity.visitedDisabled = mark(s.activityHistory.some((id) => sameId(id, activity.activityId)));
    // Accepts true, 1 and "1" as self-correcting.
    activity.autoDisabled = mark(activity.selfCorrecting === true || Number(activity.selfCorrecting) === 1);
    return renderBlock('tocTemplate1_sectionListItemAct', {
      activityId: activity.activityId,
      colour: withOpacity(colourOr(section.tocColor, NO_COLOUR), 0.4),
      picture: this.picture(activity.tocImage, activity.tocImagePath, activity.activityId),
      visitedDisabled: activity.visitedDisabled,
      autoDisabled: activity.autoDisabled,
      favoriteDisabled: activity.favoriteDisabled,
      title: this.formatActivitiesTitle(activity),
    });
  }

  /** `changeCSSBasicView`: the basic look of a section card and its related-activity cards. */
  changeCSSBasicView(card: HTMLElement, section: DesignSection): void {
    const colour = colourOr(section.tocColor, NO_COLOUR);
    card.classList.add('Basic');
    card.style.borderColor = colour;
    card.style.backgroundColor = withOpacity(colour, 0.3);
    // The inline colours live on these nodes, so they are lost when the activities are redrawn and
    // this method has to run again.
    for (const activity of Array.from(card.querySelectorAll<HTMLElement>('.toc1ActivityCard'))) {
      activity.classList.add('Basic');
      activity.style.borderColor = colour;
      activity.style.backgroundColor = withOpacity(colour, 0.1);
    }
  }

  private toggleActivities(button: HTMLElement): void {
    if (button.classList.contains('muted')) return;
    const card = button.closest<HTMLElement>('.toc1SectionCard');
    const section = this.book.getContent(Number(button.dataset['section'])) as DesignSection | undefined;
    // The card's `open` class is the current state; the section's stored state follows only when
    // the slide ends.
    if (card && section) this.fold(card, section, !card.classList.contains('open'));
  }

  /** Folds or unfolds a section's related activities; the state is written when the slide ends. */
  private fold(card: HTMLElement, section: DesignSection, open: boolean): void {
    card.classList.toggle('open', open);
    setTimeout(() => {
      // Read from the card instead of `open`, so that after two quick presses both timers write
      // the state the card ended in.
      section.TocLinkedActivitiesState = card.classList.contains('open') ? 1 : 0;
      const area = this.el('toc1UnitSections');
      // The unfolded cards make the area taller, so a saved position that was out of reach before
      // the slide can be set now.
      if (open && area) area.scrollTop = this.scrollTop;
    }, SLIDE_MS);
  }

  /** `showUnitActivities`: presses every visible activities button. */
  showUnitActivities(): void {
    for (const button of Array.from(this.doc.querySelectorAll<HTMLElement>('.toc1SectionActivities'))) {
      if (!button.hidden) button.click();
    }
  }

  /** `getProgress`: a student's share of a unit's counted related activities done. */
  getProgress(unit: DesignUnit): void {
    const bar = this.el(`UnitItemProgress_${textOf(unit.index)}`);
    const s = this.book.structure;
    // Students see the bar when `doubleVersion` is exactly 0 or false; an undefined value or the
    // string "0" hides it.
    const shown = isStudentRole() && (s.doubleVersion === 0 || s.doubleVersion === false);
    if (bar) bar.style.display = shown ? '' : 'none';
    let total = 0;
    let done = 0;
    for (const section of (unit.sections ?? []) as DesignSection[]) {
      // Counts the version each section shows, so switching one section changes the unit's total.
      const counted = ofVersion(section);
      section.totalRelatedActivities = counted.length;
      section.totalRelatedActivitiesDone = counted.filter((a) =>
        s.activityHistory.some((id) => sameId(id, a.activityId)),
      ).length;
      total += section.totalRelatedActivities;
      done += section.totalRelatedActivitiesDone;
    }
    unit.totalRelatedActivities = total;
    unit.totalRelatedActivitiesDone = done;
    const front = bar?.querySelector<HTMLElement>('.toc1ProgressFront');
    const back = bar?.querySelector<HTMLElement>('.toc1ProgressBack');
    // The totals above are stored in any case; only the drawing of the bar stops here.
    if (!shown || !front || !back) return;
    const percent = progressPercent(done, total);
    // A bar not laid out yet has an `offsetWidth` of 0, so the computed width is tried, then 120.
    // With 3 of 8 done the percentage is 37, and on a width of 120 the front becomes 44.4 pixels.
    const width = back.offsetWidth || Number.parseFloat(getComputedStyle(back).width) || 120;
    front.style.width = `${(percent * width) / 100}px`;
    front.dataset['percent'] = String(percent);
  }

  /**
   * Outside the app, when the address names a content, titles carry the id in brackets, and this
   * takes precedence over the book's title formats.
   */
  private titledById(): boolean {
    return bridge().isApp !== true && viewer.addressNamesContent;
  }

  /** `formatSectionTitle`. */
  formatSectionTitle(section: Section): string {
    const title = textOf(section.title);
    if (this.titledById()) return `${title} (${section.id})`;
    const sub = textOf(section.subtitle);
    // For title "Rivers", subtitle "Water" and index 2: format 1 gives "Water", 2 gives "Rivers
    // (Water)", 5 gives "2. Rivers", and any other value "Rivers".
    switch (Number(this.book.structure.formatIndexContents ?? 0)) {
      case 1:
        return sub;
      case 2:
        return `${title} (${sub})`;
      case 5:
        return `${textOf(section.index)}. ${title}`;
      default:
        return title;
    }
  }

  /** `formatActivitiesTitle`. */
  formatActivitiesTitle(activity: RelatedActivity): string {
    const title = textOf(activity.title);
    if (this.titledById()) return `${title} (${activity.activityId})`;
    const sub = textOf(activity.subtitle);
    const index = textOf(activity.index);
    // The numbers do not mean the same as for sections: here 1, 4 and 5 put the index before the
    // title, 2 gives the subtitle, and 3 the title with the subtitle in brackets.
    switch (Number(this.book.structure.formatIndexActivities ?? 0)) {
      case 1:
      case 4:
      case 5:
        return `${index}. ${title}`;
      case 2:
        return sub;
      case 3:
        return `${title} (${sub})`;
      default:
        return title;
    }
  }

  /**
   * Prepares the panel shared by notes and favourites and returns the element to fill, or null if
   * it is absent. `actualView` changes first, so `refresh` redraws the list.
   */
  private openList(view: View, kind: 'Notes' | 'Fav'): HTMLElement | null {
    this.actualView = view;
    const container = this.el('toc1ListContainer');
    if (container) container.style.display = 'flex';
    const other = this.el(kind === 'Notes' ? 'toc1ListIconFav' : 'toc1ListIconNotes');
    if (other) other.style.display = 'none';
    const title = this.el('toc1ListTitle');
    if (title) {
      title.textContent = kind === 'Notes' ? getTextViewer('misNotas') : getTextViewer('favoritos');
      title.classList.add('wide');
    }
    return this.el('toc1ListItems');
  }

  /**
   * Names a section together with its unit, since both lists mix sections of different units. With
   * `formatIndexUnits` 1 the unit's title leads, otherwise the word for unit and its index.
   */
  private sectionLabel(unit: Unit, section: { title?: unknown }): string {
    return Number(this.book.structure.formatIndexUnits) === 1
      ? `${textOf(unit.title)} - ${textOf(section.title)}`
      : `${getTextViewer('unidad')} ${textOf(unit.index)} - ${textOf(section.title)}`;
  }

  /** `showNotesList`: every note on a section, in book order. */
  showNotesList(button?: HTMLElement | null): void {
    // `refresh` calls this without a button, so the list is then redrawn even if it has become
    // empty.
    if (button?.classList.contains('disabled')) return;
    const list = this.openList(TocTemplateViewType.Notes, 'Notes');
    if (!list) return;
    const items: string[] = [];
    for (const unit of this.book.structure.unities)
      for (const section of unit.sections ?? [])
        for (const note of this.book.notes.filter((n) => sameId(n.contentId, section.id)))
          items.push(
            renderBlock('tocTemplate1_noteItem', {
              id: section.id,
              title: this.sectionLabel(unit, section),
              shared:
                Number(note.sharedNotes) === 1 || note.sharedNotes === true
                  ? `Nota compartida: ${note.userFullName}`
                  : '',
              comment: sanitizeRichText(note.comment),
            }).html,
          );
    setMarkup(list, new Markup(items.join('')));
  }

  /** `showFavList`: the favourite sections, then the favourite activities. */
  showFavList(button?: HTMLElement | null): void {
    if (button?.classList.contains('disabled')) return;
    const list = this.openList(TocTemplateViewType.Fav, 'Fav');
    if (!list) return;
    const favourite = (id: number) => this.book.favorites.some((f) => sameId(f.contentId, id));
    // A group without items yields nothing, so its heading does not stand alone.
    const group = (title: string, items: string[]) =>
      items.length
        ? [renderBlock('tocTemplate1_listTitle', { title: getTextViewer(title) }).html, ...items]
        : [];
    const units = this.book.structure.unities;
    const sections = units.flatMap((u) =>
      (u.sections ?? [])
        .filter((s) => favourite(s.id))
        .map((s) => renderBlock('tocTemplate1_favItem', { id: s.id, title: this.sectionLabel(u, s) }).html),
    );
    const activities = units.flatMap((u) =>
      (u.activities ?? [])
        .filter((a) => favourite(a.id))
        .map(
          (a) =>
            renderBlock('tocTemplate1_favItem', {
              id: a.id,
              title: `${getTextViewer('unidad')} ${textOf(u.index)} - ${textOf(a.title)}`,
            }).html,
        ),
    );
    setMarkup(
      list,
      new Markup(
        [...group('contenidoApartados', sections), ...group('contenidoActividades', activities)].join(''),
      ),
    );
  }

  /**
   * Hides the panel but leaves `actualView` as it is.
   */
  closeList(): void {
    const container = this.el('toc1ListContainer');
    if (container) container.style.display = 'none';
  }

  openRecursosP(): void {
    const url = textOf(this.book.structure.resourcesUrl);
    if (url) window.open(url, '_blank', 'noopener');
  }

  /** `refreshTocView`: the current screen drawn again before the design shows. */
  refresh(): void {
    switch (this.actualView) {
      case undefined: {
        const unit = this.book.structure.unities.find(
          (u) => String(u.index) === String(viewer.globalNumUnit),
        );
        // Set around the drawing calls so that the multimedia screen also scrolls its unit column
        // to the current card.
        this.reopening = true;
        // For a unit with several of these tags the order decides: multimedia before PDF before
        // resources. With no current unit or none of the tags, the cover is drawn.
        if (unit && hasTag(unit, MULTI)) this.showLMultiTemplate();
        else if (unit && hasTag(unit, PDF)) this.showPDFTemplate();
        else if (unit && hasTag(unit, RRDD)) this.showRRDDTemplate();
        else this.showMenuTemplate();
        this.reopening = false;
        return;
      }
      case TocTemplateViewType.Menu:
        return this.showMenuTemplate();
      case TocTemplateViewType.RRDD:
        return this.showRRDDTemplate();
      case TocTemplateViewType.PDF:
        return this.showPDFTemplate();
      case TocTemplateViewType.LMulti:
        this.reopening = true;
        // The frame and unit cards are kept and the sections of the reader's current unit are
        // drawn again, which may not be the unit last chosen here; without a current one, unit 1
        // is used.
        this.showUnitSections(Number(viewer.globalNumUnit ?? 1), true);
        this.reopening = false;
        return;
      case TocTemplateViewType.Notes:
        return this.showNotesList();
      case TocTemplateViewType.Fav:
        return this.showFavList();
    }
  }

  /** Hides the design and opens a content, keeping the section area's scroll position. */
  loadContentFromIndex(contentId: number | string, page = 1, newThumb = false, openNote = false): void {
    // Read before the design is hidden, since an element that is not displayed reports 0. On
    // screens without a section area the earlier position is kept.
    this.scrollTop = this.el('toc1UnitSections')?.scrollTop ?? this.scrollTop;
    this.closeList();
    openFromDesign(this.doc, contentId, page, newThumb, openNote);
  }
}
