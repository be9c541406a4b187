/**
 * The teachers' exercises list `app.exercises.exerciseslist`: the exercises a teacher manages or
 * follows, searched by the dialog, each opening in the settings panel `exerciseSettingsSidenav`
 * (outside taps and escape leave it open); the row menu opens the exercise's tracking screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { EXERCISE_MANAGERS } from '@nubera/common/exercises';
import { ExercisesApi, type Exercise, type ExerciseFilter } from '../components/nbexercise/exercises-api';
import type { ListColumn, ListRequestOf, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import {
  failureText,
  onEveryWidth,
  SCREEN_TEXTS,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { exerciseStateLabel, pendingLines, periodCells } from './exercise-cells';
import { EXERCISES_TEXTS } from './exercise-texts';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { exerciseFilterFields } from './exercise-filter-fields';

/**
 * Lists exercises for the roles in EXERCISE_MANAGERS and shows other users a refusal in the
 * header. The filter signal drives the list: the search dialog changes its content, and
 * getListData replaces it with an equal copy to load the same search again. Opening a row or
 * pressing the add button fills the panel's data with a record or null, plus a callback to that
 * reload, and only then draws the side panel and opens it by its id.
 */
export const EXERCISE_PANEL = 'app/exercises/exerciseconfiguration/exercisesettingssidenav';
export const TRACKING_STATE = 'app.exercises.exercisetracking.exercisetrackingmenu';

/**
 * Encapsulation is off because the state and pending classes land on cells drawn inside the list
 * component, which scoped styles would not reach. The rules are therefore global, and the
 * .nb-exercises-list prefix keeps them to this screen.
 */
@Component({
  selector: 'nb-exercises-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (canManage()) {
      <nb-list-screen
        class="nb-exercises-list"
        [columns]="columns"
        [source]="source"
        [filters]="filter()"
        defaultOrder="-startDate"
        open-on="row-and-arrow"
        [row-menu]="rowMenu"
        (openItem)="openExercise($event)"
      />
    }
    @if (viewCurrentExerciseSidenav()) {
      <nb-right-sidenav
        nb-id="exerciseSettingsSidenav"
        [nb-width]="isSidenav() ? '100%' : '70%'"
        nb-disabe-close-events
        [nb-src]="sidenavTpl"
        [nb-data]="sidenavData()"
      />
    }
  `,
  styles: `
    .nb-exercises-list .nb-exercises-pending .nb-list-screen__secondary {
      white-space: pre-line;
    }
    .nb-exercises-list .nb-exercises-state span {
      padding: 2px 8px;
      border-radius: 10px;
      color: #fff;
      font-size: 12px;
    }
    .nb-exercises-list .nb-exercises-state--orange span {
      background: #ffab00;
    }
    .nb-exercises-list .nb-exercises-state--green span {
      background: #40c909;
    }
    .nb-exercises-list .nb-exercises-state--red span {
      background: #f44336;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExercisesList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(ExercisesApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly actions = inject(FrameActions);
  private readonly filterDialogs = inject(FilterDialogs);
  protected readonly translate = translator();
  /**
   * A null role counts as not allowed, which hides the list, the search and the add button alike.
   */
  protected readonly canManage = computed(() => {
    const role = this.frame.role();
    return role !== null && EXERCISE_MANAGERS.includes(role);
  });
  /**
   * Evaluated once, when the component is built, so the role has to be known by then. Later
   * failures of the search overwrite it.
   */
  protected readonly failure = signal<string | null>(this.canManage() ? null : SCREEN_TEXTS.refused);
  protected readonly filter = signal<ExerciseFilter>({});
  protected readonly sidenavTpl = EXERCISE_PANEL;
  protected readonly sidenavData = signal<PanelData<Exercise> | null>(null);
  /**
   * Turned on by the first opening and not turned off here, so later openings reuse the drawn
   * panel with new data.
   */
  protected readonly viewCurrentExerciseSidenav = signal(false);
  protected readonly isSidenav = computed(() => this.frame.screenIsSmall());

  /**
   * Computed, so the buttons follow the role and the title follows the frame's head.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'search',
          title: this.translate(EXERCISES_TEXTS.search),
          show: this.canManage(),
          action: () => void this.openFilter(),
        },
        addButton(this.translate, EXERCISES_TEXTS.newExercise, this.canManage(), () =>
          this.openExercise(null),
        ),
      ],
    }),
  );

  /**
   * An arrow property keeps `this` bound when the list screen calls it.
   */
  protected readonly source = (request: ListRequestOf<ExerciseFilter>) => this.api.list(request);

  protected readonly columns: ListColumn<Exercise>[] = [
    {
      key: 'code',
      title: 'Código',
      sort: 'code',
      main: true,
      strong: true,
      cell: (e) => e.code || '-',
      // The title column is hidden on narrow widths, so on a small screen the title moves under
      // the code.
      secondary: (e) => (this.frame.screenIsSmall() ? e.title : null),
    },
    {
      key: 'title',
      title: 'Título',
      sort: 'title',
      richText: true,
      hideBelow: 600,
      cell: (e) => e.title,
      secondary: (e) => pendingLines(e, this.translate),
      cellClass: () => 'nb-exercises-pending',
    },
    {
      key: 'classroom',
      title: 'Aula / Asignatura',
      hideBelow: 1280,
      cell: (e) => e.classroom?.name ?? '',
      secondary: (e) => e.subject?.name,
    },
    {
      key: 'startDate',
      title: 'Inicio / Fin',
      sort: 'startDate',
      hideBelow: 1280,
      // The pair from periodCells fills the two lines of one cell; sorting goes by the start date
      // alone.
      cell: (e) => periodCells(e)[0],
      secondary: (e) => periodCells(e)[1],
    },
    {
      key: 'state',
      title: 'Estado',
      sort: 'state',
      hideBelow: 600,
      cell: (e) => this.translate(exerciseStateLabel(e).text),
      // The label's className completes the modifier: "orange" gives nb-exercises-state--orange.
      // The text is white, so a className without a matching background rule in the styles above
      // would be hard to read.
      cellClass: (e) => `nb-exercises-state nb-exercises-state--${exerciseStateLabel(e).className}`,
    },
  ];

  protected readonly rowMenu = (exercise: Exercise): RowMenuEntry[] => [
    { text: EXERCISES_TEXTS.tracking, icon: 'insights', click: () => this.openTracking(exercise) },
  ];

  /**
   * Runs once per visit; without a center the second text is empty.
   */
  constructor() {
    this.frame.setHead(this.translate(EXERCISES_TEXTS.title), this.frame.center()?.name ?? '');
  }

  /** The exercise (or a new one) in the settings panel. */
  protected openExercise(exercise: Exercise | null): void {
    // The panel's data needs a center, so without one nothing opens.
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    // Set before the panel is drawn, so it finds its record at once. A new exercise has a null
    // record and counts as editable.
    this.sidenavData.set({
      centerId,
      record: exercise,
      canEdit: exercise?.canEdit ?? true,
      // Called by the panel after a save and after adding participants.
      changed: () => this.getListData(),
    });
    this.viewCurrentExerciseSidenav.set(true);
    // The panel registers once it is on the page.
    setTimeout(() => this.sidenavs.open('exerciseSettingsSidenav'));
  }

  /** Loads the list again (the panel's `update-parent`). */
  getListData(): void {
    // The spread matters: a signal set to the same reference notifies nobody, while a new object
    // with the same criteria makes the list load again.
    this.filter.update((f) => ({ ...f }));
  }

  /**
   * The parameter name must match the one the tracking screen reads from the query.
   */
  private openTracking(exercise: Exercise): void {
    void this.actions.go(TRACKING_STATE, { exerciseGuid: exercise.guid });
  }

  private async openFilter(): Promise<void> {
    try {
      // Read at each opening; if this fails, no dialog appears and the header shows the reason.
      const choices = await this.api.choices();
      // Takes the signal itself, not its value, so the dialog can write the chosen filter back.
      await this.filterDialogs.update(this.filter, {
        title: EXERCISES_TEXTS.filterTitle,
        fields: exerciseFilterFields(choices),
      });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
