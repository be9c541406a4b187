/**
 * The project map (`app/projects/config/project/projectmap`), a tab of the project frame: the
 * picture (recommended 1024 x 600) with a grid of `rows` x `columns` laid over it, each cell
 * showing its entry of `routeOrder`, and "Tamaño iconos". The grid follows every change at once;
 * editors store the fields, upload the picture and remove it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { arrayTaskOrder, MAP_GRID_CHOICES, mapGrid, mapIconSize } from '@nubera/common/project-map';
import { CAMPAIGN_VIEW_TYPE } from '@nubera/common/project-phases';
import { DvConfirmClick } from '../../../directives/helpers';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../core/abs-service';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { CurrentProject } from '../project/current-project';
import { PhasesApi, type ProjectMap as MapFields } from './phases-api';

@Component({
  selector: 'nb-project-map',
  imports: [
    FormsModule,
    MatButton,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    DvConfirmClick,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    <div class="nb-project-map">
      <p class="nb-project-map__warning">{{ 'Tamaño recomendado' | translate }}: 1024 x 600</p>
      <div class="nb-project-map__fields">
        <mat-form-field class="nb-project-map__order">
          <mat-label>{{
            (campaign() ? 'Orden de las misiones' : 'Orden de las tareas') | translate
          }}</mat-label>
          <input
            matInput
            name="routeOrder"
            placeholder="5,2,3,1,4"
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
      @if (canEdit()) {
        <div class="nb-phase-bar">
          <input #picture type="file" accept="image/*" hidden (change)="upload($event)" />
          <button mat-stroked-button type="button" (click)="picture.click()">
            {{ 'Subir imagen' | translate }}
          </button>
          @if (mapSrc()) {
            <button
              mat-stroked-button
              type="button"
              dv-confirm-msg="¿Confirma que desea eliminar la imagen?"
              (dv-confirm-click)="removePicture()"
            >
              {{ 'Eliminar imagen' | translate }}
            </button>
          }
          <button mat-flat-button type="button" class="nb-project-map__save" (click)="save()">
            {{ 'Guardar' | translate }}
          </button>
        </div>
      }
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
export class ProjectMapScreen {
  private readonly current = inject(CurrentProject);
  private readonly api = inject(PhasesApi);
  private readonly frame = inject(FrameState);
  private readonly abs = inject(AbsService);

  /** `getNumber(10)`: the choices of rows and columns. */
  protected readonly getNumber = MAP_GRID_CHOICES;
  protected readonly stored = signal<MapFields | null>(null);
  protected readonly routeOrder = signal('');
  /** `arrayTaskOrder`, rebuilt on every change of the order. */
  protected readonly arrayTaskOrder = signal<string[]>([]);
  protected readonly rows = signal(1);
  protected readonly columns = signal(1);
  protected readonly failure = signal<string | null>(null);
  protected readonly canEdit = computed(() => this.stored()?.canEdit ?? false);
  protected readonly campaign = computed(() => this.current.project()?.viewType === CAMPAIGN_VIEW_TYPE);
  protected readonly grid = computed(() =>
    mapGrid(this.arrayTaskOrder().join(','), this.rows(), this.columns()),
  );
  protected readonly iconSize = computed(() =>
    mapIconSize(this.rows(), this.columns(), this.frame.userLang()),
  );
  protected readonly mapSrc = computed(() => {
    const path = this.stored()?.mapPath;
    return path ? `${this.abs.getFilesUrl()}${path.split('/').map(encodeURIComponent).join('/')}` : '';
  });

  constructor() {
    effect(() => {
      const id = this.current.projectId();
      if (id !== null) untracked(() => void this.load(id));
    });
  }

  /** `reorderRouteOrder`. */
  protected reorderRouteOrder(text: string): void {
    this.routeOrder.set(text);
    this.arrayTaskOrder.set(arrayTaskOrder(text));
  }

  protected async save(): Promise<void> {
    const id = this.current.projectId();
    if (id === null) return;
    await this.run(() =>
      this.api.saveMap(id, { rows: this.rows(), columns: this.columns(), routeOrder: this.routeOrder() }),
    );
  }

  protected async upload(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    const id = this.current.projectId();
    if (file && id !== null) await this.run(() => this.api.uploadMap(id, file), true);
  }

  protected async removePicture(): Promise<void> {
    const id = this.current.projectId();
    if (id !== null) await this.run(() => this.api.removeMap(id), true);
  }

  private async load(id: number): Promise<void> {
    try {
      this.show(await this.api.map(id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private show(map: MapFields, pictureOnly = false): void {
    this.stored.set(map);
    if (pictureOnly) return;
    this.reorderRouteOrder(map.routeOrder);
    this.rows.set(map.rows);
    this.columns.set(map.columns);
  }

  /** Stores a change; a picture's change keeps the fields being typed. */
  private async run(work: () => Promise<MapFields>, pictureOnly = false): Promise<void> {
    try {
      this.show(await work(), pictureOnly);
      this.failure.set(null);
      await this.current.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
