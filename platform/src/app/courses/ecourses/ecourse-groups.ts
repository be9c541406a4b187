/**
 * The course page's editions tab (`app/courses/ecourses/ecourse/ecoursegroups`): every edition of
 * the course in the order given, without paging or sorting; a row shows the edition.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { editionBonification } from '@nubera/common/ecourses';
import type { ListColumn, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { failureText, translator } from '../../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../../frame/frame-actions';
import { slashDay } from '../../activitypacks';
import { ECourseState } from './ecourse-state';
import { ECoursesApi, type ECourseEdition } from './ecourses-api';

/**
 * Reads the editions of the course held in the shared `ECourseState` and lists them. The answer
 * fills `rows`, while a failure goes to the state's `failure`, which the page header shows. The
 * column functions turn an edition into texts and CSS classes, and this table gives the name and
 * colour for its state number. A number outside 1 to 3 gives an empty name and the class ending in
 * `none`. Opening a row or choosing a menu entry leaves the page with the edition's id.
 */
const EDITION_STATES: Record<number, { name: string; label: string }> = {
  1: { name: 'En preparación', label: 'orange' },
  2: { name: 'Disponible', label: 'green' },
  3: { name: 'Retirado', label: 'red' },
};

/**
 * The bonification cells are drawn inside `nb-list-screen`, beyond the reach of this component's
 * encapsulated styles, hence `::ng-deep` for their class.
 */
@Component({
  selector: 'nb-ecourse-groups',
  imports: [NbListScreen],
  template: `
    <nb-list-screen
      [columns]="columns"
      [rows]="rows()"
      paging="none"
      open-on="row-and-arrow"
      [row-menu]="rowMenu"
      (openItem)="viewGroup($event)"
    />
  `,
  styleUrl: '../state-text.scss',
  styles: `
    :host ::ng-deep .nb-ecourse-groups-bonified {
      color: #ffab00;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ECourseGroups {
  private readonly state = inject(ECourseState);
  private readonly api = inject(ECoursesApi);
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();
  /**
   * Stays empty while the course is new, and keeps its former content when a later read fails.
   */
  protected readonly rows = signal<ECourseEdition[]>([]);

  protected readonly columns: ListColumn<ECourseEdition>[] = [
    {
      key: 'name',
      title: 'Edición',
      main: true,
      cell: (g) => g.name,
      secondary: (g) => this.translate(g.modalityName),
    },
    { key: 'type', title: 'Tipo', cell: (g) => this.translate(g.type === 2 ? 'Abierto' : 'Calendario') },
    {
      key: 'bonified',
      title: 'Bonificación (AF-GRUPO)',
      align: 'center',
      cell: (g) => editionBonification(g),
      cellClass: () => 'nb-ecourse-groups-bonified',
    },
    {
      key: 'dates',
      title: 'Inicio',
      legend: ['Fin'],
      cell: (g) => (g.startDate ? slashDay(g.startDate) : ''),
      // The end appears only when it is set and differs from the start, so an edition that begins
      // and ends with the same value shows a single date.
      secondary: (g) => (g.endDate && g.endDate !== g.startDate ? slashDay(g.endDate) : null),
    },
    {
      key: 'inscriptions',
      title: 'Matrículas',
      align: 'center',
      // Only type 1 shows its count, a zero included; other types leave the cell blank.
      cell: (g) => (g.type === 1 ? g.numInscriptions : ''),
    },
    {
      key: 'state',
      title: 'Estado',
      cell: (g) => this.translate(EDITION_STATES[g.state]?.name ?? ''),
      cellClass: (g) => `nb-state-text--${EDITION_STATES[g.state]?.label ?? 'none'}`,
    },
  ];

  protected readonly rowMenu = (group: ECourseEdition): RowMenuEntry[] => [
    { text: 'Ver edición', icon: 'visibility', click: () => this.viewGroup(group) },
    { text: 'Editar edición', icon: 'edit', click: () => this.editGroup(group) },
  ];

  constructor() {
    // Depends on the `eCourse` signal alone; `untracked` keeps whatever the request reads from
    // becoming a dependency. Since the signal holds the whole course, a save or refresh that
    // stores a new object reads the editions again even though the id is the same.
    effect(() => {
      const id = this.state.eCourse()?.id;
      if (id)
        untracked(
          () =>
            void this.api.editions(id).then(
              (rows) => this.rows.set(rows),
              (err: unknown) => this.state.failure.set(failureText(err)),
            ),
        );
    });
  }

  /** `viewGroup(group)`: the edition in the course view. */
  viewGroup(group: ECourseEdition): void {
    void this.actions.go('app.courses.elearning.elearningcourses.home', { eGroupId: group.id, admin: 1 });
  }

  /** `editGroup(group)`: the edition record. */
  private editGroup(group: ECourseEdition): void {
    void this.actions.go('app.courses.egroups.egroup.egrouprecord', { eGroupId: group.id });
  }
}
