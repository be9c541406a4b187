/**
 * The phase form (`projectphaserecord`), the phase frame's first tab: "Tipo", "Estado", the dates,
 * "Color de fondo", "Título" and "Descripción", and in a campaign the mission settings (type 6)
 * and the rewards. Guarded fields the editing rule keeps from the caller show as text or disabled;
 * the header saves (a phase without a colour stores nothing) and deletes the phase.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MISSION_COMPETENCES } from '@nubera/common/project-content-fields';
import {
  DEFAULT_PHASE_COLOR,
  MISSION_ACTIVITY_TYPES,
  MISSION_EVALUATION_TYPES,
  MISSION_SOFT_SKILLS,
} from '@nubera/common/project-phase-record';
import { NbColorPicker } from '../../../components/nbcolorpicker/nb-color-picker';
import { NbDatepicker } from '../../../components/nbdatepicker/nb-datepicker';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { formMessage } from '../../../error/form-error-messages';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { DELETE_QUESTION } from '../../../headers/head-record';
import { Router } from '@angular/router';
import { CurrentPhase } from './current-phase';
import { PHASES_LIST } from './project-phase-menu';
import { dayOf } from './phase-links';
import { PhasesApi, type MissionRewards, type PhaseChange, type ProjectPhase } from './phases-api';

export const SAVED = 'Los cambios se han guardado.';
export const COLOR_REQUIRED = formMessage('required');

@Component({
  selector: 'nb-project-phase-record',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbColorPicker,
    NbDatepicker,
    NbRichTextEditor,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (saved()) {
      <p class="nb-phase-saved" role="status">{{ savedText | translate }}</p>
    }
    @if (rows(); as r) {
      <form name="dataRecordForm" class="nb-new-phase" novalidate (submit)="$event.preventDefault(); save()">
        <div class="nb-new-phase__dates">
          <mat-form-field>
            <mat-label>{{ 'Tipo' | translate }}</mat-label>
            <mat-select
              name="type"
              [disabled]="r.typeDisabled"
              [ngModel]="type()"
              (ngModelChange)="type.set($event)"
            >
              @for (t of r.typeChoices; track t.code) {
                <mat-option [value]="t.code">{{ t.text | translate }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Estado' | translate }}</mat-label>
            <mat-select name="status" [ngModel]="status()" (ngModelChange)="status.set($event)">
              <mat-option [value]="0"
                ><span class="nb-dot" style="background: #40c909"></span
                >{{ 'Visible' | translate }}</mat-option
              >
              <mat-option [value]="1"
                ><span class="nb-dot" style="background: #f44336"></span
                >{{ 'Oculto' | translate }}</mat-option
              >
            </mat-select>
          </mat-form-field>
          <nb-datepicker
            [nb-label]="'Fecha inicio' | translate"
            [nb-date]="startDate()"
            (nb-change)="startDate.set($event)"
          />
          <nb-datepicker
            [nb-label]="'Fecha fin' | translate"
            nb-is-end-date
            [nb-date]="endDate()"
            (nb-change)="endDate.set($event)"
          />
        </div>
        @if (r.showColor) {
          <div>
            <nb-color-picker
              name="color"
              [nb-label]="'Color de fondo' | translate"
              [ngModel]="color()"
              (ngModelChange)="color.set($event)"
            />
            @if (!color()) {
              <p class="nb-new-phase__error" role="alert">{{ colorRequired | translate }}</p>
            }
          </div>
        } @else if (r.colorAsText) {
          <mat-form-field>
            <mat-label>{{ 'Color de fondo' | translate }}</mat-label>
            <input matInput name="color" readonly [value]="color()" />
          </mat-form-field>
        }
        @if (r.guarded) {
          <nb-rich-text-editor
            nb-toolbar="editorToolbar_Line"
            [nb-label]="'Título' | translate"
            [(nb-value)]="name"
          />
          <nb-rich-text-editor
            [nb-toolbar]="r.descriptionToolbar"
            [nb-label]="'Descripción' | translate"
            [(nb-value)]="description"
          />
        } @else {
          <h4>{{ 'Título' | translate }}</h4>
          <div class="nb-phase-text" [innerHTML]="name() | unsafe"></div>
          <h4>{{ 'Descripción' | translate }}</h4>
          <div class="nb-phase-text" [innerHTML]="description() | unsafe"></div>
        }
        @if (r.showMission) {
          <div class="nb-new-phase__dates">
            <mat-form-field class="nb-phase-wide">
              <mat-label>{{ 'Competencias' | translate }}</mat-label>
              <mat-select
                name="missionCompetences"
                multiple
                [disabled]="!r.guarded"
                [ngModel]="competences()"
                (ngModelChange)="competences.set($event)"
              >
                @for (c of competenceChoices; track c.code) {
                  <mat-option [value]="c.code">{{ c.text | translate }}{{ c.suffix }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            <mat-form-field class="nb-phase-wide">
              <mat-label>{{ 'Habilidades Blandas' | translate }}</mat-label>
              <mat-select
                name="missionSoftSkills"
                multiple
                [disabled]="!r.guarded"
                [ngModel]="softSkills()"
                (ngModelChange)="softSkills.set($event)"
              >
                @for (s of softSkillChoices; track s.code) {
                  <mat-option [value]="s.code">{{ s.text | translate }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            <mat-form-field>
              <mat-label>{{ 'Tipo actividad' | translate }}</mat-label>
              <mat-select
                name="missionActivityType"
                [disabled]="!r.guarded"
                [ngModel]="activityType()"
                (ngModelChange)="activityType.set($event)"
              >
                @for (a of activityChoices; track a.code) {
                  <mat-option [value]="a.code">{{ a.text | translate }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            <mat-form-field>
              <mat-label>{{ 'Tipo de evaluación' | translate }}</mat-label>
              <mat-select
                name="missionEvaluationType"
                [disabled]="!r.guarded"
                [ngModel]="evaluationType()"
                (ngModelChange)="evaluationType.set($event)"
              >
                @for (e of evaluationChoices; track e.code) {
                  <mat-option [value]="e.code">{{ e.text | translate }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
          </div>
        }
        @if (r.showRewards) {
          <h4>{{ 'Recompensas' | translate }}</h4>
          @if (noRewards()) {
            <p class="nb-new-phase__none">{{ 'No hay recompensas disponibles' | translate }}</p>
          }
          <div class="nb-new-phase__dates">
            <mat-form-field>
              <mat-label>{{ 'Cromo' | translate }}</mat-label>
              <mat-select
                name="missionStickerRewards"
                multiple
                [ngModel]="stickers()"
                (ngModelChange)="stickers.set($event)"
              >
                @for (o of rewards().stickerRewards; track o.id) {
                  <mat-option [value]="o.id">{{ o.name }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            <mat-form-field>
              <mat-label>{{ 'Medalla' | translate }} ({{ 'Opcional' | translate }})</mat-label>
              <mat-select
                name="missionMedalRewards"
                multiple
                [ngModel]="medals()"
                (ngModelChange)="medals.set($event); changeSelectedRewards()"
              >
                @for (o of rewards().medalRewards; track o.id) {
                  <mat-option [value]="o.id">{{ o.name }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            <mat-form-field>
              <mat-label>{{ 'Obsequios' | translate }}</mat-label>
              <mat-select
                name="missionGiftRewards"
                multiple
                [ngModel]="gifts()"
                (ngModelChange)="gifts.set($event)"
              >
                @for (o of rewards().giftRewards; track o.id) {
                  <mat-option [value]="o.id">{{ o.name }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
          </div>
        }
      </form>
    }
  `,
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPhaseRecord {
  private readonly current = inject(CurrentPhase);
  private readonly api = inject(PhasesApi);
  private readonly router = inject(Router);
  private readonly translate = translator();
  protected readonly rows = this.current.rows;
  protected readonly colorRequired = COLOR_REQUIRED;
  protected readonly competenceChoices = MISSION_COMPETENCES;
  protected readonly softSkillChoices = MISSION_SOFT_SKILLS;
  protected readonly activityChoices = MISSION_ACTIVITY_TYPES;
  protected readonly evaluationChoices = MISSION_EVALUATION_TYPES;

  protected readonly type = signal(-1);
  protected readonly status = signal(0);
  protected readonly startDate = signal<Date | string | null>(null);
  protected readonly endDate = signal<Date | string | null>(null);
  protected readonly color = signal('');
  protected readonly name = signal('');
  protected readonly description = signal('');
  protected readonly competences = signal<number[]>([]);
  protected readonly softSkills = signal<number[]>([]);
  protected readonly activityType = signal<number | null>(null);
  protected readonly evaluationType = signal<number | null>(null);
  protected readonly stickers = signal<number[]>([]);
  protected readonly medals = signal<number[]>([]);
  protected readonly gifts = signal<number[]>([]);
  protected readonly rewards = signal<MissionRewards>({
    stickerRewards: [],
    medalRewards: [],
    giftRewards: [],
  });
  /** No reward of any kind to offer (the centre's rewards catalogue holds none). */
  protected readonly noRewards = computed(() => {
    const { stickerRewards, medalRewards, giftRewards } = this.rewards();
    return !stickerRewards.length && !medalRewards.length && !giftRewards.length;
  });
  /** The medals chosen lately, as `changeSelectedRewards` last saw them. */
  protected readonly selectedMedals = signal<number[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly saved = signal(false);
  protected readonly savedText = SAVED;

  constructor() {
    let shown: ProjectPhase | null = null;
    effect(() => {
      const phase = this.current.phase();
      if (phase && phase !== shown) {
        shown = phase;
        untracked(() => this.show(phase));
      }
    });
    effect(() => {
      const r = this.rows();
      const phase = this.current.phase();
      untracked(() =>
        this.current.tabButtons.set(
          r && phase
            ? [
                {
                  icon: 'save',
                  title: this.translate('Guardar'),
                  show: true,
                  action: () => void this.save(),
                },
                {
                  icon: 'delete',
                  title: this.translate('Eliminar'),
                  show: r.guarded,
                  confirm: DELETE_QUESTION,
                  action: () => void this.remove(),
                },
              ]
            : [],
        ),
      );
    });
    inject(DestroyRef).onDestroy(() => this.current.tabButtons.set([]));
  }

  /** Keeps the chosen medals in step with the form (the rewards are stored with the phase). */
  changeSelectedRewards(): void {
    this.selectedMedals.set([...this.medals()]);
  }

  async save(): Promise<void> {
    const phase = this.current.phase();
    const r = this.rows();
    if (!phase || !r) return;
    if (r.showColor && !this.color()) {
      this.failure.set(COLOR_REQUIRED);
      return;
    }
    const body: PhaseChange = {
      status: this.status() as 0 | 1,
      startDate: dayOf(this.startDate()),
      endDate: dayOf(this.endDate()),
      ...(r.showColor ? { color: this.color() } : {}),
      ...(r.typeDisabled ? {} : { type: this.type() }),
      ...(r.guarded ? { name: this.name(), description: this.description() } : {}),
      ...(r.showMission && r.guarded
        ? {
            missionCompetences: this.competences(),
            missionSoftSkills: this.softSkills(),
            missionActivityType: this.activityType() as 1 | 2 | 3 | null,
            missionEvaluationType: this.evaluationType() as 1 | 2 | 3 | 4 | 5 | null,
          }
        : {}),
      ...(r.showRewards
        ? {
            missionStickerRewards: this.stickers(),
            missionMedalRewards: this.medals(),
            missionGiftRewards: this.gifts(),
          }
        : {}),
    };
    this.saved.set(false);
    try {
      const saved = await this.api.save(phase.projectId, phase.id, body);
      this.current.update(saved);
      this.failure.set(null);
      this.saved.set(true);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  async remove(): Promise<void> {
    const phase = this.current.phase();
    if (!phase) return;
    try {
      await this.api.remove(phase.projectId, phase.id);
      void this.router.navigate([PHASES_LIST], { queryParams: { projectId: phase.projectId } });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private show(phase: ProjectPhase): void {
    this.type.set(phase.type);
    this.status.set(phase.status);
    this.startDate.set(phase.startDate);
    this.endDate.set(phase.endDate);
    this.color.set(phase.color || DEFAULT_PHASE_COLOR);
    this.name.set(phase.name);
    this.description.set(phase.description);
    this.competences.set(phase.missionCompetences);
    this.softSkills.set(phase.missionSoftSkills);
    this.activityType.set(phase.missionActivityType);
    this.evaluationType.set(phase.missionEvaluationType);
    this.stickers.set(phase.missionStickerRewards);
    this.medals.set(phase.missionMedalRewards);
    this.selectedMedals.set(phase.missionMedalRewards);
    this.gifts.set(phase.missionGiftRewards);
    if (this.rows()?.showRewards)
      this.api.rewards(phase.projectId, phase.id).then(
        (rewards) => this.rewards.set(rewards),
        (err: unknown) => this.failure.set(failureText(err)),
      );
  }
}
