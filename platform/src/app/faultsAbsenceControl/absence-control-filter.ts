/**
 * The absence control's filter dialog (`app/faults/faultsabsencecontrolfilter`): any day of the
 * week to show and a group (grouped under their stages, with a search box); "Busca" once both are
 * chosen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { firstValueFrom } from 'rxjs';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { folded } from '../components/nbselectsearch/nb-select-search';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FaultsApi, type ControlGroup } from '../faults/index';

/**
 * The dialog's answer. It carries the group's label along with its id, so the caller can name the
 * group without having the list.
 */
export interface AbsenceFilter {
  date: Date;
  classroomId: number;
  text_group: string;
}

/**
 * What the caller hands in: the centre whose groups are offered, and the choice to start from.
 * `classroomId` is null while no group has been chosen, which keeps the submit button disabled.
 */
interface FilterData {
  centerId: number;
  filter: { date: Date; classroomId: number | null };
}

/**
 * The search box sits inside the select's panel, so its key presses are stopped there; otherwise
 * the select would take them as its own navigation and type-ahead. `openedChange` fires on opening
 * and on closing, so each opening starts with an empty search.
 */
@Component({
  selector: 'nb-absence-control-filter',
  imports: [
    FormsModule,
    MatDialogModule,
    MatButton,
    MatFormFieldModule,
    MatSelectModule,
    NbDatepicker,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form novalidate (ngSubmit)="answer()">
      <h2 mat-dialog-title>{{ 'Control de absentismo' | translate }}</h2>
      <mat-dialog-content class="nb-absence-filter">
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        <nb-datepicker
          name="date"
          nb-required
          [nb-label]="'Fecha' | translate"
          [nb-date]="date()"
          (nb-change)="date.set($event)"
        />
        <mat-form-field>
          <mat-label>{{ 'Grupo' | translate }}</mat-label>
          <mat-select
            name="group"
            required
            [ngModel]="classroomId()"
            (ngModelChange)="getGroupProperties($event)"
            (openedChange)="search$.set('')"
          >
            <div class="nb-absence-filter__search">
              <input
                [attr.aria-label]="'Buscar grupos' | translate"
                [placeholder]="'Buscar grupos' | translate"
                (keydown)="$event.stopPropagation()"
                (input)="search$.set($any($event.target).value)"
              />
            </div>
            @for (heading of groups(); track heading.heading) {
              <mat-optgroup [label]="heading.heading">
                @for (group of heading.groups; track group.id) {
                  <mat-option [value]="group.id">{{ label(group) }}</mat-option>
                }
              </mat-optgroup>
            }
          </mat-select>
        </mat-form-field>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="cancel()">{{ 'Cancela' | translate }}</button>
        <button mat-flat-button type="submit" [disabled]="!date() || classroomId() === null">
          {{ 'Busca' | translate }}
        </button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .nb-absence-filter {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: min(420px, 85vw);
    }
    .nb-absence-filter__search {
      padding: 8px 16px;
    }
    .nb-absence-filter__search input {
      width: 100%;
      border: none;
      border-bottom: 1px solid rgba(0, 0, 0, 0.24);
      font: inherit;
      padding: 4px 0;
      outline: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbsenceControlFilter {
  private readonly data = inject<FilterData>(MAT_DIALOG_DATA);
  /**
   * Closes with a filter, or with empty text when cancelled.
   */
  private readonly ref = inject<MatDialogRef<AbsenceControlFilter, AbsenceFilter | ''>>(MatDialogRef);
  private readonly api = inject(FaultsApi);
  /**
   * Starts on the caller's day; it can become null when the datepicker is emptied, and then the
   * form can't be submitted.
   */
  protected readonly date = signal<Date | null>(this.data.filter.date);
  protected readonly classroomId = signal<number | null>(this.data.filter.classroomId);
  protected readonly search$ = signal('');
  /**
   * The full list as loaded. `groups` narrows it for display, while `answer` searches this one, so
   * a search text never hides the chosen group from it.
   */
  private readonly all = signal<ControlGroup[]>([]);
  /**
   * `1.º B` of course `1.º ESO` gives `1.º B (1.º ESO)`; a group without a course is its bare
   * name. The search compares against this same text, so a course name finds its groups too.
   */
  protected readonly label = (g: ControlGroup) => (g.courseName ? `${g.name} (${g.courseName})` : g.name);
  /**
   * Filters by label, then gathers the matches by stage. The `Map` keeps insertion order, so
   * headings follow the first match of each stage and groups keep the server's order. Searching
   * `5` among `1.º B (1.º ESO)` and `5.º A` leaves one heading, the stage of `5.º A`; a stage
   * without matches gets none. The stage's own name is not searched.
   */
  protected readonly groups = computed(() => {
    const text = folded(this.search$());
    const headings = new Map<string, ControlGroup[]>();
    for (const g of this.all())
      if (folded(this.label(g)).includes(text))
        headings.set(g.stageName, [...(headings.get(g.stageName) ?? []), g]);
    return [...headings].map(([heading, groups]) => ({ heading, groups }));
  });

  /**
   * The dialog opens before the groups arrive, with an empty list until then.
   */
  constructor() {
    void this.api.groups(this.data.centerId).then((rows) => this.all.set(rows));
  }

  /** The group's students and slots load with the week; here the choice is kept. */
  protected getGroupProperties(groupId: number): void {
    this.classroomId.set(groupId);
  }

  /**
   * Looks the group up again because the button checks only that an id is set. A preset id may be
   * there before the groups have loaded, or may not be among them; in both cases the dialog stays
   * open, as there is no label to answer with.
   */
  protected answer(): void {
    const date = this.date();
    const group = this.all().find((g) => g.id === this.classroomId());
    if (!date || !group) return;
    this.ref.close({ date, classroomId: group.id, text_group: this.label(group) });
  }

  protected cancel(): void {
    this.ref.close('');
  }
}

@Injectable({ providedIn: 'root' })
export class AbsenceControlFilters {
  private readonly dialog = inject(MatDialog);

  /**
   * Resolves to the chosen filter, or to empty text however else the dialog ends, so callers have
   * one value to test for.
   */
  async open(centerId: number, filter: FilterData['filter']): Promise<AbsenceFilter | ''> {
    const ref = this.dialog.open<AbsenceControlFilter, FilterData, AbsenceFilter | ''>(AbsenceControlFilter, {
      data: { centerId, filter },
      maxWidth: '95vw',
    });
    // Escape or a click outside closes with undefined, which `??` turns into empty text.
    // `defaultValue` covers a stream that completes without a value, on which `firstValueFrom`
    // would otherwise reject.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: '' })) ?? '';
  }
}
