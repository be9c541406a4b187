/**
 * The predefined texts list `app/evaluations/evaluationtextslist`: the centre's texts by pages,
 * sortable by stage, course, category and comment; a tap ticks a row, its "Editar" opens the text
 * side panel, ticked rows are deleted together, and the categories panel (`evaluationTextCategoriesSidenav`, 400 px)
 * keeps the categories that the panel's select offers.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { mayUseEvaluations } from '@nubera/common/evaluation-writers';
import { addAction, type ListColumn, type RowAction } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { TickedCenterList } from '../../components/nblistscreen/ticked-center-list';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { failureText, NbScreenMessage, onEveryWidth } from '../../components/nbscreenmessage/screen-messages';
import { DvHeadCustom } from '../../headers/head-custom';
import { addButton, type HeaderValues } from '../../headers/header-model';
import type { CategoriesPanelData } from './categories-panel';
import { EvaluationTextsApi, type EvaluationText, type EvaluationTextCategory } from './evaluation-texts-api';
import type { TextPanelData } from './evaluation-text-sidenav';

/**
 * This path and the next must stay equal to the keys in `TEXT_TEMPLATES`, since the side panels
 * are named by these strings and not by an import of their components.
 */
export const TEXT_PANEL = 'app/evaluations/evaluationtextsidenav';
export const CATEGORIES_PANEL = 'app/evaluations/components/evaluationtext-category-record';
export const TEXTS_TEXTS = {
  title: 'Textos predefinidos',
  deleteSelected: '¿Confirma que desea eliminar los textos seleccionados?',
} as const;

/**
 * The screen owns three pieces of state: `version` makes the list load again, `categories` is
 * shared by both panels, and `sideNavAux` holds what the text panel works on. `centerId`, `frame`,
 * `failure` and the ticked rows are used here but come from `TickedCenterList`. Opening a text
 * loads its stages and courses first, then fills the panel, then shows it.
 */
@Component({
  selector: 'nb-evaluation-texts-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav, NbScreenMessage],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (centerId() !== null) {
      <nb-list-screen
        class="nb-evaluation-texts-list"
        [columns]="columns"
        [source]="source"
        [filters]="version()"
        defaultOrder="stage"
        selectable
        tick-on-row
        empty-text="No hay registros"
        [empty-action]="newText"
        [row-actions]="rowActions"
        [(selected)]="selectedItems"
      />
    }
    <nb-right-sidenav [nb-src]="sidenavTpl" [nb-data]="sideNavAux()" />
    <nb-right-sidenav
      nb-id="evaluationTextCategoriesSidenav"
      nb-width="400px"
      nb-closes-outside
      [nb-src]="categoriesTpl"
      [nb-data]="categoriesData"
    />
  `,
  styles: `
    :host ::ng-deep .nb-wrap {
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationTextsList extends TickedCenterList {
  private readonly api = inject(EvaluationTextsApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly list = viewChild(NbListScreen);
  /**
   * Decides two things: whether the "Categorías" button shows, and whether the user may edit texts
   * written by others.
   */
  protected readonly canKeepCategories = computed(() => mayUseEvaluations(this.frame.role(), 'write'));
  /**
   * Bound to the list as its filters though it filters nothing: replacing the object is how this
   * screen tells the list that its rows are out of date.
   */
  protected readonly version = signal({ v: 0 });
  /**
   * The signal itself, not its value, is handed to both panels, so a category changed in one is
   * seen by the other without a new request.
   */
  protected readonly categories = signal<EvaluationTextCategory[]>([]);
  protected readonly sidenavTpl = TEXT_PANEL;
  protected readonly categoriesTpl = CATEGORIES_PANEL;
  /**
   * Stays null until `openSideNav` has loaded the stages and courses for the first time.
   */
  protected readonly sideNavAux = signal<TextPanelData | null>(null);
  protected readonly categoriesData: CategoriesPanelData = { categories: this.categories };

  /**
   * Reads `newText`, which is declared further down. That works because a computed runs on its
   * first read, after all the fields have been set; a plain object here would find `newText`
   * undefined.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        this.deleteTicked(true, TEXTS_TEXTS.deleteSelected),
        {
          icon: 'label',
          title: this.translate('Categorías'),
          show: this.canKeepCategories(),
          action: () => this.sidenavs.open('evaluationTextCategoriesSidenav'),
        },
        addButton(this.translate, this.newText.text, true, this.newText.click),
      ],
    }),
  );

  protected readonly newText = addAction('Añadir', () => void this.openSideNav(null));

  /**
   * The `!` holds because the template draws the list only while `centerId()` is not null. Being
   * an arrow function, it keeps `this` when the list calls it.
   */
  protected readonly source = (request: Parameters<EvaluationTextsApi['texts']>[1]) =>
    this.api.texts(this.centerId()!, request);

  /**
   * A text without a stage or course is shown as meant for all of them: a null stage with the
   * course "1A" reads "Todas" and "1A".
   */
  protected readonly columns: ListColumn<EvaluationText>[] = [
    { key: 'stage', title: 'Etapa', sort: 'stage', cell: (t) => t.stage?.name ?? this.translate('Todas') },
    { key: 'course', title: 'Curso', sort: 'course', cell: (t) => t.course?.name ?? this.translate('Todos') },
    {
      key: 'category',
      title: 'Categoría',
      sort: 'category',
      cell: (t) => t.category?.text ?? '',
      richText: true,
      // The class is styled through `::ng-deep` because the cells are drawn inside `NbListScreen`,
      // where this component's own scoped styles do not reach.
      cellClass: () => 'nb-wrap',
    },
    {
      key: 'text',
      title: 'Comentario',
      sort: 'text',
      cell: (t) => t.text,
      richText: true,
      cellClass: () => 'nb-wrap',
    },
  ];

  /** "Editar" opens the text side panel; the click leaves the row's selection as it was. */
  protected readonly rowActions = (text: EvaluationText): RowAction[] => [
    { icon: 'edit', text: 'Editar', click: () => void this.openSideNav(text) },
  ];

  /**
   * The categories are not awaited, so the list can load meanwhile; the panels get them through
   * the shared signal once they arrive.
   */
  constructor() {
    super();
    this.frame.setHead(this.translate(TEXTS_TEXTS.title), this.frame.center()?.name ?? '');
    void this.loadCategories();
  }

  /**
   * Without a centre nothing is asked and the categories stay empty. A failure leaves the earlier
   * value in place and shows its message above the list.
   */
  private async loadCategories(): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null) return;
    try {
      this.categories.set(await this.api.categories(centerId));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `openSideNav`: the text side panel on the text, or on a new one. */
  async openSideNav(text: EvaluationText | null): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null) return;
    try {
      // The two requests run side by side, and if either fails the panel is neither filled nor
      // opened.
      const [stages, courses] = await Promise.all([this.api.stages(centerId), this.api.courses(centerId)]);
      this.sideNavAux.set({
        centerId,
        record: text,
        // A set-up writer changes any text, anyone else only his own (the route refuses the rest).
        canEdit: !text || this.canKeepCategories() || text.user.id === this.frame.userId(),
        // A new object is needed, as a signal compares by reference: going from `{ v: 3 }` to `{
        // v: 4 }` notifies the list, while raising `v` inside the old object would not.
        changed: () => this.version.set({ v: this.version().v + 1 }),
        extra: { stages, courses, categories: this.categories, editorOptions: 'editorToolbar_Media' },
      });
      // Comes after the data is set, so the panel never opens on the text of the previous click.
      this.sidenavs.open('sideNavAux');
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected removeRows(centerId: number, ids: number[]): Promise<unknown> {
    return this.api.removeTexts(centerId, ids);
  }
}
