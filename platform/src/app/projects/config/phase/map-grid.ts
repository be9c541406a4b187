/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The fields and picture of a map (the project's, a phase's): "Tamaño recomendado: 1024 x 600", the
 * order of the items on the cells, rows and columns, "Tamaño iconos", and the picture with the grid
 * laid over it, each cell showing its entry of `arrayTaskOrder`. The grid follows every change at
 * once; the screen stores the fields and the picture (its buttons go between fields and picture).
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { arrayTaskOrder, MAP_GRID_CHOICES, mapGrid, mapIconSize } from '@nubera/common/project-map';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';

@Component({
  selector: 'nb-map-grid',
  imports: [FormsModule, MatFormFieldModule, MatInput, NbSelectField, ...TRANSLATE_PIPES],
  template: `
    <p class="nb-project-map__warning">{{ 'Tamaño recomendado' | translate }}: 1024 x 600</p>
    <div class="nb-project-map__fields">
      <mat-form-field class="nb-project-map__order">
        <mat-label>{{ orderLabel() | translate }}{{ orderHint() }}</mat-label>
        <input
          matInput
          name="routeOrder"
          maxlength="1000"
          [placeholder]="placeholder()"
          [disabled]="!canEdit()"
          [ngModel]="routeOrder()"
          (ngModelChange)="routeOrder.set($event)"
        />
      </mat-form-field>
      <nb-select-field
        label="Filas"
        name="rows"
        [options]="getNumber"
        [disabled]="!canEdit()"
        [ngModel]="rows()"
        (ngModelChange)="rows.set($event)"
      />
      <nb-select-field
        label="Columnas"
        name="columns"
        [options]="getNumber"
        [disabled]="!canEdit()"
        [ngModel]="columns()"
        (ngModelChange)="columns.set($event)"
      />
      <mat-form-field>
        <mat-label>{{ 'Tamaño iconos' | translate }}</mat-label>
        <input matInput readonly name="iconSize" [value]="iconSize()" />
      </mat-form-field>
    </div>
    <ng-content />
    @if (src()) {
      <div class="nb-project-map__picture">
        <img [src]="src()" alt="" />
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
  `,
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbMapGrid {
  private readonly frame = inject(FrameState);
  /** The order's label (a translation key), and what follows it untranslated. */
  readonly orderLabel = input('Orden de las tareas', { alias: 'order-label' });
  readonly orderHint = input('', { alias: 'order-hint' });
  readonly placeholder = input('');
  readonly canEdit = input(false, { alias: 'can-edit' });
  /** The picture's address; none draws no picture. */
  readonly src = input('');
  /** `routeOrder`, `rows` and `columns`, as typed and chosen. */
  readonly routeOrder = model('');
  readonly rows = model(1);
  readonly columns = model(1);

  /** `getNumber(10)`: the choices of rows and columns. */
  protected readonly getNumber = MAP_GRID_CHOICES.map((n) => ({ id: n, name: String(n) }));
  /** The cells, by `arrayTaskOrder` of the order typed. */
  protected readonly grid = computed(() =>
    mapGrid(arrayTaskOrder(this.routeOrder()).join(','), this.rows(), this.columns()),
  );
  protected readonly iconSize = computed(() =>
    mapIconSize(this.rows(), this.columns(), this.frame.userLang()),
  );
}
