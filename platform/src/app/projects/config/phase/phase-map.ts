/**
 * The phase's map (`projectphasemap`): "Tamaño recomendado: 1024 x 600", the order of the tasks
 * (of the missions in a campaign), rows and columns, "Tamaño iconos", and the picture with its
 * grid, each cell showing its entry of `arrayTaskOrder`. The grid follows every change at once;
 * the header saves the fields with the phase and uploads or removes the picture.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { arrayTaskOrder, gridSize, MAP_GRID_CHOICES, mapGrid, mapIconSize } from '@nubera/common/project-map';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { CurrentPhase } from './current-phase';
import { phasePictures } from './phase-files';
import { SAVED } from './phase-record';
import { PhasesApi, type ProjectPhase } from './phases-api';

@Component({
  selector: 'nb-phase-map-tab',
  imports: [FormsModule, MatFormFieldModule, MatInput, MatSelectModule, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (saved()) {
      <p class="nb-phase-saved" role="status">{{ savedText | translate }}</p>
    }
    <input
      #chooser
      class="nb-file-chooser"
      type="file"
      accept="image/png,image/jpeg,image/gif,image/webp"
      hidden
      (change)="files.upload('map', $event)"
    />
    <div class="nb-project-map">
      <p class="nb-project-map__warning">{{ 'Tamaño recomendado' | translate }}: 1024 x 600</p>
      <div class="nb-project-map__fields">
        <mat-form-field class="nb-project-map__order">
          <mat-label>{{ orderLabel() | translate }} (5,2,3,1,0,4)</mat-label>
          <input
            matInput
            name="routeOrder"
            maxlength="1000"
            [disabled]="!canEdit()"
            [ngModel]="routeOrder()"
            (ngModelChange)="reorderRouteOrder($event)"
          />
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Filas' | translate }}</mat-label>
          <mat-select
            name="rows"
            [disabled]="!canEdit()"
            [ngModel]="rows()"
            (ngModelChange)="rows.set($event)"
          >
            @for (n of getNumber; track n) {
              <mat-option [value]="n">{{ n }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Columnas' | translate }}</mat-label>
          <mat-select
            name="columns"
            [disabled]="!canEdit()"
            [ngModel]="columns()"
            (ngModelChange)="columns.set($event)"
          >
            @for (n of getNumber; track n) {
              <mat-option [value]="n">{{ n }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Tamaño iconos' | translate }}</mat-label>
          <input matInput readonly name="iconSize" [value]="iconSize()" />
        </mat-form-field>
      </div>
      @if (mapSrc(); as src) {
        <div class="nb-project-map__picture">
          <img [src]="src" alt="" />
          <div
            class="nb-project-map__grid"
            [style.grid-template-columns]="'repeat(' + columns() + ', 1fr)'"
            [style.grid-template-rows]="'repeat(' + rows() + ', 1fr)'"
          >
            @for (row of grid(); track $index) {
              @for (cell of row; track $index) {
                <div class="nb-project-map__cell">{{ cell }}</div>
              }
            }
          </div>
        </div>
      }
    </div>
  `,
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhaseMapTab {
  private readonly current = inject(CurrentPhase);
  private readonly api = inject(PhasesApi);
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly saved = signal(false);
  protected readonly savedText = SAVED;
  protected readonly files = phasePictures(this.failure);
  private readonly chooser = viewChild<ElementRef<HTMLInputElement>>('chooser');

  protected readonly getNumber = MAP_GRID_CHOICES;
  protected readonly routeOrder = signal('');
  /** `arrayTaskOrder`, rebuilt on every change of the order. */
  protected readonly arrayTaskOrder = signal<string[]>([]);
  protected readonly rows = signal(1);
  protected readonly columns = signal(1);
  protected readonly canEdit = computed(
    () => this.current.isEditor() && this.current.phase()?.licensableId === null,
  );
  protected readonly orderLabel = computed(
    () => this.current.rows()?.routeOrderLabel ?? 'Orden de las tareas',
  );
  protected readonly grid = computed(() =>
    mapGrid(this.arrayTaskOrder().join(','), this.rows(), this.columns()),
  );
  protected readonly iconSize = computed(() =>
    mapIconSize(this.rows(), this.columns(), this.frame.userLang()),
  );
  protected readonly mapSrc = computed(() => {
    const phase = this.current.phase();
    return phase?.map ? this.files.fresh(`${phase.path}/${phase.map}`) : '';
  });

  constructor() {
    let shown: number | null = null;
    effect(() => {
      const phase = this.current.phase();
      if (phase && phase.id !== shown) {
        shown = phase.id;
        untracked(() => this.show(phase));
      }
    });
    effect(() => {
      const stored = !!this.mapSrc();
      const editor = this.canEdit();
      untracked(() =>
        this.current.tabButtons.set([
          { icon: 'save', title: this.translate('Guardar'), show: editor, action: () => void this.save() },
          ...this.files.buttons(this.chooser, stored, () => void this.files.remove('map')),
        ]),
      );
    });
    inject(DestroyRef).onDestroy(() => this.current.tabButtons.set([]));
  }

  /** `reorderRouteOrder`. */
  protected reorderRouteOrder(text: string): void {
    this.routeOrder.set(text);
    this.arrayTaskOrder.set(arrayTaskOrder(text));
  }

  /** Stores the grid with the phase (its status and dates as they are). */
  async save(): Promise<void> {
    const phase = this.current.phase();
    if (!phase) return;
    this.saved.set(false);
    try {
      const saved = await this.api.save(phase.projectId, phase.id, {
        status: phase.status as 0 | 1,
        startDate: phase.startDate,
        endDate: phase.endDate,
        rows: this.rows(),
        columns: this.columns(),
        routeOrder: this.routeOrder(),
      });
      this.current.update(saved);
      this.failure.set(null);
      this.saved.set(true);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private show(phase: ProjectPhase): void {
    this.reorderRouteOrder(phase.routeOrder);
    this.rows.set(gridSize(phase.rows));
    this.columns.set(gridSize(phase.columns));
  }
}
