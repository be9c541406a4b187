/**
 * `BookIndexes` (`toolbar.bookIndexes`): the index panel of the open book. It draws the units
 * list, a unit's or the whole book's sections, activities and presentations, the resources and
 * the user's notes into every list area of the panel (the base panel's and the open layout's),
 * keeps the menu entries' states and marks and the unit tab bar, and opens the glossary.
 */
import type { BookPort } from '../ports/model.ts';
import { sameId, type Unit } from '../book/book-structure.ts';
import type { ContentControllerPort, IndexPanel } from '../ports/controller.ts';
import { ContentType } from '../enumerations.ts';
import { placeReader } from '../book/reader-place.ts';
import { viewer } from '../viewer-port.ts';
import { renderBlock, renderJson, sanitizeRichText, setMarkup, type Markup } from '../templates.ts';
import { getTextViewer } from '../texts.ts';
import { entryItems, joined, unitItem } from './index-items.ts';
import { Glossary } from './glossary.ts';
import { IndexLayouts } from './index-layouts.ts';
import { offersResourcesPage, resourceGroups, resourcesAddress, resourcesEntryEnabled } from './resources.ts';
import { registerIndexActions } from './index-actions.ts';

/** `ToolbarViewType`: the list drawn last. */
export const ToolbarViewType = {
  UnitsList: 0,
  SectionsList: 1,
  ActivitiesList: 2,
  PresentationsList: 3,
  ResourcesList: 4,
  NotesList: 5,
} as const;
/**
 * The union of the values 0 to 5. The table in `redraw` is keyed by it, so a new view does not
 * compile until it has a drawing function there.
 */
export type ToolbarView = (typeof ToolbarViewType)[keyof typeof ToolbarViewType];

/** The menu entries by their id (every copy's id contains it). */
export const MENU_ENTRIES = [
  'btnUnitsList',
  'btnAllSectionsList',
  'btnAllActivitiesList',
  'btnAnaliticLIndexList',
  'btnGlossary',
  'btnResourcesList',
  'btnNotesList',
] as const;

/**
 * Pairs of an id part and a text key, used by `initStructure` to label the open layout's copies of
 * the entries.
 */
const ENTRY_TEXTS: ReadonlyArray<[string, string]> = [
  ['btnUnitsList', 'indice'],
  ['btnAllSectionsList', 'contenidoApartados'],
  ['btnAllActivitiesList', 'contenidoActividades'],
  ['btnResourcesList', 'recursos'],
  ['btnNotesList', 'misNotas'],
  ['btnGlossary', 'glosario'],
  ['btnSectionsList', 'apartados'],
  ['btnActivitiesList', 'actividades'],
  ['btnAnaliticLIndexList', 'analiticas'],
];

export class BookIndexes implements IndexPanel {
  /**
   * Undefined means the whole book. This one field decides whether the section, activity and
   * presentation lists cover one unit or all of them, so it must be set or cleared before a list
   * is drawn.
   */
  idUnit: number | undefined;
  /**
   * Undefined until a first list is drawn. The glossary is a separate dialog and leaves it alone,
   * so `redraw` still knows the list behind it.
   */
  actualView: ToolbarView | undefined;
  readonly glossary: Glossary;
  readonly layouts: IndexLayouts;

  constructor(
    readonly controller: ContentControllerPort,
    private readonly book: BookPort,
    private readonly doc: Document = document,
  ) {
    this.glossary = new Glossary(doc);
    this.layouts = new IndexLayouts(this, book, doc);
    registerIndexActions(this);
  }

  private get structure() {
    return this.book.structure;
  }

  private get roleId(): unknown {
    return viewer.app.user?.roleId;
  }

  /** Every copy of a panel node: the base panel's and the layout's. */
  nodes(idPart: string): HTMLElement[] {
    // Matches by substring, so "btnNotesList" also finds "btnNotesList_L". The "btn" prefix
    // matters: "btnSectionsList" is not contained in "btnAllSectionsList", which keeps the unit
    // tabs apart from the whole-book entries.
    return ['divContent', 'divBookContentBase'].flatMap((holder) =>
      Array.from(this.doc.querySelectorAll<HTMLElement>(`#${holder} [id*="${idPart}"]`)),
    );
  }

  private setEntry(idPart: string, enabled: boolean): void {
    for (const node of this.nodes(idPart)) node.classList.toggle('disabled', !enabled);
  }

  /**
   * Every list goes through here, so all areas show the same markup and start at the top instead
   * of at the scroll position of the list before.
   */
  private write(markup: Markup): void {
    for (const area of this.nodes('infoStructure')) {
      setMarkup(area, markup);
      area.scrollTop = 0;
    }
  }

  /**
   * A plain string is first made into markup through a one-field template; ready markup, such as
   * the bold unit heading, is used as given.
   */
  setTitle(text: string | Markup): void {
    const markup = typeof text === 'string' ? renderJson('{{t}}', { t: text }) : text;
    for (const node of this.nodes('infoTitle')) setMarkup(node, markup);
  }

  /**
   * Prepares labels, actions and entry states before the first draw, then shows either the unit in
   * `viewer.globalNumUnit` or the units list. The panel's nodes must already be in the document,
   * since the node lookups skip what they do not find.
   */
  initStructure(): void {
    for (const [id, key] of ENTRY_TEXTS)
      for (const node of this.nodes(id)) {
        if (node.closest('#divContent')) node.textContent = getTextViewer(key);
      }
    // The analytic index gets its label above like the others, but is disabled and hidden in every
    // copy; no action is bound to it below.
    for (const node of this.nodes('btnAnaliticLIndexList')) {
      node.classList.add('disabled');
      node.style.display = 'none';
    }
    const actions: ReadonlyArray<[string, string]> = [
      ['btnUnitsList', 'indexUnits'],
      ['btnAllSectionsList', 'indexAllSections'],
      ['btnAllActivitiesList', 'indexAllActivities'],
      ['btnGlossary', 'indexGlossary'],
      ['btnResourcesList', 'indexResources'],
      ['btnNotesList', 'indexNotes'],
      ['btnSectionsList', 'indexUnitSections'],
      ['btnActivitiesList', 'indexUnitActivities'],
    ];
    // Looks up the exact id, unlike `nodes`, so copies with a suffix such as "_L" do not get their
    // action from this loop.
    for (const [id, action] of actions) this.doc.getElementById(id)?.setAttribute('data-action', action);
    this.checkContent();
    if (viewer.globalNumUnit !== undefined) {
      this.idUnit = viewer.globalNumUnit;
      // Hides the tabs first, because `showUnit` returns at once when the book has no unit with
      // that index; the tabs then stay hidden.
      this.enableUnitButtons(false);
      this.showUnit(viewer.globalNumUnit);
    } else {
      this.enableUnitButtons(false);
      this.showUnitsList();
    }
  }

  /** `findNotes`: some section of the book carries a note of the user. */
  findNotes(): boolean {
    return this.structure.unities.some((u) => (u.sections ?? []).some((s) => !!s.comment));
  }

  /**
   * Computes the menu entries' states from the current structure and user. It draws no list, so it
   * can be called again when the data changes without disturbing what is shown.
   */
  checkContent(): void {
    const s = this.structure;
    this.setEntry('btnResourcesList', resourcesEntryEnabled(s, this.roleId));
    const user = viewer.app.user;
    this.setEntry('btnNotesList', !!user && this.findNotes());
    if (!user)
      for (const id of ['btnFavorite', 'btnNote']) this.doc.getElementById(id)?.classList.add('disabled');
    this.setEntry('btnGlossary', Array.isArray(s.glossary) && s.glossary.length > 0);
    // One activity anywhere is enough, even in a hidden unit, although the whole-book list leaves
    // hidden units out.
    this.setEntry(
      'btnAllActivitiesList',
      s.unities.some((u) => (u.activities?.length ?? 0) > 0),
    );
    this.setEntry('btnUnitsList', true);
    this.setEntry('btnAllSectionsList', true);
  }

  /**
   * Finds a unit by its own `index`, not by its place in the array: 3 may well be at position 2.
   * Callers must handle undefined, for a number the book does not have.
   */
  private unitOf(index: number | undefined): Unit | undefined {
    return index === undefined ? undefined : this.structure.unities.find((u) => sameId(u.index, index));
  }

  /**
   * Draws the unit tabs with their counters, or puts them away when `shown` is false. With `shown`
   * true and no matching unit it changes nothing, so the tabs keep their last state.
   */
  enableUnitButtons(shown: boolean): void {
    const unit = shown ? this.unitOf(this.idUnit) : undefined;
    if (shown && !unit) return;
    const tabs: ReadonlyArray<[string, number, string]> = [
      ['btnSectionsList', unit?.sections?.length ?? 0, 'apartados'],
      ['btnActivitiesList', unit?.activities?.length ?? 0, 'actividades'],
    ];
    for (const [id, count, key] of tabs)
      for (const tab of this.nodes(id)) {
        // A unit with 4 sections and no activities gets an enabled "4" tab and a disabled "0" tab.
        tab.classList.toggle('disabled', !shown || count === 0);
        if (shown)
          setMarkup(
            tab,
            renderJson('<span class="tabCount">{{n}}</span> {{text}}', {
              n: count,
              text: getTextViewer(key),
            }),
          );
        // Only the open layout's tabs are hidden one by one; the base panel's are merely disabled.
        // The surrounding bar is switched in both.
        if (tab.closest('#divContent')) tab.style.display = shown ? 'block' : 'none';
      }
    for (const bar of this.nodes('divUnitTabs')) bar.style.display = shown ? 'flex' : 'none';
  }

  /**
   * Marks the entries whose id contains `entryId` and unmarks all others. Without an argument
   * every mark goes, which is what a single unit's lists need.
   */
  enableMenuButtons(entryId?: string): void {
    for (const entry of MENU_ENTRIES)
      for (const node of this.nodes(entry))
        node.classList.toggle('marked', !!entryId && entry.includes(entryId));
  }

  /** Drops the chosen unit: the whole-book lists and the units list. */
  leaveUnit(): void {
    // Draws nothing itself: the old list stays on screen until the caller shows another one.
    this.idUnit = undefined;
    this.enableUnitButtons(false);
  }

  showUnitsList(): void {
    this.enableMenuButtons('btnUnitsList');
    this.actualView = ToolbarViewType.UnitsList;
    this.setTitle(getTextViewer('indice'));
    // `hidden` may be a number or a numeric text: 1 and "1" hide the unit, while 0 and a missing
    // value (NaN after conversion) keep it.
    const items = this.structure.unities
      .filter((u) => !Number(u.hidden))
      .map((u) => unitItem(this.structure, u, true));
    this.write(joined(items));
  }

  /**
   * Chooses a unit and draws one of its lists. `idUnit` must be set before the tabs and the list,
   * since both read it; an unknown index returns before anything has changed.
   */
  showUnit(unitIndex: number): void {
    const unit = this.unitOf(unitIndex);
    if (!unit) return;
    this.enableMenuButtons();
    this.idUnit = unitIndex;
    placeReader({ unit: unitIndex });
    this.enableUnitButtons(true);
    this.layouts.chooseUnitButton(unitIndex);
    const last =
      viewer.globalIdContent === undefined ? undefined : this.book.getContent(viewer.globalIdContent);
    // The kind of the content opened last picks the list, so a reader coming from an activity
    // lands on the activities. Without such a content the type is NaN, matches neither case and
    // gives the sections.
    const type = Number(last?.type);
    if (type === ContentType.Presentation) this.showPresentationsList();
    else if (type === ContentType.Activity) this.showActivitiesList();
    else this.showSectionsList();
  }

  /**
   * For index 2 and title "Air" the text is "Unit 2 - Air", or "Unit 2 Air" without the dash.
   */
  private unitTitle(unit: Unit, dash = true, bold = false): Markup {
    const text = `${getTextViewer('unidad')} ${String(unit.index ?? '')}${dash ? ' - ' : ' '}${unit.title ?? ''}`;
    return renderJson(bold ? '<b class="unitHeading">{{t}}</b>' : '{{t}}', { t: text });
  }

  private markTabs(selected: 'btnSectionsList' | 'btnActivitiesList'): void {
    for (const id of ['btnSectionsList', 'btnActivitiesList'] as const)
      for (const tab of this.nodes(id)) tab.classList.toggle('selectedTab', id === selected);
  }

  /** A whole-book list: each unit not hidden, its entries under it (a disabled unit alone). */
  private wholeBook(kind: 'section' | 'activity'): Markup {
    const parts: Markup[] = [];
    for (const unit of this.structure.unities) {
      if (Number(unit.hidden)) continue;
      parts.push(unitItem(this.structure, unit, true));
      // Only an explicit false closes a unit; a missing `enabled` counts as open. The heading has
      // already been added, so the unit appears without entries.
      if (unit.enabled === false) continue;
      const entries = kind === 'section' ? unit.sections : unit.activities;
      parts.push(entryItems(this.structure, kind, entries, { indent: true }));
    }
    return joined(parts);
  }

  /**
   * Shared by the section and activity lists. Without a chosen unit it marks the menu entry, hides
   * the tabs and draws the whole book; with one it clears the menu marks, shows the tabs and draws
   * that unit alone.
   */
  private showEntries(kind: 'section' | 'activity'): void {
    const sections = kind === 'section';
    this.actualView = sections ? ToolbarViewType.SectionsList : ToolbarViewType.ActivitiesList;
    if (this.idUnit === undefined) {
      this.enableMenuButtons(sections ? 'btnAllSectionsList' : 'btnAllActivitiesList');
      this.enableUnitButtons(false);
      this.setTitle(getTextViewer(sections ? 'contenidoApartados' : 'contenidoActividades'));
      this.write(this.wholeBook(kind));
      return;
    }
    this.enableMenuButtons();
    this.enableUnitButtons(true);
    const unit = this.unitOf(this.idUnit);
    if (!unit) return;
    // With `formatIndexUnits` 1 the sections are headed by the bare unit title, such as "Air";
    // otherwise by "Unit 2 - Air". Activities always use the full form, in bold.
    if (sections)
      this.setTitle(
        Number(this.structure.formatIndexUnits) === 1 ? String(unit.title ?? '') : this.unitTitle(unit),
      );
    else this.setTitle(this.unitTitle(unit, true, true));
    // Entries are asked for as cards only while layout 1 is current, and only in a unit's own
    // list.
    const cards = this.layouts.current === 1;
    this.write(entryItems(this.structure, kind, sections ? unit.sections : unit.activities, { cards }));
    this.markTabs(sections ? 'btnSectionsList' : 'btnActivitiesList');
  }

  showSectionsList(): void {
    this.showEntries('section');
  }

  showActivitiesList(): void {
    this.showEntries('activity');
  }

  showPresentationsList(): void {
    this.actualView = ToolbarViewType.PresentationsList;
    const unit = this.unitOf(this.idUnit);
    if (this.idUnit === undefined) {
      this.setTitle(getTextViewer('presentaciones'));
      // Unlike the section and activity lists, this one tests neither `hidden` nor `enabled`:
      // every unit gives a heading followed by its presentations.
      const parts = this.structure.unities.flatMap((u) => [
        unitItem(this.structure, u, false, true),
        entryItems(this.structure, 'presentation', u.presentations, { indent: true }),
      ]);
      return this.write(joined(parts));
    }
    if (!unit) return;
    this.setTitle(this.unitTitle(unit, false, true));
    this.write(entryItems(this.structure, 'presentation', unit.presentations));
  }

  showResourcesList(): void {
    this.actualView = ToolbarViewType.ResourcesList;
    this.enableMenuButtons('btnResourcesList');
    this.setTitle(getTextViewer('recursos'));
    const s = this.structure;
    const parts: Markup[] = [];
    // The resources page, when this role is offered it, forms a group of its own ahead of the file
    // groups. The same structure and role decide the menu entry's state in `checkContent`.
    if (offersResourcesPage(s, this.roleId)) {
      const link = renderBlock('resourceLink_Template', {
        address: resourcesAddress(String(s.resourcesUrl)),
        name: getTextViewer('materialDidactico'),
      });
      parts.push(renderBlock('resourceGroup_Template', { name: getTextViewer('webRecursos'), items: link }));
    }
    for (const group of resourceGroups(s, this.roleId)) {
      const items = renderBlock(
        'resourceItem_Template',
        group.resources.map((r) => ({ ...r })),
      );
      parts.push(renderBlock('resourceGroup_Template', { name: group.name, items }));
    }
    this.write(joined(parts));
  }

  /**
   * Walks units and sections in book order, so notes appear in reading order whatever their order
   * in `book.notes`. A note whose `contentId` matches no section is not listed, and a section
   * without notes gets no heading.
   */
  showNotesList(): void {
    this.actualView = ToolbarViewType.NotesList;
    this.enableMenuButtons('btnNotesList');
    this.setTitle(getTextViewer('misNotas'));
    const parts: Markup[] = [];
    for (const unit of this.structure.unities)
      for (const section of unit.sections ?? []) {
        const notes = this.book.notes.filter((n) => sameId(n.contentId, section.id));
        if (!notes.length) continue;
        parts.push(
          renderBlock('noteHeading_Template', {
            id: section.id,
            unidad: getTextViewer('unidad'),
            index: String(unit.index ?? ''),
            title: section.title ?? '',
          }),
        );
        // The comment is rich text, so it passes through `sanitizeRichText` and keeps formatting
        // such as bold. The line with the author's name is added only to shared notes.
        for (const note of notes)
          parts.push(
            renderBlock('noteItem_Template', {
              shared: note.sharedNotes
                ? renderBlock('sharedNote_Template', { userFullName: note.userFullName })
                : '',
              id: section.id,
              comment: sanitizeRichText(String(note.comment ?? '')),
            }),
          );
      }
    this.write(joined(parts));
  }

  /**
   * Closes the panel before opening the dialog. A book without a glossary gives an empty list, and
   * the dialog then shows every letter disabled and no words.
   */
  showGlossary(): void {
    this.controller.closeIndex();
    this.glossary.show(this.structure.glossary ?? []);
    this.enableMenuButtons();
  }

  hideGlossary(): void {
    this.glossary.hide();
  }

  /** Draws the list of `actualView` again. */
  redraw(views: readonly ToolbarView[]): void {
    // `views` names the lists a change affects. With [5], for instance, a sections list on screen
    // is left untouched, and nothing happens before a first list has been drawn.
    const view = this.actualView;
    if (view === undefined || !views.includes(view)) return;
    // The keys are the values of `ToolbarViewType`, and the functions are wrapped so that only the
    // chosen one runs.
    const draw: Record<ToolbarView, () => void> = {
      0: () => this.showUnitsList(),
      1: () => this.showSectionsList(),
      2: () => this.showActivitiesList(),
      3: () => this.showPresentationsList(),
      4: () => this.showResourcesList(),
      5: () => this.showNotesList(),
    };
    if (this.idUnit !== undefined && (view === 1 || view === 2)) this.enableUnitButtons(true);
    draw[view]();
  }

  open(): void {
    this.layouts.open();
  }
}
