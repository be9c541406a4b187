/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-exercise-tracking-menu`: an exercise found by its global identifier (`exercise-guid`) in two
 * tabs, "General" (the charts) and "Entregas" (the deliveries list), opening on "Entregas". Its
 * header publishes the ticked deliveries that are reviewed, with the assessment each holds.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MatTabsModule } from '@angular/material/tabs';
import { loadOnChange } from '../../core/load-on-change';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustomSecondary } from '../../headers/head-custom';
import { closeButton, type HeaderValues } from '../../headers/header-model';
import { failureText, onEveryWidth, translator } from '../nbscreenmessage/screen-messages';
import { ExercisesApi, type Exercise, type ExerciseDeliveryRow } from './exercises-api';
import { NbExerciseTrackingDeliveries } from './nb-exercise-tracking-deliveries';
import { NbExerciseTrackingInfo } from './nb-exercise-tracking-info';

/**
 * The Spanish text goes through `translate` before it becomes the button's title, and the tracking
 * test finds the button by this exact wording.
 */
export const TRACKING_TEXTS = { publish: 'Publicar seleccionados' } as const;

/**
 * The tabs are not created until `exercise` holds a record, so both children can rely on a loaded
 * exercise. Their content sits in `matTabContent` templates and is built when its tab becomes
 * active, so with index 1 preselected the charts are not built until "General" is opened.
 */
@Component({
  selector: 'nb-exercise-tracking-menu',
  imports: [
    MatTabsModule,
    DvHeadCustomSecondary,
    NbExerciseTrackingDeliveries,
    NbExerciseTrackingInfo,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    @if (failure(); as text) {
      <p role="alert">{{ text | translate }}</p>
    }
    @if (exercise(); as record) {
      <mat-tab-group [selectedIndex]="1">
        <mat-tab [label]="'General' | translate">
          <ng-template matTabContent>
            <nb-exercise-tracking-info [nb-exercise]="record" />
          </ng-template>
        </mat-tab>
        <mat-tab [label]="'Entregas' | translate">
          <ng-template matTabContent>
            <nb-exercise-tracking-deliveries
              [nb-exercise]="record"
              (setSelectedItems)="selected.set($event)"
            />
          </ng-template>
        </mat-tab>
      </mat-tab-group>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbExerciseTrackingMenu {
  private readonly api = inject(ExercisesApi);
  protected readonly translate = translator();
  readonly guid = input<string | null>(null, { alias: 'exercise-guid' });
  /** Shown in the exercise viewer: its header offers the viewer's close. */
  readonly isViewer = input(false, { alias: 'is-viewer' });
  readonly lang = input<string | null>(null);
  /** The viewer's close was pressed. */
  readonly closed = output();
  protected readonly exercise = signal<Exercise | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Undefined until the exercise has loaded and the "Entregas" content is rendered, which is why
   * callers reach it through `?.`.
   */
  private readonly deliveries = viewChild(NbExerciseTrackingDeliveries);
  /** The ticked rows of the deliveries list. */
  protected readonly selected = signal<ExerciseDeliveryRow[]>([]);
  /**
   * State 2 is the one state that can be published here. With ticked rows in states 2, 1 and 3,
   * this leaves one row; both the button and the request work from this list and not from
   * `selected`.
   */
  private readonly reviewed = computed(() => this.selected().filter((row) => row.state === 2));
  /**
   * Recomputed when the exercise or the selection changes. The publish button needs both `canEdit`
   * on the exercise and at least one reviewed row among the ticked ones; before the exercise
   * arrives the title and section are empty texts.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: {
        headerTitle: this.exercise()?.title ?? '',
        headerSection: this.exercise()?.code ?? '',
      },
      buttons: [
        {
          icon: 'publish',
          title: this.translate(TRACKING_TEXTS.publish),
          show: !!this.exercise()?.canEdit && this.reviewed().length > 0,
          action: () => void this.publishSelected(),
        },
        closeButton(this.translate, this.isViewer(), () => this.closed.emit()),
      ],
    }),
  );

  constructor() {
    loadOnChange(this.guid, (guid) => this.load(guid));
  }

  /** Publishes the ticked reviewed deliveries with the assessment each holds. */
  async publishSelected(): Promise<void> {
    // Both values are read before the first await, so ticking other rows during the request does
    // not change what is sent.
    const exercise = this.exercise();
    const rows = this.reviewed();
    // The method is public and can be called while the header hides its button, so it checks again
    // for a loaded exercise and a non-empty list.
    if (!exercise || !rows.length) return;
    try {
      // Just the student ids travel with the exercise id; no grade is sent from here.
      await this.api.publish(
        exercise.id,
        rows.map((row) => row.user.id),
      );
      // Runs after the publish has succeeded, so the list is read with the new states. It is
      // awaited inside the same `try`, so a failed reload also ends as alert text.
      await this.deliveries()?.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async load(guid: string): Promise<void> {
    try {
      // Setting the record is what makes the tabs, the title and the publish permission appear; a
      // failed request sets the alert text instead of rejecting.
      this.exercise.set(await this.api.byGuid(guid));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
