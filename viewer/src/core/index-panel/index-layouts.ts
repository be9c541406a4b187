/**
 * The index button's panel by the book's `contentView`: the base panel of the page (absent or
 * other values), or one of the layouts 0 to 3 drawn afresh into `divBookContentBase`; a book
 * with a designed table of contents shows that instead.
 */
import type { BookPort } from '../ports/model.ts';
import { changePathToRelative } from '../helpers/stage-helpers.ts';
import { textOf } from '../helpers/text.ts';
import { viewer } from '../viewer-port.ts';
import { renderBlock, setMarkup } from '../templates.ts';
import { getTextViewer } from '../texts.ts';
import { showLayer } from '../toolbar/controls.ts';
import type { BookIndexes } from './book-indexes.ts';

const LIST_VIEWS = [0, 1, 2, 3, 4, 5] as const;
const BASE_VIEWS = [0, 1, 2, 3] as const;

/**
 * Holds which layout was drawn last, which chooseUnitButton relies on. The lists inside a layout
 * are filled by the panel, through checkContent and redraw, after the template is in place.
 */
export class IndexLayouts {
  /** The layout drawn last (0 to 3), or undefined for the base panel. */
  current: number | undefined;

  constructor(
    private readonly panel: BookIndexes,
    private readonly book: BookPort,
    private readonly doc: Document = document,
  ) {}

  /**
   * Looked up on every use, so a page without this element makes draw and chooseUnitButton do
   * nothing.
   */
  private get box(): HTMLElement | null {
    return this.doc.getElementById('divBookContentBase');
  }

  private coverUri(): string {
    const s = this.book.structure;
    // The book's own cover needs both published access and a cover value; in other cases coverUri
    // is used, which may be empty.
    const cover = viewer.accessPublished && s.cover ? `${this.book.pathBase}${s.cover}` : textOf(s.coverUri);
    return cover ? (changePathToRelative(cover) ?? cover) : '';
  }

  private card(): Record<string, string> {
    const s = this.book.structure;
    return {
      coverUri: this.coverUri(),
      title: textOf(s.title),
      subjectTitle: textOf(s.subjectTitle),
      stageTitle: textOf(s.stageTitle),
      publisherName: textOf(s.publisherName),
      cerrar: getTextViewer('cerrar'),
    };
  }

  private labels(): Record<string, string> {
    const t = getTextViewer;
    return {
      units: t('indice'),
      sections: t('contenidoApartados'),
      activities: t('contenidoActividades'),
      glossary: t('glosario'),
      resources: t('recursos'),
      notes: t('misNotas'),
      activitiesList: t('actividades'),
      sectionsList: t('apartados'),
      unitTitle: t('indice'),
      sectionsTitle: t('contenidoApartados'),
      activititesTitle: t('contenidoActividades'),
    };
  }

  private draw(view: number): void {
    const box = this.box;
    if (!box) return;
    const units = this.book.structure.unities;
    // The view-specific values below must follow this spread, because layout 3 replaces the
    // unitTitle label with the first unit's title.
    const data: Record<string, unknown> = { ...this.card(), ...this.labels() };
    // Buttons are numbered from 1, so the third unit gets index 3.
    if (view === 1)
      data['unitButtons'] = renderBlock(
        'unitButton_Template',
        units.map((u, i) => ({ index: i + 1, title: textOf(u.title) })),
      );
    if (view === 3) data['unitTitle'] = textOf(units[0]?.title);
    setMarkup(box, renderBlock(`template${view}`, data));
    box.style.display = 'block';
  }

  /** In layout 1 every unit button is enabled but the chosen one. */
  chooseUnitButton(unitIndex: number): void {
    if (this.current !== 1) return;
    // Toggling over the whole set also re-enables the button chosen before: for unit 2, item2
    // becomes disabled and the others lose the class.
    for (const button of Array.from(this.box?.querySelectorAll<HTMLElement>('.btnUnit') ?? []))
      button.classList.toggle('disabled', button.id === `item${unitIndex}`);
  }

  open(): void {
    const controller = this.panel.controller;
    controller.showMenu = true;
    const toc = viewer.tocTemplate;
    // A designed table of contents ends the method here, so current keeps the value of the last
    // layout drawn.
    if (toc) {
      toc.refresh?.();
      showLayer('divFadingTocTemplate', true, this.doc);
      showLayer('divTocTemplate', true, this.doc);
      return;
    }
    const view = Number(this.book.structure.contentView);
    // A contentView of "2" gives layout 2, while 5, a non-numeric text or an absent value gives
    // undefined and so the base panel.
    const layout = this.book.structure.contentView !== undefined && view >= 0 && view <= 3 ? view : undefined;
    // Set before chooseUnitButton runs below, since that method returns unless current is 1.
    this.current = layout;
    if (layout === undefined) {
      showLayer('divFading', true, this.doc);
      showLayer('divContent', true, this.doc);
      this.panel.checkContent();
      this.panel.redraw(BASE_VIEWS);
      return;
    }
    // Layout 2 is shown without the fading layer, which is why closeLayoutOnly has just the layout
    // to hide.
    if (layout !== 2) showLayer('divFading', true, this.doc);
    this.draw(layout);
    // Layouts 2 and 3 are complete once drawn; 0 and 1 still need their lists filled in.
    if (layout <= 1) {
      this.panel.checkContent();
      this.panel.redraw(LIST_VIEWS);
      // The buttons were drawn afresh, so the chosen unit must be marked again. Comparing with
      // undefined lets a unit index of 0 count as chosen.
      if (this.panel.idUnit !== undefined) this.chooseUnitButton(this.panel.idUnit);
    }
  }

  /** The close button of layout 2: the layout alone. */
  closeLayoutOnly(): void {
    showLayer('divBookContentBase', false, this.doc);
  }
}
