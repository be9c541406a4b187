/**
 * The helpdesk page `app.helpDeskItems` (`app/helpdesk/helpdesk`): the tickets the server shows
 * the signed-in person, by pages, sorted by date, update or state; the header searches, filters
 * (the fields the role's dialog offers) and files a centre ticket. A ticket opens in
 * `helpDeskItemRecordSidenav`, which only its own buttons close.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import { MatIconButton } from '@angular/material/button';
import {
  CONTEXT,
  filesContexts,
  filterFields,
  HELPDESK_CONTEXTS,
  HELPDESK_FLAGS,
  HELPDESK_TYPES,
  isClosed,
  stateColor,
  stateName,
  taskTone,
  typeColor,
  typeName,
  writesCategories,
} from '@nubera/common/helpdesk';
import type { FilterField } from '../components/nbfilterdialog/filter-fields';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { pickedDay } from '../core/dates';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { dateReturnHourIfToday, daysSinceToday } from '../filters/filters';
import { htmlToPlainText } from '../filters/rich-text';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import {
  HelpdeskApi,
  type HelpdeskCategory,
  type HelpdeskFilter,
  type HelpdeskFilterChoices,
  type HelpdeskItem,
  type HelpdeskTask,
} from './helpdesk-api';
import { HelpdeskBoardView } from './helpdesk-board';
import { HelpdeskFlagMenu } from './helpdesk-flag-menu';
import type { CategoriesPanelData } from './helpdesk-categories';
import { TASK_PANEL, TASK_SIDENAV, TaskPanelHost } from './helpdesk-item-tasks';
import { HelpdeskStatisticsView } from './helpdesk-statistics';
import { centerInSubject, peopleColumns } from './helpdesk-list-cells';
import { personName } from './helpdesk-people';
import { HelpdeskSettingsStore } from './helpdesk-settings';
import { NbTicketPanel } from './ticket-panel';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';

/**
 * Value of `nb-src` on the categories panel, handed over through the `categoriesSrc` field.
 */
export const CATEGORIES_PANEL = 'app/helpdesk/components/helpdesk-category-record';
/**
 * Both the panel's `nb-id` in the template and `openCategories` use this id; the two must stay
 * equal, or the open call addresses a panel the page doesn't have.
 */
export const CATEGORIES_SIDENAV = 'helpDeskCategoriesSidenav';

/** `helpDeskView`: the list (also when absent or empty), the board or the statistics. */
export type HelpdeskView = 'list' | 'kanBan' | 'statistics';
/**
 * The match is exact, so `kanBan` gives the board, while `kanban`, an unknown word or a missing
 * parameter gives the list.
 */
export const viewOf = (value: string | null | undefined): HelpdeskView =>
  value === 'kanBan' || value === 'statistics' ? value : 'list';
/**
 * The Spanish texts go through `translate` on their way to the header buttons, so rewording one
 * also changes what is asked of the translations.
 */
export const HELPDESK_TEXTS = {
  title: 'Helpdesk',
  newTicket: 'Crear ticket',
  newCenterTicket: 'Crear ticket de centro',
  newOperatorTicket: 'Crear ticket Nubera Support',
  filter: 'Filtrar',
  list: 'Lista',
  board: 'Tablero',
  statistics: 'Estadísticas',
  categories: 'Categorías',
  intro: 'Selecciona los filtros para realizar la búsqueda',
  noFlag: 'Sin asignación',
  unread: 'Comentarios no leídos',
} as const;

/** The age of a date: whole days ago ("3 d.") when one or more, then the hour of today or the date. */
export function ageOf(date: string, now = new Date()): { days: string; when: string; old: boolean } {
  // A date for which no day count comes back is treated as today's: no day text and not old.
  const days = daysSinceToday(date, now) ?? 0;
  // With a count of 3 the result is "3 d." and `old` true; with 0 the day text is empty and `old`
  // false. The no-break space keeps number and unit on one line.
  return { days: days >= 1 ? `${days}\u00a0d.` : '', when: dateReturnHourIfToday(date, now), old: days >= 1 };
}

/** The filter as the server takes it: the categories chosen (the dialog's list) as one comma list. */
export function wireFilter(filter: HelpdeskFilter): HelpdeskFilter {
  // Read as `unknown` because the dialog's multiple select leaves an array where the filter's type
  // doesn't declare one; the check below then narrows it.
  const category: unknown = filter.category;
  // An absent category, or one already joined, needs no change, so the same object goes back.
  if (!Array.isArray(category)) return filter;
  // Builds a copy without the array. The object passed in is the page's `filter` signal value,
  // which the dialog needs with its list intact.
  const { category: _chosen, ...rest } = filter;
  // `[4, 7]` becomes `'4,7'`. An empty choice leaves the key out altogether, so the server gets no
  // category condition rather than an empty one.
  return category.length > 0 ? { ...rest, category: category.join(',') } : rest;
}

/**
 * Stands in for the people and centres both when the role isn't offered them and when their
 * request fails; see `openFilter`.
 */
const NO_CHOICES: HelpdeskFilterChoices = { centers: [], informers: [], responsibles: [], developers: [] };

/** The filter dialog's fields the role gets, in the dialog's order. */
export function ticketFilterFields(
  role: string | null,
  categories: readonly HelpdeskCategory[],
  choices: HelpdeskFilterChoices = NO_CHOICES,
): FilterField<HelpdeskFilter>[] {
  // The role arrives here as any string or null, wider than the shared function declares, hence
  // the cast; it has no effect at run time.
  const offered = filterFields(role as never);
  // The dialog shows an option by its `name`, so name and surnames are joined into one text here.
  const people = (list: HelpdeskFilterChoices['informers']) =>
    list.map((p) => ({ id: p.id, name: personName(p) }));
  // Every field is built whatever the role, and the last line picks from them. The order of this
  // array is the order on screen.
  const fields: FilterField<HelpdeskFilter>[] = [
    { kind: 'select', key: 'center', label: 'Centro', all: 'Todos', options: choices.centers },
    { kind: 'select', key: 'context', label: 'Tipo', all: 'Todos', options: HELPDESK_CONTEXTS },
    { kind: 'select', key: 'type', label: 'Grupo', all: 'Todos', options: HELPDESK_TYPES },
    { kind: 'select', key: 'category', label: 'Categoría', multiple: true, options: categories },
    { kind: 'select', key: 'informer', label: 'Reportado', all: 'Todos', options: people(choices.informers) },
    {
      kind: 'select',
      key: 'responsible',
      label: 'Asignado',
      all: 'Todos',
      options: people(choices.responsibles),
    },
    {
      kind: 'select',
      key: 'developer',
      label: 'Desarrollado',
      all: 'Todos',
      options: people(choices.developers),
    },
    { kind: 'select', key: 'flag', label: 'Bandera', all: 'Todas', options: HELPDESK_FLAGS },
  ];
  // Filtering this array, not mapping the offered keys, keeps the dialog's order: a role offered
  // `flag` and `type` sees "Grupo" before "Bandera". A new field appears only once its key is also
  // among those `filterFields` gives. The `kind` test narrows the type so that `key` can be read.
  return fields.filter((f) => f.kind === 'select' && (offered as string[]).includes(f.key));
}

/**
 * All three views take the same `query()`, and none is drawn until a centre is known. The side
 * panels stand outside that condition, so they exist whichever view is shown. In the list, a click
 * on the row opens the ticket on tab 0; the buttons inside it open tabs 1 (comments), 2
 * (attachments), 3 (tasks) and 4 (state), and must stop the click from reaching the row, which
 * would otherwise open the ticket again on tab 0.
 */
@Component({
  selector: 'nb-helpdesk-items',
  imports: [
    DvHeadCustom,
    NbListScreen,
    NbCell,
    NbRightSidenav,
    NbTicketPanel,
    HelpdeskBoardView,
    HelpdeskStatisticsView,
    MatIconButton,
    NbIcon,
    HelpdeskFlagMenu,
    UpperCasePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom
      [nb-values]="header()"
      [failure]="failure()"
      [(searchData)]="searchText"
      (searchOnEnter)="$event.key === 'Enter' && applySearch()"
      (closeSearch)="searchText.set(''); applySearch()"
    />
    @if (centerId() !== null && view() === 'kanBan') {
      <nb-helpdesk-board [filters]="query()" (openItem)="openHelpDeskItem($event.item, $event.tab)" />
    } @else if (centerId() !== null && view() === 'statistics') {
      <nb-helpdesk-statistics [filters]="query()" />
    } @else if (centerId() !== null) {
      <nb-list-screen
        class="nb-helpdesk-items"
        [columns]="columns"
        [source]="source"
        [filters]="query()"
        defaultOrder="-updated"
        open-on="row-and-arrow"
        empty-text="No hay registros"
        (openItem)="openHelpDeskItem($event, 0)"
      >
        <ng-template nb-cell="created" [nb-cell-of]="columns" let-row>
          {{ age(row.created).days }}
          <span [class.nb-helpdesk-items__old]="age(row.created).old">{{ age(row.created).when }}</span>
        </ng-template>
        <ng-template nb-cell="updated" [nb-cell-of]="columns" let-row>
          {{ age(row.updated).days }}
          <span [class.nb-helpdesk-items__old]="age(row.updated).old">{{ age(row.updated).when }}</span>
        </ng-template>
        <ng-template nb-cell="attachments" [nb-cell-of]="columns" let-row>
          @if (row.numAttachments > 0) {
            <button
              mat-icon-button
              nb-icon="attach_file"
              aria-label="Adjuntos"
              nb-no-tooltip
              (click)="$event.stopPropagation(); openHelpDeskItem(row, 2)"
            ></button>
          }
        </ng-template>
        <ng-template nb-cell="comments" [nb-cell-of]="columns" let-row>
          <button
            mat-icon-button
            class="nb-helpdesk-items__comments"
            [class.nb-helpdesk-items__unread]="row.hasNewComments"
            [attr.aria-label]="(row.hasNewComments ? texts.unread : 'Comentarios') | translate"
            (click)="$event.stopPropagation(); openHelpDeskItem(row, 1)"
          >
            <span
              class="material-symbols-outlined"
              aria-hidden="true"
              [class.nb-helpdesk-items__filled]="row.hasNewComments"
              [class.nb-helpdesk-items__faint]="!row.hasNewComments"
              >chat_bubble</span
            >
          </button>
        </ng-template>
        <ng-template nb-cell="flag" [nb-cell-of]="columns" let-row>
          <nb-helpdesk-flag-menu [flag]="row.flagColor" (chosen)="saveFlagColor(row, $event)" />
        </ng-template>
        <ng-template nb-cell="summary" [nb-cell-of]="columns" let-row>
          <div class="nb-helpdesk-items__subject">
            @if (row.summary) {
              <div class="nb-helpdesk-items__summary" [class.nb-helpdesk-items__closed]="closed(row)">
                {{ plain(row.summary) }}
              </div>
            }
            <div class="nb-helpdesk-items__line">
              <b>{{ row.code }}</b>
              @if (width() >= 600) {
                - <b [style.color]="typeColorOf(row)">{{ typeNameOf(row) | translate }}</b>
                @if (row.category) {
                  - {{ row.category.name }}
                }
              }
              @if (width() < 1280) {
                ({{ name(row.informer)
                }}{{ row.responsibleCenter ? ' / ' + name(row.responsibleCenter) : '' }})
              }
              @if (width() < 600) {
                - <b [style.color]="stateColorOf(row)">{{ stateNameOf(row) | translate | uppercase }}</b>
              }
              @if (width() < 1920 && centerInSubject(row)) {
                - {{ row.center.name }}
              }
            </div>
            @if (row.tasks.length > 0) {
              <div class="nb-helpdesk-items__progress">
                <span class="nb-helpdesk-items__bar" role="progressbar" [attr.aria-valuenow]="row.progress"
                  ><span [style.width.%]="row.progress"></span></span
                >{{ row.progress }}%
                <button
                  mat-icon-button
                  class="nb-helpdesk-items__fold"
                  [attr.aria-label]="'Tareas' | translate"
                  [attr.aria-expanded]="unfolded().has(row.id)"
                  (click)="$event.stopPropagation(); fold(row.id)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">{{
                    unfolded().has(row.id) ? 'expand_less' : 'expand_more'
                  }}</span>
                </button>
              </div>
              @if (unfolded().has(row.id)) {
                <ul
                  class="nb-helpdesk-items__tasks"
                  role="button"
                  tabindex="0"
                  [attr.aria-label]="'Tareas' | translate"
                  (click)="$event.stopPropagation(); openHelpDeskItem(row, 3)"
                  (keydown.enter)="$event.stopPropagation(); openHelpDeskItem(row, 3)"
                >
                  @for (task of row.tasks; track task.id) {
                    <li [class]="'nb-helpdesk-items__task nb-helpdesk-items__task--' + tone(task)">
                      <span class="material-symbols-outlined" aria-hidden="true">{{
                        task.state === 1 ? 'check_box' : 'check_box_outline_blank'
                      }}</span>
                      <span class="nb-helpdesk-items__task-title">{{ plain(task.title) }}</span>
                      @if (task.responsible?.name) {
                        - {{ name(task.responsible) }}
                      }
                      @if (task.maxDate) {
                        ({{ dayText(task.maxDate) }})
                      }
                    </li>
                  }
                </ul>
              }
            }
          </div>
        </ng-template>
        <ng-template nb-cell="state" [nb-cell-of]="columns" let-row>
          <button
            type="button"
            class="nb-helpdesk-items__state"
            [style.background]="stateColorOf(row)"
            (click)="$event.stopPropagation(); openHelpDeskItem(row, 4)"
          >
            {{ stateNameOf(row) | translate | uppercase }}
          </button>
        </ng-template>
      </nb-list-screen>
    }
    <nb-right-sidenav
      [nb-id]="categoriesId"
      nb-width="400px"
      [nb-src]="categoriesSrc"
      [nb-data]="categoriesData()"
    />
    <nb-ticket-panel />
    <nb-right-sidenav
      [nb-id]="taskSidenavId"
      nb-width="80%"
      nb-disabe-close-events
      [nb-src]="taskSrc"
      [nb-data]="taskHost.data()"
    />
  `,
  styles: `
    .nb-helpdesk-items__old,
    .nb-helpdesk-items__line {
      color: #7f7f7f;
    }
    .nb-helpdesk-items__subject {
      display: flex;
      flex-direction: column;
      min-width: 0;
      max-width: 40vw;
    }
    .nb-helpdesk-items__summary {
      font-weight: bold;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      max-width: 40vw;
    }
    .nb-helpdesk-items__closed {
      text-decoration: line-through;
    }
    .nb-helpdesk-items__filled {
      font-variation-settings: 'FILL' 1;
    }
    .nb-helpdesk-items__faint {
      opacity: 0.5;
    }
    .nb-helpdesk-items__progress {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 12px;
    }
    .nb-helpdesk-items__bar {
      display: inline-block;
      width: 120px;
      height: 6px;
      background: #e0e0e0;
      border-radius: 3px;
      overflow: hidden;
    }
    .nb-helpdesk-items__bar span {
      display: block;
      height: 100%;
      background: #4caf50;
    }
    .nb-helpdesk-items__tasks {
      list-style: none;
      margin: 0;
      padding: 0;
      font-size: 13px;
    }
    .nb-helpdesk-items__task {
      display: flex;
      align-items: center;
      gap: 4px;
      cursor: pointer;
    }
    .nb-helpdesk-items__task-title {
      max-width: 50%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-helpdesk-items__task--due {
      color: #f44336;
    }
    .nb-helpdesk-items__task--grey {
      color: #7f7f7f;
    }
    .nb-helpdesk-items__unread {
      color: var(--mat-sys-primary, #3f51b5);
    }
    .nb-helpdesk-items__state {
      border: 0;
      border-radius: 3px;
      padding: 2px 6px;
      color: #fff;
      cursor: pointer;
      font-size: 12px;
    }
  `,
  providers: [TaskPanelHost],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskItems {
  /**
   * Provided by this component, so each page has its own host, and components in its template that
   * inject it share this instance. Its `data()` feeds the task side panel at the end of the
   * template.
   */
  protected readonly taskHost = inject(TaskPanelHost);
  protected readonly taskSidenavId = TASK_SIDENAV;
  protected readonly taskSrc = TASK_PANEL;
  private readonly frame = inject(FrameState);
  private readonly api = inject(HelpdeskApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly dialogs = inject(FilterDialogs);
  protected readonly translate = translator();
  protected readonly texts = HELPDESK_TEXTS;
  protected readonly categoriesId = CATEGORIES_SIDENAV;
  protected readonly categoriesSrc = CATEGORIES_PANEL;
  /**
   * Null until `openCategories` fills it.
   */
  protected readonly categoriesData = signal<CategoriesPanelData | null>(null);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  /**
   * The view lives in the address, not in a field, so a reload or the browser's back button
   * restores it. The signal's type allows undefined, which `viewOf` reads as the list.
   */
  private readonly viewParam = toSignal(this.route.queryParamMap.pipe(map((q) => q.get('helpDeskView'))));
  protected readonly view = computed(() => viewOf(this.viewParam()));
  protected readonly centerId = computed(() => this.frame.centerId());
  /**
   * Also written by `saveFlagColor`, so the header shows a missing centre and a failed flag in the
   * same place.
   */
  protected readonly failure = noCenterFailure(this.frame);
  /**
   * Kept in the dialog's own shape, with `category` as an array; only `query` turns it into the
   * server's shape.
   */
  protected readonly filter = signal<HelpdeskFilter>({});
  /**
   * Follows the typing in the header. It reaches `search`, and so the views, only through
   * `applySearch`, on Enter or when the search is closed, which avoids a request for each key
   * pressed.
   */
  protected readonly searchText = signal('');
  private readonly search = signal('');
  /**
   * Raised to have the data read again when filter and search are unchanged, for example after a
   * ticket is saved.
   */
  private readonly version = signal(0);
  /**
   * With categories `[4, 7]`, the search "aula" and version 3 this gives `{ category: '4,7',
   * search: 'aula', v: 3 }`. An empty search is left out. Raising `version` yields a new object
   * with a different `v`, which is how the views learn that they are out of date.
   */
  protected readonly query = computed<HelpdeskFilter & { v: number }>(() => ({
    ...wireFilter(this.filter()),
    ...(this.search() ? { search: this.search() } : {}),
    v: this.version(),
  }));
  /**
   * A required view child throws when read before the template is first drawn, so
   * `openHelpDeskItem` must not be called straight from the constructor or a field initialiser.
   */
  private readonly ticketPanel = viewChild.required(NbTicketPanel);
  private readonly categories = signal<HelpdeskCategory[]>([]);
  private readonly settings = inject(HelpdeskSettingsStore);
  /** The contexts the user files in: a centre ticket, and for a centre's `Admin` an operator one. */
  private readonly files = computed(() =>
    filesContexts(
      { userId: this.frame.idU() ?? 0, role: this.frame.role(), centerId: this.centerId() },
      this.settings.settings(),
    ),
  );

  /**
   * Being computed, the buttons follow the role, the centre, the view and the filing settings as
   * they change. The button of the view on screen is hidden, so two of the three view buttons show
   * at a time.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      showSearch: true,
      buttons: [
        {
          icon: 'filter_list',
          title: this.translate(HELPDESK_TEXTS.filter),
          show: this.centerId() !== null,
          action: () => void this.openFilter(),
        },
        ...this.newTicketButtons(),
        ...(
          [
            ['list', 'view_list', HELPDESK_TEXTS.list],
            ['kanBan', 'view_kanban', HELPDESK_TEXTS.board],
            ['statistics', 'bar_chart', HELPDESK_TEXTS.statistics],
          ] as const
        ).map(([view, icon, title]) => ({
          icon,
          title: this.translate(title),
          show: this.centerId() !== null && this.view() !== view,
          // Empty commands keep the current path. The list is the default, so null takes
          // `helpDeskView` out of the address. The other query parameters are replaced too, so a
          // `helpDeskItemId` that opened a ticket doesn't stay behind.
          action: () =>
            void this.router.navigate([], { queryParams: { helpDeskView: view === 'list' ? null : view } }),
        })),
        {
          icon: 'category',
          title: this.translate(HELPDESK_TEXTS.categories),
          show: writesCategories(this.frame.role()),
          action: () => this.openCategories(),
        },
      ],
    }),
  );

  /**
   * Drops `v`, which only marks a change inside the page and is no filter of the server's. It is
   * an arrow function because the list calls it detached from the component and it needs `this`.
   */
  protected readonly source = (request: ListRequestOf<HelpdeskFilter & { v?: number }>) => {
    const { v: _v, ...filters } = request.filters;
    return this.api.list({ ...request, filters });
  };

  /**
   * Built once with the role and centre at creation; being a plain field, it doesn't follow later
   * changes. Columns without a `cell` function are drawn by the template whose `nb-cell` has the
   * same key, so a key must be renamed in both places. The `hideBelow` widths pair with the width
   * tests in the subject template: at 1000 pixels the "Reportado" column is gone and the informer
   * appears in the subject line instead. Change both together, or the data shows twice or not at
   * all.
   */
  protected readonly columns: ListColumn<HelpdeskItem>[] = [
    { key: 'created', title: 'Fecha', sort: 'created', hideBelow: 1280 },
    { key: 'updated', title: 'Actualizado', sort: 'updated', hideBelow: 600 },
    { key: 'attachments', title: 'Adjuntos', titleHidden: true, hideBelow: 960 },
    { key: 'comments', title: 'Comentarios', titleHidden: true, hideBelow: 960 },
    { key: 'flag', title: 'Bandera', titleHidden: true, hideBelow: 960 },
    { key: 'summary', title: 'Tema', main: true },
    ...peopleColumns({
      role: this.frame.role(),
      centerId: this.frame.centerId(),
      licenseType: this.frame.center()?.licenseType.name ?? null,
    }),
    { key: 'state', title: 'Estado', sort: 'state', hideBelow: 600 },
  ];

  constructor() {
    this.frame.setHead(this.translate(HELPDESK_TEXTS.title), this.frame.center()?.name ?? '');
    // Not awaited: the header is drawn at once and `files` is worked out again when the settings
    // arrive.
    void this.settings.load();
    // The order matters, since `openHelpDeskItem` hands the panel the categories held at that
    // moment. A failed load still resolves, with an empty list, so the asked ticket opens
    // regardless.
    void this.loadCategories().then(() => this.openAsked());
  }

  /** The ticket the address asks for (`helpDeskItemId`, on the tab `helpDeskTab`), as a home's ticket row opens it. */
  private async openAsked(): Promise<void> {
    // The snapshot is enough, as this runs once per page; a later change of these parameters opens
    // nothing.
    const asked = this.route.snapshot.queryParamMap;
    const id = Number(asked.get('helpDeskItemId'));
    // A missing parameter converts to 0 and a text such as "abc" to NaN; both stop here, as do
    // negatives and fractions, before any request is made.
    if (!Number.isInteger(id) || id <= 0) return;
    // A ticket that can't be read leaves the person on the list, with no message.
    const item = await this.api.item(id).catch(() => null);
    // A missing or non-numeric tab falls back to 0, the General tab.
    if (item) this.openHelpDeskItem(item, Number(asked.get('helpDeskTab')) || 0);
  }

  /** Tickets whose task list is unfolded (folded at first, kept while the page lives). */
  protected readonly unfolded = signal<ReadonlySet<number>>(new Set());
  protected fold(id: number): void {
    // The set is copied because a signal notifies only when its value is a new reference. `delete`
    // tells whether the id was there: from `{5}`, folding 5 gives an empty set and folding 8 gives
    // `{5, 8}`.
    this.unfolded.update((open) => {
      const next = new Set(open);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }
  /**
   * The word returned ends the task's class name in the template; the styles give colours to `due`
   * and `grey`.
   */
  protected tone = (task: HelpdeskTask) => taskTone(task.state, task.maxDate, pickedDay(new Date()));
  protected dayText = (day: string) => dateText(day, 'dd-MM-yyyy');
  protected name = personName;
  /**
   * The signal itself, not its value, so the subject line is drawn again when the window is
   * resized.
   */
  protected readonly width = this.frame.windowWidth;
  /**
   * Inside the arrow the name means the imported function, not this field. The licence type can be
   * null because that function decides by the role and the ticket alone.
   */
  protected centerInSubject = (t: HelpdeskItem) =>
    centerInSubject({ role: this.frame.role(), centerId: this.centerId(), licenseType: null }, t);
  protected age = (date: string) => ageOf(date);
  protected plain = (text: string) => htmlToPlainText(text);
  protected closed = (t: HelpdeskItem) => isClosed(t.state);
  protected typeNameOf = (t: HelpdeskItem) => typeName(t.type);
  protected typeColorOf = (t: HelpdeskItem) => typeColor(t.type);
  protected stateNameOf = (t: HelpdeskItem) => stateName(t.state);
  protected stateColorOf = (t: HelpdeskItem) => stateColor(t.state);

  protected applySearch(): void {
    // Spaces alone become an empty text, which `query` leaves out. Pressing Enter twice on the
    // same text sets an equal value and so triggers nothing.
    this.search.set(this.searchText().trim());
  }

  /** `saveFlagColor`: stored at once; the row follows the server's answer. */
  protected async saveFlagColor(t: HelpdeskItem, flag: number): Promise<void> {
    try {
      await this.api.flag(t.id, flag);
      // A success also clears the message left by an earlier failed attempt.
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
    // Runs after a failure as well, so the row shows the flag the server really holds and not the
    // one chosen.
    this.version.update((v) => v + 1);
  }

  /** `openHelpDeskItem(item, tab)`: the ticket in the side panel on that tab (0 General). */
  openHelpDeskItem(item: HelpdeskItem | null, tab = 0, context: number = CONTEXT.center): void {
    const centerId = this.centerId();
    // Tickets are opened for a centre, so without one the call does nothing, a ticket asked for in
    // the address included.
    if (centerId === null) return;
    // A null `item` opens the panel for a new ticket, and `context` says which kind. The record is
    // a shallow copy: replacing a field in the panel leaves the list's row alone, but nested
    // objects such as `center` are still shared with it.
    this.ticketPanel().open({
      centerId,
      record: item ? { ...item } : null,
      canEdit: true,
      extra: {
        selectedTab: tab,
        context,
        categories: this.categories(),
        // Reading the comments changes `hasNewComments`, so the rows are fetched again to clear
        // the unread mark.
        commentsRead: () => this.version.update((v) => v + 1),
      },
      changed: () => this.version.update((v) => v + 1),
    });
  }

  private openCategories(): void {
    const centerId = this.centerId();
    if (centerId === null) return;
    // The data goes in before the panel is opened, so it starts with the centre. A change made
    // there reloads the page's categories for the filter dialog and for tickets opened afterwards;
    // a ticket already open keeps the list it was given.
    this.categoriesData.set({ centerId, changed: () => void this.loadCategories() });
    this.sidenavs.open(CATEGORIES_SIDENAV);
  }

  private async loadCategories(): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null) return;
    // The failure is handled inside `then`, so this never rejects for a failed request; callers
    // can chain on it without a catch, and the categories are simply empty.
    this.categories.set(
      await this.api.categories(centerId).then(
        (a) => a.rows,
        () => [],
      ),
    );
  }

  /**
   * "Crear ticket"; who files both kinds chooses "Crear ticket de centro" or "Crear ticket Nubera
   * Support" (the page header draws buttons, so each stands as one).
   */
  private newTicketButtons() {
    const files = this.files();
    // Someone who files only centre tickets gets the plain "Crear ticket"; someone who files none
    // gets the same entry with false as its condition. Two kinds lead to the pair of buttons
    // below.
    if (files.length < 2)
      return [
        addButton(this.translate, HELPDESK_TEXTS.newTicket, files.includes(CONTEXT.center), () =>
          this.openNew(CONTEXT.center),
        ),
      ];
    return (
      [
        [CONTEXT.center, HELPDESK_TEXTS.newCenterTicket, 'add'],
        [CONTEXT.operator, HELPDESK_TEXTS.newOperatorTicket, 'support_agent'],
      ] as const
    ).map(([context, title, icon]) => ({
      icon,
      title: this.translate(title),
      show: true,
      action: () => this.openNew(context),
    }));
  }

  private openNew(context: number): void {
    this.openHelpDeskItem(null, 0, context);
  }

  private async openFilter(): Promise<void> {
    // The centres and people are requested only for roles whose dialog has the centre field; the
    // others are spared a request for choices made with empty lists.
    const wide = filterFields(this.frame.role()).includes('center');
    // A failed request still opens the dialog, with those selects holding no centres or people;
    // the remaining fields work as usual.
    const choices = wide ? await this.api.filterChoices().catch(() => NO_CHOICES) : NO_CHOICES;
    const fields = ticketFilterFields(this.frame.role(), this.categories(), choices);
    // Receives the `filter` signal itself, not a copy of its value. The result tells whether to
    // refresh, so closing the dialog without a change doesn't raise `version`.
    const changed = await this.dialogs.update(this.filter, {
      title: HELPDESK_TEXTS.title,
      intro: HELPDESK_TEXTS.intro,
      fields,
    });
    if (changed) this.version.update((v) => v + 1);
  }
}
