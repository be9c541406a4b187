/**
 * `TocTemplate2`, the second designed table of contents: a cover in the book's two colours with
 * the didactic proposals (the workbook units, each a grid of picture sheets), the classroom
 * material (one content) and the teacher resources (a web page), with entrance animations on the
 * cover and the proposals screen. Units and sections are chosen by their tags.
 */
import { gsap } from 'gsap';
import { registerAction } from '../actions.ts';
import type { BookPort } from '../ports/model.ts';
import type { Section, Unit } from '../book/book-structure.ts';
import type { DesignedToc } from '../ports/window.ts';
import { textOf } from '../helpers/text.ts';
import { viewer } from '../viewer-port.ts';
import { renderBlock, setMarkup } from '../templates.ts';
import { getTextViewer } from '../texts.ts';
import {
  addColourRules,
  colourOr,
  cssUrl,
  designBox,
  firstTag,
  hasTag,
  openFromDesign,
  opensAtStart,
  pictureAddress,
  showDesign,
  withOpacity,
} from './toc-common.ts';

/**
 * Menu is 0 and therefore falsy, so a check for "no view yet" has to compare with undefined, as
 * refresh does.
 */
export const TocTemplateViewType2 = { Menu: 0, Propostes: 1 } as const;
type View = (typeof TocTemplateViewType2)[keyof typeof TocTemplateViewType2];

const WORKBOOK = 'Quadern';
const SHEET = 'Lamina';
const MATERIAL = 'Material aula';
const SCROLL_MS = 500;

/**
 * The constructor registers the press actions, and each screen is written as fresh markup into
 * divTocTemplate. Elements are therefore looked up by id each time. Only actualView, scrollTop and
 * lastSheet survive a redraw, and they let the proposals screen come back as it was left.
 */
export class TocTemplate2 implements DesignedToc {
  /**
   * Undefined until a screen has been drawn, which happens when the viewer opens on a content
   * instead of on the table of contents.
   */
  actualView: View | undefined;
  readonly colour: string;
  readonly secondary: string;
  readonly material: Section | undefined;
  readonly resources: boolean;
  /** The sheets area's scroll position and the sheet pressed last. */
  private scrollTop = 0;
  private lastSheet: number | undefined;
  /**
   * Kept so that initContent can stop the cover's entrance when the reader leaves it early.
   */
  private coverTweens: gsap.core.Tween[] = [];

  constructor(
    private readonly book: BookPort,
    private readonly doc: Document = document,
  ) {
    const s = book.structure;
    this.colour = colourOr(s.tocColor);
    this.secondary = colourOr(s['tocTemplateColorSecondary']);
    // The first section of the first unit with the tag. Without one the cover loses its material
    // entry and the toc2.material action does nothing.
    this.material = s.unities.find((u) => hasTag(u, MATERIAL))?.sections?.[0];
    // Fixed at construction, so a later change of viewer.isStudent shows only in a new instance.
    this.resources = !!s.resourcesUrl && !viewer.isStudent;
    addColourRules(doc, this.colour, true);
    this.registerActions();
    designBox(doc);
    if (opensAtStart()) {
      this.drawMenu();
      // The entrance needs the nodes drawMenu has just written. It starts before showDesign
      // because gsap.from applies its starting values at once, so the entries do not flash at
      // their final place.
      this.animateCover();
      showDesign(doc);
      this.actualView = TocTemplateViewType2.Menu;
    }
  }

  private get box(): HTMLElement | null {
    return this.doc.getElementById('divTocTemplate');
  }

  private el(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }

  private registerActions(): void {
    registerAction('toc2.menu', () => this.showMenuTemplate());
    registerAction('toc2.propostes', () => this.showPropostesTemplate(false));
    registerAction('toc2.material', () => {
      if (this.material) this.loadContentFromIndex(this.material.id);
    });
    registerAction('toc2.recursos', () => this.openRecursosP());
    // Passing true swaps the sheets without the entrance animation, which belongs to arriving on
    // the screen.
    registerAction('toc2.unit', (node) => this.showPropostesSections(Number(node.dataset['unit']), true));
    registerAction('toc2.sheet', (node) => this.pressSheet(node));
  }

  private texts() {
    const s = this.book.structure;
    // Only the last character of the grade title becomes the course, so a title ending in 4 gives
    // "4" and an empty one gives an empty course.
    const grade = textOf(s.gradeTitle);
    return {
      title: textOf(s['tocTemplateTitle']) || textOf(s.title),
      subtitle: textOf(s['tocTemplateSubTitle']),
      stage: textOf(s.stageTitle).toUpperCase(),
      author: textOf(s.author),
      course: grade.slice(-1),
      years: getTextViewer('años'),
      secondary: this.secondary,
      propuestas: getTextViewer('propuestas'),
      materialAula: getTextViewer('materialAula'),
      recursosDelProfesorado: getTextViewer('recursosDelProfesorado'),
    };
  }

  private drawMenu(): void {
    const box = this.box;
    if (!box) return;
    const s = this.book.structure;
    setMarkup(
      box,
      renderBlock('tocTemplate2_Menu', {
        ...this.texts(),
        logo: cssUrl(pictureAddress(this.book, s['tocTemplateLogo'], s['tocTemplateLogoPath'])),
      }),
    );
    // The template holds both arrangements and the unwanted nodes are removed. With material and
    // resources the big entries go and the small pair stays. Otherwise the pair goes, then the big
    // entry of whatever is missing: a student with material keeps one big material entry, and a
    // book with neither keeps only the proposals.
    const both = !!this.material && this.resources;
    const remove = (selector: string) => box.querySelectorAll(selector).forEach((n) => n.remove());
    if (both) remove('.toc2Entry.big');
    else {
      remove('.toc2Pair');
      if (!this.material) remove('.toc2Material');
      if (!this.resources) remove('.toc2Recursos');
    }
    box.style.background = '#fff';
  }

  private animateCover(): void {
    const box = this.box;
    if (!box) return;
    const ease = 'elastic.out(2, 4)';
    // One tween per node, so each can be killed on its own. The negative x brings the proposals in
    // from the left, the positive one the other entries from the right.
    const from = (selector: string, x: number) =>
      Array.from(box.querySelectorAll(selector)).map((node) =>
        gsap.from(node, { duration: 3.5, ease, scale: 0, x, opacity: 0 }),
      );
    this.coverTweens = [...from('.toc2Propostes', -350), ...from('.toc2Material, .toc2Recursos', 850)];
  }

  /** `showMenuTemplate`: the cover, forgetting the sheets' scroll position and last sheet. */
  showMenuTemplate(): void {
    this.scrollTop = 0;
    this.lastSheet = undefined;
    this.actualView = TocTemplateViewType2.Menu;
    this.drawMenu();
  }

  /**
   * The tweens are killed before the markup is replaced, otherwise they would go on animating
   * nodes that have left the page.
   */
  private initContent(): void {
    for (const tween of this.coverTweens) tween.kill();
    this.coverTweens = [];
    const box = this.box;
    if (box) setMarkup(box, renderBlock('tocTemplate2_Content', this.texts()));
  }

  private workbookUnits(): Unit[] {
    return this.book.structure.unities.filter((u) => firstTag(u, WORKBOOK));
  }

  /** `showPropostesTemplate`: the workbook units and the current one's sheets. */
  showPropostesTemplate(refresh: boolean): void {
    // Must come first: it creates the elements looked up below, and the new unit buttons carry no
    // Clicked mark that would make showPropostesSections return early.
    this.initContent();
    const backdrop = this.el('toc2Backdrop');
    if (backdrop) backdrop.style.backgroundColor = withOpacity(this.colour, 0.2);
    const heading = this.el('toc2ScreenTitle');
    if (heading) heading.textContent = getTextViewer('propuestas');
    // An empty display value hands the element back to the style sheet instead of forcing a
    // display type.
    const show = (id: string, shown: boolean) => {
      const node = this.el(id);
      if (node) node.style.display = shown ? '' : 'none';
    };
    show('toc2HeadPropostes', false);
    show('toc2HeadMaterial', !!this.material);
    show('toc2HeadRecursos', this.resources);
    this.actualView = TocTemplateViewType2.Propostes;
    const units = this.workbookUnits();
    const column = this.el('toc2UnitColumn');
    // A missing or zero setting gives the numbered form: unit 3 shows the word for unit with 3,
    // and its title as the second text. Any other value shows the title alone.
    const formatted = Number(this.book.structure.formatIndexUnits ?? 0) === 0;
    if (column)
      setMarkup(
        column,
        renderBlock(
          'tocTemplate2_btnUnit',
          units.map((u) => ({
            index: textOf(u.index),
            secondary: this.secondary,
            text: formatted ? `${getTextViewer('unidad')} ${textOf(u.index)}` : textOf(u.title),
            name: formatted ? textOf(u.title) : '',
          })),
        ),
      );
    // The buttons start 0.3 s apart, so the third begins 0.6 s after the first. A refresh skips
    // this.
    if (!refresh && column)
      gsap.from(column.children, { duration: 2.5, ease: 'elastic.out(2, 3.3)', x: -250, stagger: 0.3 });
    const sheets = this.el('toc2Sheets');
    // With no unit buttons to stand beside, the sheets area is moved left and given a fixed width.
    if (!units.length && sheets) Object.assign(sheets.style, { left: '10px', width: '868px' });
    // Compared as strings, so an index of 3 matches "3". If the viewer's unit is not a workbook
    // unit, unit 1 is asked for.
    const current = units.find((u) => String(u.index) === String(viewer.globalNumUnit));
    this.showPropostesSections(Number(current?.index ?? 1), refresh);
  }

  /** `showPropostesSections`: the sheets of one workbook unit. */
  showPropostesSections(unitIndex: number, refresh: boolean): void {
    const item = this.el(`PropostesItem_${unitIndex}`);
    const unit = this.book.structure.unities.find((u) => Number(u.index) === unitIndex);
    // Pressing the unit already chosen changes nothing. An unknown index also leaves the screen as
    // it is.
    if (!unit || item?.classList.contains('Clicked')) return;
    for (const other of Array.from(this.doc.querySelectorAll<HTMLElement>('.toc2UnitItem'))) {
      other.classList.remove('Clicked');
      other.style.opacity = '0.5';
    }
    item?.classList.add('Clicked');
    if (item) item.style.opacity = '1';
    const area = this.el('toc2Sheets');
    if (!area) return;
    const sheets = (unit.sections ?? []).filter((s) => hasTag(s, SHEET));
    setMarkup(
      area,
      renderBlock(
        'tocTemplate2_propostesListItem',
        sheets.map((s) => ({
          id: s.id,
          index: textOf(s.index),
          picture: cssUrl(pictureAddress(this.book, s.tocImage, s.tocImagePath, s.id)),
        })),
      ),
    );
    // The last sheet may belong to another unit. It then has no element here, and border ignores
    // the null.
    if (this.lastSheet !== undefined) this.border(this.el(`LaminaItem_${this.lastSheet}`));
    if (!refresh) {
      gsap.from(area.children, { duration: 0.5, scale: 0, opacity: 0, rotation: 360, stagger: 0.3 });
      gsap.from(area.querySelectorAll('.toc2SheetPicture'), { duration: 2.5, delay: 0.2, opacity: 0 });
    }
    // The sheets lay out first; then the area returns to where it was left.
    area.scrollTop = this.scrollTop;
    // Copied now, because this.scrollTop may change before the timer runs.
    const top = this.scrollTop;
    // Runs after 50 ms (500 / 10). Smooth scrolling is switched on only here, so the first jump
    // above is immediate.
    setTimeout(() => {
      area.style.scrollBehavior = 'smooth';
      area.scrollTop = top;
    }, SCROLL_MS / 10);
  }

  private border(sheet: HTMLElement | null): void {
    if (sheet) sheet.style.border = `3px solid ${this.secondary}`;
  }

  private pressSheet(node: HTMLElement): void {
    const id = Number(node.dataset['id']);
    for (const sheet of Array.from(this.doc.querySelectorAll<HTMLElement>('.toc2Sheet')))
      sheet.style.border = '';
    this.border(node);
    // Remembered before the content opens, so the next drawing of this unit can put the border
    // back.
    this.lastSheet = id;
    this.loadContentFromIndex(id);
  }

  openRecursosP(): void {
    const url = textOf(this.book.structure.resourcesUrl);
    if (url) window.open(url, '_blank', 'noopener');
  }

  /** `refreshTocView`. */
  refresh(): void {
    // Nothing has been drawn yet, so the viewer's current unit decides: a workbook unit leads to
    // the proposals with their entrance, any other to the cover. Later calls redraw the view last
    // shown, the proposals without animation.
    if (this.actualView === undefined) {
      const unit = this.book.structure.unities.find((u) => String(u.index) === String(viewer.globalNumUnit));
      if (unit && hasTag(unit, WORKBOOK)) this.showPropostesTemplate(false);
      else this.showMenuTemplate();
    } else if (this.actualView === TocTemplateViewType2.Menu) this.showMenuTemplate();
    else this.showPropostesTemplate(true);
  }

  loadContentFromIndex(contentId: number | string, page = 1, newThumb = false, openNote = false): void {
    // Read before the design gives way to the content, since an element that is not laid out
    // reports 0. On the cover there is no sheets area, and the stored value stays.
    this.scrollTop = this.el('toc2Sheets')?.scrollTop ?? this.scrollTop;
    openFromDesign(this.doc, contentId, page, newThumb, openNote);
  }
}
