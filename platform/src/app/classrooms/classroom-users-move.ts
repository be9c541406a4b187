/**
 * The move dialog (`app/classrooms/classroomusersmove`): a change of classroom, the assignment of
 * one more, a copy into several, or the transfer of a user to another centre. The year is locked;
 * the classrooms stand under their groups with a search box; the centre search looks up from two
 * characters. "Confirma" waits for a target.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatSelectModule } from '@angular/material/select';
import type { ClassroomRow } from '@nubera/common/schemas/classrooms';
import {
  canConfirmMove,
  centerHitParts,
  MOVE_TEXTS,
  moveMode,
  narrowGroups,
  searchesCenters,
} from './classroom-logic';
import { FORM_DIALOG_IMPORTS } from '../core/form-dialog';
import type { CenterHit } from './classrooms-api';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';
import { NbSelectField } from '../components/nbformfields/nb-select-field';

/**
 * `action` and `copyUserClassrooms` are read together, through `moveMode`, to settle the dialog's
 * one mode; the rest is what the opener knew when it opened the dialog.
 */
export interface MoveDialogData {
  action?: '' | 'add' | 'center';
  copyUserClassrooms?: boolean;
  academicYearId: number | null;
  academicYears: { id: number; name: string }[];
  /** Group label → classrooms, in the map's order. */
  toClassrooms: { label: string; classrooms: ClassroomRow[] }[];
  /** The unassign box is offered (a change with `action` empty). */
  offerUnassign: boolean;
  /**
   * The opener supplies the lookup, with its own centre already bound, so the dialog needs no API
   * and no centre id.
   */
  centerSearch: (text: string) => Promise<CenterHit[]>;
}

/**
 * `mode` tells the two shapes apart: a transfer carries the centre found, the others carry
 * classroom ids. A cancelled dialog gives no result at all.
 */
export type MoveDialogResult =
  | { mode: 'change' | 'add' | 'copy'; toClassrooms: number[]; unassignClassrooms: boolean }
  | { mode: 'center'; toCenter: CenterHit };

/**
 * One template serves two layouts, the centre search for `center` and the classroom select for the
 * other modes. The group search sits inside the select's own panel, so its `keydown` is stopped
 * there: otherwise the select would take the typed keys for its own navigation and type-ahead.
 */
@Component({
  selector: 'nb-classroom-users-move',
  imports: [...FORM_DIALOG_IMPORTS, NbDialogButtons, NbSelectField, MatCheckbox, MatSelectModule],
  template: `
    <h2 mat-dialog-title>{{ texts.title | translate }}</h2>
    <mat-dialog-content>
      <p>{{ texts.text | translate }}</p>
      @if (mode === 'center') {
        <mat-form-field class="nb-move__field">
          <input
            matInput
            name="centerSearch"
            [placeholder]="'Escribe el centro de destino' | translate"
            [attr.aria-label]="'Escribe el centro de destino' | translate"
            [ngModel]="search()"
            (ngModelChange)="searchCenters($event)"
          />
        </mat-form-field>
        @if (toCenter(); as chosen) {
          <p class="nb-move__chosen">{{ chosen.name }}</p>
        }
        @if (searched()) {
          @if (hits().length) {
            <ul class="nb-move__hits" role="listbox">
              @for (hit of hits(); track hit.id) {
                <li role="option" [attr.aria-selected]="toCenter()?.id === hit.id">
                  <button type="button" (click)="toCenter.set(hit)">
                    <strong>{{ parts(hit).marked }}</strong>{{ parts(hit).rest }}
                  </button>
                </li>
              }
            </ul>
          } @else {
            <p>
              {{ 'No se ha encontrado ningún centro con los datos siguientes:' | translate }} {{ search() }}
            </p>
          }
        }
      } @else {
        <nb-select-field
          label="Curso académico"
          name="academicYearId"
          [options]="data.academicYears"
          [value]="data.academicYearId"
          disabled
        />
        <mat-form-field class="nb-move__field">
          <mat-label>{{ 'Grupo' | translate }}</mat-label>
          <mat-select
            name="toClassroom"
            [multiple]="mode === 'copy'"
            [ngModel]="toClassroom()"
            (ngModelChange)="toClassroom.set($event)"
          >
            <div class="nb-move__search">
              <input
                name="searchGroups"
                [placeholder]="'Buscar grupos' | translate"
                [attr.aria-label]="'Buscar grupos' | translate"
                [ngModel]="groupSearch()"
                (ngModelChange)="groupSearch.set($event)"
                (keydown)="$event.stopPropagation()"
              />
            </div>
            @for (group of groups(); track group.label) {
              <mat-optgroup [label]="group.label">
                @for (c of group.classrooms; track c.id) {
                  <mat-option [value]="c.id">{{ c.name }} ({{ c.course?.name ?? '' }})</mat-option>
                }
              </mat-optgroup>
            }
          </mat-select>
        </mat-form-field>
        @if (mode === 'change' && data.offerUnassign) {
          <mat-checkbox
            name="unassignClassrooms"
            [ngModel]="unassign()"
            (ngModelChange)="unassign.set($event)"
          >
            {{ 'Desasignar otras aulas asociadas al usuario' | translate }}
          </mat-checkbox>
        }
      }
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancela"
      confirm="Confirma"
      [disabled]="!ready()"
      (cancelled)="closeDialog()"
      (confirmed)="confirm()"
    />
  `,
  styles: `
    .nb-move__field {
      width: 100%;
    }
    .nb-move__search {
      padding: 8px 16px;
    }
    .nb-move__search input {
      width: 100%;
      padding: 6px 0;
      border: 0;
      border-bottom: 1px solid rgba(0, 0, 0, 0.3);
      font: inherit;
      outline: none;
      background: transparent;
    }
    .nb-move__hits {
      list-style: none;
      margin: 0;
      padding: 0;
      max-height: 240px;
      overflow: auto;
    }
    .nb-move__hits button {
      width: 100%;
      padding: 8px;
      border: 0;
      background: none;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .nb-move__hits li[aria-selected='true'],
    .nb-move__hits li:hover {
      background: rgba(0, 0, 0, 0.06);
    }
    .nb-move__chosen {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomUsersMove {
  protected readonly data = inject<MoveDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<ClassroomUsersMove, MoveDialogResult>>(MatDialogRef);
  /**
   * Fields are initialised from top to bottom, so `data` has to stay above `mode`, and `mode`
   * above `texts` and `toClassroom`, which are built from it. The mode is fixed for the dialog's
   * life.
   */
  protected readonly mode = moveMode(this.data.action, !!this.data.copyUserClassrooms);
  protected readonly texts = MOVE_TEXTS[this.mode];
  /**
   * A select with `multiple` works on an array, a single one on one id or null, so the empty value
   * depends on the mode.
   */
  protected readonly toClassroom = signal<number | number[] | null>(this.mode === 'copy' ? [] : null);
  protected readonly toCenter = signal<CenterHit | null>(null);
  protected readonly unassign = signal(false);
  protected readonly groupSearch = signal('');
  /**
   * Only what is displayed is narrowed; the opener's list stays whole, and clearing the search box
   * starts again from it.
   */
  protected readonly groups = computed(() => narrowGroups(this.data.toClassrooms, this.groupSearch()));
  protected readonly search = signal('');
  protected readonly hits = signal<CenterHit[]>([]);
  /**
   * Tells "nothing looked up yet" from "looked up and found none", so the message that no centre
   * was found waits for an answer.
   */
  protected readonly searched = signal(false);
  /**
   * Drives the confirm button and is tested again in `confirm`, so both follow one rule.
   */
  protected readonly ready = computed(() =>
    canConfirmMove(this.mode, { toClassroom: this.toClassroom(), toCenter: this.toCenter() }),
  );
  /**
   * Reads the current search text, so the marked part of each name follows the typing even before
   * new hits arrive.
   */
  protected readonly parts = (hit: CenterHit) => centerHitParts(hit, this.search());
  /**
   * The number of the latest search, by which `searchCenters` recognises an answer that has been
   * overtaken.
   */
  private asked = 0;

  /** `centerSearch` once the text holds two characters; shorter texts look nothing up. */
  protected async searchCenters(text: string): Promise<void> {
    // Set before anything else, so the box keeps what was typed whatever becomes of the lookup.
    this.search.set(text);
    // Raised for short texts too, so that deleting back to one character also discards a lookup
    // still under way.
    const call = ++this.asked;
    // Too short to search: the old hits go, and `searched` goes back to false so that no "not
    // found" message appears. A centre already chosen stays chosen.
    if (!searchesCenters(text)) {
      this.hits.set([]);
      this.searched.set(false);
      return;
    }
    // Blanks at the ends are cut for the lookup only; the box and its signal keep them.
    const hits = await this.data.centerSearch(text.trim());
    // Answers may arrive out of order. With "ma" as call 1 and "mad" as call 2, the answer to "ma"
    // finds `asked` at 2 and is dropped, so it cannot replace the hits for "mad".
    if (call !== this.asked) return;
    this.hits.set(hits);
    this.searched.set(true);
  }

  protected confirm(): void {
    // The button is disabled in this case already; the check is repeated because the `!` on
    // `toCenter` below rests on it.
    if (!this.ready()) return;
    // Returning here also narrows `mode` to the other three values, which the second result shape
    // requires.
    if (this.mode === 'center') {
      this.ref.close({ mode: 'center', toCenter: this.toCenter()! });
      return;
    }
    const chosen = this.toClassroom();
    // Brings both kinds of select to one list: 7 becomes [7], [7, 9] stays as it is and null
    // becomes [].
    const ids = Array.isArray(chosen) ? chosen : chosen === null ? [] : [chosen];
    // `unassign` starts false and its box is drawn only for a change that offers it, so an
    // addition or a copy sends false.
    this.ref.close({ mode: this.mode, toClassrooms: ids, unassignClassrooms: this.unassign() });
  }

  protected closeDialog(): void {
    // Closing without a value makes `afterClosed` give undefined, which the opener takes as a
    // cancel.
    this.ref.close();
  }
}
