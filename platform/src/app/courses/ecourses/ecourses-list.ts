/**
 * The course catalogue `app.eCourses` (`app/courses/ecourses/ecourseslist`): the centre's courses
 * by title, with their classification, editions and enrolments running, and their state; the
 * header opens the filter dialog (`app/courses/ecourses/ecoursesfilter`) and a new course.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  catalogueSecondLine,
  catalogueTitle,
  COURSE_STRUCTURES,
  courseStateLabel,
  ofTotal,
} from '@nubera/common/ecourses';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { FilterDialogs, type FilterField } from '../../components/nbfilterdialog/nb-filter-dialog';
import type { ListColumn, ListRequestOf, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage, translator } from '../../components/nbscreenmessage/screen-messages';
import { reportingFailure } from '../../components/nbscreenmessage/screen-work';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import { centreListHead, searchButton } from '../centre-list-head';
import { ECoursesApi, type ECourseFilter, type ECourseRow } from './ecourses-api';
import { byName } from '../by-name';

/**
 * Shows the courses in a generic list screen and turns row, menu and header actions into
 * navigation, a confirmed deletion or a filter dialog. The `filter` signal is the hinge: the
 * template binds it to the list screen's `filters` input, the dialog's answer replaces it, and a
 * deletion copies it so that the input changes. Rows come through `source`, which passes the
 * list's requests on to the API. Failures of the deletion and of the filter dialog end in the
 * `failure` signal, shown above the list, and `source` is given the same signal.
 */
const TITLE = 'Cursos';
/**
 * The state that `openECourse` goes to for an existing course and for a new one alike; the
 * `eCourseId` parameter alone tells them apart.
 */
export const COURSE_PAGE = 'app.courses.ecourses.ecourse.ecourserecord';

/**
 * The one-line style needs `::ng-deep` because its class lands on cells that the list screen
 * renders, which this component's scoped styles would not reach; `:host` keeps the rule inside
 * this screen.
 */
@Component({
  selector: 'nb-ecourses-list',
  imports: [DvHeadCustom, NbScreenMessage, NbListScreen],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      class="nb-ecourses-list"
      [columns]="columns()"
      [source]="source"
      [filters]="filter()"
      defaultOrder="title"
      selectable
      open-on="row"
      [row-menu]="rowMenu"
      [row-class]="rowClass"
      empty-text="No hay registros"
      (setSelectedItems)="selectedItems.set($any($event))"
      (openItem)="openECourse($event)"
    />
  `,
  styleUrl: '../state-text.scss',
  styles: `
    :host ::ng-deep .nb-ecourses-one-line {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      max-width: 55vw;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ECoursesList {
  private readonly api = inject(ECoursesApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  private readonly filterDialogs = inject(FilterDialogs);
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  /**
   * Replaced, never changed in place: a signal compares by identity, so writing into the object
   * would notify nobody. The empty object is the state with no criterion chosen.
   */
  protected readonly filter = signal<ECourseFilter>({});
  /** `selectedItems` of `list`. */
  protected readonly selectedItems = signal<number[]>([]);

  /**
   * A computed because the title column depends on the screen's size: when `screenIsSmall()`
   * changes, the definitions are built again and the title gains or loses its sort key.
   */
  protected readonly columns = computed<ListColumn<ECourseRow>[]>(() => {
    const de = this.translate('de_pagination');
    return [
      {
        key: 'title',
        title: 'Título',
        sort: this.frame.screenIsSmall() ? undefined : 'title',
        main: true,
        strong: true,
        richText: true,
        cell: (c) => catalogueTitle(c),
        cellClass: () => (this.frame.screenIsSmall() ? 'nb-ecourses-one-line' : ''),
        // The second line is dropped on a small screen. Otherwise the row is copied with its area
        // names translated, so the row object that the list holds stays as the server sent it.
        secondary: (c) =>
          this.frame.screenIsSmall()
            ? null
            : catalogueSecondLine({
                ...c,
                thematicAreas: c.thematicAreas.map((a) => ({ name: this.translate(a.name) })),
              }),
      },
      {
        key: 'groups',
        title: 'Ediciones activas',
        align: 'center',
        hideBelow: 600,
        // A course with 2 active editions out of 5 passes 2, 5 and the translated `de_pagination`
        // text, in that order.
        cell: (c) => ofTotal(c.activeGroups, c.totalGroups, de),
      },
      {
        key: 'inscriptions',
        title: 'Matrículas en curso',
        align: 'center',
        hideBelow: 600,
        cell: (c) => ofTotal(c.activeInscriptions, c.totalInscriptions, de),
      },
      {
        key: 'state',
        title: 'Estado',
        hideBelow: 600,
        cell: (c) => this.translate(courseStateLabel(c.state)?.name ?? ''),
        // A state that has no label takes the class `nb-state-text--none`, so the modifier class
        // is there for an unknown state too.
        cellClass: (c) => `nb-state-text nb-state-text--${courseStateLabel(c.state)?.label ?? 'none'}`,
      },
    ];
  });

  protected readonly rowClass = () => 'nb-ecourses-row';

  /**
   * An arrow function held in a field, since the template hands it over uncalled: as a plain
   * method it would lose `this` when the list screen calls it.
   */
  protected readonly rowMenu = (course: ECourseRow): RowMenuEntry[] => [
    { text: 'Editar el curso', icon: 'edit', click: () => this.openECourse(course) },
    { text: 'Ver el curso', icon: 'open_in_new', click: () => this.accessCourse(course) },
    { text: 'Crear una edición', icon: 'groups', click: () => this.createGroup(course) },
    { text: 'Eliminar', icon: 'delete', click: () => void this.deleteCourse(course) },
  ];

  /**
   * Has to stand below `failure`, which is read as soon as this field is initialised; `api` is
   * read only when a request is made.
   */
  protected readonly source = reportingFailure(this.failure, (request: ListRequestOf<ECourseFilter>) =>
    this.api.list(request),
  );

  protected readonly header = centreListHead(TITLE, () => ({
    buttons: [
      searchButton(this.translate, () => this.openFilter()),
      { icon: 'add', title: this.translate('Nuevo curso'), action: () => this.openECourse(null) },
    ],
  }));

  /** `openECourse(eCourse)`: the course page on its form tab; none: a new course. */
  openECourse(course: ECourseRow | null): void {
    // Course 42 gives `{ eCourseId: 42 }`; null, from the header's add button, gives no parameter
    // at all.
    void this.actions.go(COURSE_PAGE, course ? { eCourseId: course.id } : {});
  }

  /** `accessCourse(eCourse)`: the course view of the course alone. */
  private accessCourse(course: ECourseRow): void {
    void this.actions.go('app.courses.elearning.elearningcourses.home', { eCourseId: course.id, admin: 1 });
  }

  /** `createGroup(eCourse)`: a new edition of the course. */
  private createGroup(course: ECourseRow): void {
    void this.actions.go('app.courses.egroups.egroup.egrouprecord', { eCourseId: course.id });
  }

  /** `deleteCourse(eCourse)`. */
  private async deleteCourse(course: ECourseRow): Promise<void> {
    // Anything but a confirmed answer ends here, before a request is sent.
    if (!(await this.confirmations.ask('¿Confirma que desea eliminar el curso?'))) return;
    try {
      // Awaited before the filter is touched, so the list is not prompted while the deletion is
      // still running; a refusal jumps to the catch and leaves the filter alone.
      await this.api.remove(course.id);
      // Same criteria in a new object. Returning `f` itself would count as no change, and the list
      // screen's `filters` input would not be updated after the deletion.
      this.filter.update((f) => ({ ...f }));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async openFilter(): Promise<void> {
    try {
      // The three lists are asked for at the same time, on each opening. If one fails, the dialog
      // does not open and the failure is shown instead.
      const [types, areas, languages] = await Promise.all([
        this.api.classifications('coursetypes'),
        this.api.classifications('thematicareas'),
        this.api.languages(),
      ]);
      // The structures come from a constant, not from the server, so their names are translated
      // here, before `select` orders and shows them.
      const structures = COURSE_STRUCTURES.map((s) => ({ id: s.id, name: this.translate(s.name) }));
      // Builds one select field. The `id` of each option is the whole item and not its number, so
      // the dialog's answer holds objects such as `{ id: 3, name: … }`, the shape `filter` keeps
      // and `same` looks up by `id`.
      const select = (
        key: keyof ECourseFilter,
        label: string,
        list: readonly { id: number; name: string }[],
      ) =>
        ({
          kind: 'select',
          key,
          label,
          all: 'Todos',
          options: byName(list).map((item) => ({ id: item, name: item.name, html: true })),
        }) as FilterField<ECourseFilter>;
      const current = this.filter();
      // The dialog's selects compare by identity: the filter in force holds the options' own items.
      const same = (list: readonly { id: number }[], item?: { id: number } | null) =>
        (item && list.find((x) => x.id === item.id)) ?? null;
      // The lists were just fetched, so their objects differ from those in the current filter.
      // With course type 3 in force, `same` finds the new object whose id is 3; if that type is
      // gone, the select starts with null.
      const answer = await this.filterDialogs.open({
        title: 'Listado de Cursos',
        filter: {
          courseType: same(types, current.courseType),
          thematicArea: same(areas, current.thematicArea),
          language: same(languages, current.language),
          structure: same(structures, current.structure),
        } as ECourseFilter,
        fields: [
          {
            kind: 'row',
            fields: [
              select('courseType', 'Tipos de curso', types),
              select('thematicArea', 'Área temática', areas),
            ],
          },
          {
            kind: 'row',
            fields: [select('language', 'Idioma', languages), select('structure', 'Estructura', structures)],
          },
        ],
      });
      // The empty answer leaves the filter in force; any other replaces it whole, which also hands
      // the list screen a new value.
      if (answer !== '') this.filter.set(answer);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
