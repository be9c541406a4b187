/**
 * The editions list `app.eGroups` (`app/courses/egroups/egroupslist`): the centre's editions by
 * course title, with their course, dates, enrolments and state label by type; the header opens
 * the filter dialog (`app/courses/egroups/egroupsfilter`) and a new edition, a row its page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  editionDates,
  editionSecondLine,
  GROUP_MODALITIES,
  GROUP_TYPES,
  listStateLabel,
} from '@nubera/common/egroups';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { FilterDialogs } from '../../components/nbfilterdialog/nb-filter-dialog';
import type { ListColumn, ListRequestOf, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage, translator } from '../../components/nbscreenmessage/screen-messages';
import { reportingFailure } from '../../components/nbscreenmessage/screen-work';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import { centreListHead, searchButton } from '../centre-list-head';
import { slashDay } from '../../activitypacks';
import { ECoursesApi } from '../ecourses/ecourses-api';
import { EditionsApi, type EGroupFilter, type EGroupRow } from './editions-api';
import { editionsFilterFields } from './editions-filter';
import { byName } from '../by-name';

const TITLE = 'Ediciones';
/**
 * The state name that the edition routes give their record tab; it has to stay equal to the one
 * built there from the tab's path, or the navigation finds no page.
 */
export const EDITION_PAGE = 'app.courses.egroups.egroup.egrouprecord';
export const DELETE_QUESTION = 'Esta acción eliminará la edición y no podrá recuperarse. ¿Quieres continuar?';

/**
 * The `filter` signal drives the list: it is bound to the list screen, and giving it a new object
 * makes the screen call `source` again, which is how both a filter choice and a deletion reload
 * the rows. Three columns are drawn by the templates below, matched by column key; the enrolments
 * column supplies its own text. Titles go through `innerHTML`, so markup and entities in a course
 * title or edition name are rendered after Angular's sanitizing.
 */
@Component({
  selector: 'nb-editions-list',
  imports: [DvHeadCustom, NbScreenMessage, NbListScreen, NbCell, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      class="nb-editions-list"
      [columns]="columns()"
      [source]="source"
      [filters]="filter()"
      defaultOrder="title"
      open-on="row"
      [row-menu]="rowMenu"
      empty-text="No hay registros"
      (openItem)="accessGroupData($event)"
    >
      <ng-template nb-cell="title" [nb-cell-of]="columns()" let-g>
        <div class="nb-editions-list__cell">
          <div class="nb-editions-list__title">
            <strong [innerHTML]="g.eCourse.title + ' | ' + g.name"></strong>
          </div>
          <div class="nb-editions-list__line">
            {{ line(g).line }}
            @if (line(g).bonified; as bonified) {
              <span class="nb-editions-list__bonified">- {{ bonified }}</span>
            }
          </div>
        </div>
      </ng-template>
      <ng-template nb-cell="dates" [nb-cell-of]="columns()" let-g>
        @let dates = datesOf(g);
        @if (dates.open) {
          {{ 'Edición abierta' | translate }}
        } @else {
          <div>{{ day(dates.start) }}</div>
          @if (dates.end) {
            <div>{{ day(dates.end) }}</div>
          }
        }
      </ng-template>
      <ng-template nb-cell="state" [nb-cell-of]="columns()" let-g>
        @let label = stateOf(g);
        <span class="nb-editions-list__state nb-state-badge nb-state-badge--{{ label.color }}"
          >{{ label.name | translate }}{{ label.count ? ' (' + label.count + ')' : '' }}</span
        >
      </ng-template>
    </nb-list-screen>
  `,
  styleUrl: '../state-badge.scss',
  styles: `
    .nb-editions-list__cell {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .nb-editions-list__title,
    .nb-editions-list__line {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      max-width: min(60vw, 640px);
    }
    .nb-editions-list__line {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
    }
    .nb-editions-list__bonified {
      color: #ffab00;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionsList {
  private readonly api = inject(EditionsApi);
  private readonly coursesApi = inject(ECoursesApi);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  private readonly filterDialogs = inject(FilterDialogs);
  protected readonly translate = translator();
  /**
   * Shared by the list requests, the deletion and the opening of the filter; null shows no
   * message. It is declared above `source`, whose initializer reads it.
   */
  protected readonly failure = signal<string | null>(null);
  /**
   * Replaced as a whole and never changed in place, since a signal notifies on a new reference. An
   * empty object sets no condition.
   */
  protected readonly filter = signal<EGroupFilter>({});

  protected readonly columns = computed<ListColumn<EGroupRow>[]>(() => [
    { key: 'title', title: 'Curso', legend: ['Edición'], sort: 'title', main: true },
    { key: 'dates', title: 'Fecha inicio', legend: ['Fecha fin'], hideBelow: 600 },
    {
      key: 'inscriptions',
      title: 'Matrículas',
      align: 'center',
      hideBelow: 600,
      // A count of 0 becomes an empty cell.
      cell: (g) => g.numInscriptions || '',
    },
    { key: 'state', title: 'Estado' },
  ]);

  /**
   * The modality name is translated on a copy, so the row held by the list keeps the server's
   * name.
   */
  protected readonly line = (g: EGroupRow) =>
    editionSecondLine({ ...g, modalityName: this.translate(g.modalityName) });
  protected readonly datesOf = editionDates;
  protected readonly stateOf = listStateLabel;
  protected readonly day = (value: string | null) => (value ? slashDay(value) : '');

  protected readonly rowMenu = (g: EGroupRow): RowMenuEntry[] => [
    { text: 'Editar edición', icon: 'edit', click: () => this.accessGroupData(g) },
    { text: 'Acceder a la edición', icon: 'open_in_new', click: () => this.accessCourse(g) },
    { text: 'Crear matrícula', icon: 'person_add', click: () => this.createEnrollment(g) },
    { text: 'Eliminar edición', icon: 'delete', click: () => void this.deleteGroup(g) },
  ];

  /**
   * The wrapper is given the `failure` signal, so a page that cannot be loaded is reported in the
   * same message line as a failed deletion.
   */
  protected readonly source = reportingFailure(this.failure, (request: ListRequestOf<EGroupFilter>) =>
    this.api.list(request),
  );

  protected readonly header = centreListHead(TITLE, () => ({
    buttons: [
      searchButton(this.translate, () => this.openFilter()),
      { icon: 'add', title: this.translate('Nueva edición'), action: () => this.newGroup() },
    ],
  }));

  /** `accessGroupData(eGroup)`: the edition page on its record tab. */
  accessGroupData(g: EGroupRow): void {
    void this.actions.go(EDITION_PAGE, { eGroupId: g.id });
  }

  /**
   * Opens the same page as a row does, but without an `eGroupId`, which is what tells a new
   * edition from a stored one.
   */
  private newGroup(): void {
    void this.actions.go(EDITION_PAGE, {});
  }

  /** `accessCourse(eGroup)`: the course view of the edition. */
  private accessCourse(g: EGroupRow): void {
    void this.actions.go('app.courses.elearning.elearningcourses.home', { eGroupId: g.id, admin: 1 });
  }

  /** `createEnrollment(eGroup)`: a new enrolment in the edition. */
  private createEnrollment(g: EGroupRow): void {
    void this.actions.go('app.courses.einscriptions.einscription.einscriptionrecord', { eGroupId: g.id });
  }

  /** `deleteGroup(eGroup)`: asked first; the page reloads. */
  private async deleteGroup(g: EGroupRow): Promise<void> {
    // A declined question ends here, before any request, and leaves the message and the rows as
    // they were.
    if (!(await this.confirmations.ask(DELETE_QUESTION))) return;
    try {
      await this.api.remove(g.id);
      this.failure.set(null);
      // The copy holds the same conditions under a new reference, which is enough to reload the
      // list; returning `f` itself would notify nobody. It runs after `remove` has resolved, so a
      // failed deletion skips the reload and shows its message.
      this.filter.update((f) => ({ ...f }));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Reads the choices from the server at each opening, shows the dialog and puts its answer in
   * force.
   */
  private async openFilter(): Promise<void> {
    try {
      // The three requests run together, and one failure rejects them all: the dialog then stays
      // closed and the message is shown.
      const [types, areas, courses] = await Promise.all([
        this.coursesApi.classifications('coursetypes'),
        this.coursesApi.classifications('thematicareas'),
        this.api.courses(),
      ]);
      // Read after the requests, so the dialog starts from the filter in force at the moment it
      // opens.
      const current = this.filter();
      // The dialog's selects compare by identity: the filter in force holds the options' own items.
      const lists = {
        courseType: byName(types),
        thematicArea: byName(areas),
        course: courses.map((c) => ({ id: c.id, name: c.name })),
        groupType: byName(GROUP_TYPES.map((t) => ({ id: t.id, name: this.translate(t.name) }))),
        groupModality: byName(GROUP_MODALITIES.map((m) => ({ id: m.id, name: this.translate(m.name) }))),
      };
      // The items are new objects at each opening, so the chosen one is found again by id: a
      // filter holding course 4 gets the entry with id 4 from the new `lists.course`. With nothing
      // chosen, or an item that has left the list, the result is null.
      const same = (key: keyof typeof lists) => lists[key].find((x) => x.id === current[key]?.id) ?? null;
      // The five selects are written after the spread, so their new items replace the old ones
      // while dates, texts and the bonified choice carry over.
      const answer = await this.filterDialogs.open<EGroupFilter>({
        title: TITLE,
        filter: {
          ...current,
          courseType: same('courseType'),
          thematicArea: same('thematicArea'),
          course: same('course'),
          groupType: same('groupType'),
          groupModality: same('groupModality'),
        },
        fields: editionsFilterFields(lists),
      });
      // An empty string means the dialog was cancelled, and the filter keeps its reference, so
      // nothing reloads. An answer replaces the whole filter.
      if (answer !== '') this.filter.set(answer);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
