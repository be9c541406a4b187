/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-exercise-tracking-menu`: an exercise found by its global identifier (`exercise-guid`) in two
 * tabs, "General" (the charts) and "Entregas" (the deliveries list), opening on "Entregas".
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { MatTabsModule } from '@angular/material/tabs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustomSecondary } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { failureText } from '../nbscreenmessage/screen-messages';
import { ExercisesApi, type Exercise } from './exercises-api';
import { NbExerciseTrackingDeliveries } from './nb-exercise-tracking-deliveries';
import { NbExerciseTrackingInfo } from './nb-exercise-tracking-info';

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
            <nb-exercise-tracking-deliveries [nb-exercise]="record" />
          </ng-template>
        </mat-tab>
      </mat-tab-group>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbExerciseTrackingMenu {
  private readonly api = inject(ExercisesApi);
  readonly guid = input<string | null>(null, { alias: 'exercise-guid' });
  protected readonly exercise = signal<Exercise | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly header = computed<HeaderValues>(() => ({
    headSecondary: { headerTitle: this.exercise()?.title ?? '', headerSection: this.exercise()?.code ?? '' },
  }));

  constructor() {
    effect(() => {
      const guid = this.guid();
      if (guid) untracked(() => void this.load(guid));
    });
  }

  private async load(guid: string): Promise<void> {
    try {
      this.exercise.set(await this.api.byGuid(guid));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
