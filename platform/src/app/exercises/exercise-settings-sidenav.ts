/* eslint-disable @angular-eslint/component-selector -- the element is named as the exercises list places it */
/**
 * `exercise-settings-sidenav` (`app/exercises/exerciseconfiguration/exercisesettingssidenav`): one
 * exercise in the teachers' side panel, with the tabs "Información", "Participantes", "Entregas"
 * and "Resultados" (the last two once the exercise is stored), on the record form's shell: its
 * save stores the information form and keeps the panel open on the stored exercise, its cross
 * asks before losing changes; `update-parent` reloads the list. The participants are added
 * through the recipient selection panel on students.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MatTabsModule } from '@angular/material/tabs';
import type { SelectionResult } from '@nubera/common/selection';
import { ExercisesApi, type Exercise, type ExerciseChoices } from '../components/nbexercise/exercises-api';
import { NbExerciseTrackingDeliveries } from '../components/nbexercise/nb-exercise-tracking-deliveries';
import { NbExerciseTrackingInfo } from '../components/nbexercise/nb-exercise-tracking-info';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import {
  oneRoleOptions,
  peopleOfRole,
  SelectionApi,
  UNIT_ROLE,
  type SelectionOptions,
  NbSelectionPanel,
} from '../selection';
import { EXERCISES_TEXTS } from './exercise-texts';
import { ExerciseSettingsInformation } from './exercise-settings-information';
import { ExerciseSettingsUsers } from './exercise-settings-users';

@Component({
  selector: 'exercise-settings-sidenav',
  imports: [
    MatTabsModule,
    NbRecordForm,
    NbSelectionPanel,
    ExerciseSettingsInformation,
    ExerciseSettingsUsers,
    NbExerciseTrackingDeliveries,
    NbExerciseTrackingInfo,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-record]="stored()"
      [save]="canSave() ? store : null"
      [valid]="information()?.valid() ?? false"
      [dirty]="information()?.dirty() ?? false"
      keep-open
    >
      @if (currentExercise(); as exercise) {
        <mat-tab-group [selectedIndex]="selectedTab()" (selectedIndexChange)="selectedTab.set($event)">
          <mat-tab [label]="'Información' | translate">
            <exercise-settings-information [nb-exercise]="exercise" [choices]="choices()" />
          </mat-tab>
          <mat-tab [label]="'Participantes' | translate">
            <ng-template matTabContent>
              <exercise-settings-users [nb-exercise]="exercise" (addUsers)="openSelection()" />
            </ng-template>
          </mat-tab>
          <mat-tab [label]="'Entregas' | translate" [disabled]="!exercise.id">
            <ng-template matTabContent>
              <nb-exercise-tracking-deliveries [nb-exercise]="$any(exercise)" />
            </ng-template>
          </mat-tab>
          <mat-tab [label]="'Resultados' | translate" [disabled]="!exercise.id">
            <ng-template matTabContent>
              <nb-exercise-tracking-info [nb-exercise]="$any(exercise)" />
            </ng-template>
          </mat-tab>
        </mat-tab-group>
      }
    </nb-record-form>
    <nb-selection-panel [options]="sideNavSelectionData()" nb-width="80%" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExerciseSettingsSidenav {
  private readonly api = inject(ExercisesApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly selectionApi = inject(SelectionApi);
  protected readonly panel = panelContext<PanelData<Exercise>>();
  protected readonly translate = translator();
  private readonly shell = viewChild.required(NbRecordForm);
  protected readonly information = viewChild(ExerciseSettingsInformation);
  private readonly users = viewChild(ExerciseSettingsUsers);
  /** The panel's working copy; an empty one for a new exercise. */
  protected readonly currentExercise = signal<Partial<Exercise> | null>(null);
  /** The exercise once stored (a new one offers no delete and keeps its stored tabs off). */
  protected readonly stored = computed(() => (this.currentExercise()?.id ? this.currentExercise() : null));
  protected readonly choices = signal<ExerciseChoices | null>(null);
  protected readonly selectedTab = signal(0);
  protected readonly sideNavSelectionData = signal<SelectionOptions | null>(null);
  protected readonly canSave = computed(() => {
    const exercise = this.currentExercise();
    return !!exercise && (!exercise.id || !!exercise.canEdit);
  });
  protected readonly head = computed(() => ({
    headerTitle: this.currentExercise()?.title || this.translate(EXERCISES_TEXTS.newExercise),
    headerSection: this.currentExercise()?.code ?? '',
  }));

  /** Stores the information form; the panel stays open on the stored exercise. */
  protected readonly store = async () => {
    const fields = this.information()?.fields();
    if (!fields) return;
    const saved = await this.api.save(this.currentExercise()?.id ?? null, fields);
    this.currentExercise.set(saved);
    this.panel.data()?.changed();
  };

  constructor() {
    effect(() => {
      const record = this.panel.data()?.record ?? null;
      untracked(() => {
        this.currentExercise.set(record ?? {});
        this.selectedTab.set(0);
        this.panel.failure.set(null);
      });
    });
    // A save tried with faulty fields shows them: the information tab.
    effect(() => {
      if (this.shell().validate() && !this.information()?.valid()) untracked(() => this.selectedTab.set(0));
    });
    void this.loadChoices();
  }

  private async loadChoices(): Promise<void> {
    try {
      this.choices.set(await this.api.choices());
    } catch (err) {
      this.panel.failure.set(failureText(err));
    }
  }

  /** The header's save. */
  save(): Promise<boolean> {
    return this.shell().save();
  }

  protected openSelection(): void {
    this.sideNavSelectionData.set(oneRoleOptions('student', (selection) => void this.receive(selection)));
    this.sidenavs.open('sideNavAuxSelection');
  }

  /** The panel's hand-back: its students, groups expanded, join the exercise. */
  async receive(selection: SelectionResult): Promise<void> {
    const id = this.currentExercise()?.id;
    if (!id) return;
    try {
      const ids = await peopleOfRole(selection, UNIT_ROLE.student, {
        group: async (key) => (await this.selectionApi.people({})).groups[key] ?? [],
        unit: (kind, unitId, role) => this.selectionApi.members(kind, unitId, role, {}),
      });
      if (ids.length) await this.api.addUsers(id, ids);
      await this.users()?.reload();
      this.panel.data()?.changed();
    } catch (err) {
      this.panel.failure.set(failureText(err));
    }
  }
}
