/**
 * The students tab (`app/courses/itineraries/itinerary/itinerarystudents`): one row per student
 * of the itinerary and one column per course node in the tree's order. A place without enrolment
 * chooses an offered edition, "Exento", "Convalidado" or "Sin asignar", stored at once (an open
 * edition once its start date is chosen, never before today); an enrolled place shows its
 * enrolments. Students join through the people chooser.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatDivider } from '@angular/material/divider';
import { MatOption, MatSelect } from '@angular/material/select';
import {
  enrolmentBlockLabel,
  EXEMPT_CHOICE,
  STUDENT_NODE_STATES,
  VALIDATED_CHOICE,
} from '@nubera/common/itineraries';
import type { SelectionResult } from '@nubera/common/selection';
import { listName } from '@nubera/common/people';
import type { ListColumn, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { NbDatepicker } from '../../components/nbdatepicker/nb-datepicker';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { pickedDay } from '../../core/dates';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { NbSelectionPanel, oneRoleOptions, SELECTION_PANEL_ID, type SelectionOptions } from '../../selection';
import { slashDay } from '../../activitypacks';
import {
  ItinerariesApi,
  type ItineraryEdition,
  type ItineraryStudents,
  type StudentNode,
  type StudentNodeChoice,
} from './itineraries-api';
import { ItineraryState } from './itinerary-state';
import { byName } from '../by-name';

type Row = ItineraryStudents['itineraryStudents'][number];

export const REMOVE_STUDENT_QUESTION = '¿Confirma que desea eliminar el registro?';

/** A place's select value: an edition's id, -1 exempt, -2 validated, null not assigned. */
export const choiceOf = (place: StudentNode): number | null =>
  place.state === STUDENT_NODE_STATES.exempt
    ? EXEMPT_CHOICE
    : place.state === STUDENT_NODE_STATES.validated
      ? VALIDATED_CHOICE
      : null;

@Component({
  selector: 'nb-itinerary-students',
  imports: [
    NbListScreen,
    NbCell,
    MatSelect,
    MatOption,
    MatDivider,
    NbDatepicker,
    NbSelectionPanel,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-itinerary-students">
      <nb-list-screen
        [columns]="columns()"
        [rows]="grid()?.itineraryStudents ?? []"
        [loading]="loading()"
        [row-id]="rowId"
        paging="none"
        label="Alumnado"
        [row-menu]="rowMenu"
      >
        <ng-template nb-cell="place" [nb-cell-of]="columns()" let-r let-column="column">
          @let i = indexOf(column.key);
          @let place = r.nodes[i]!;
          @if (place.eInscriptions.length) {
            <div class="nb-itinerary-students__enrolled">
              @for (e of place.eInscriptions; track e.id; let last = $last) {
                <div class="nb-itinerary-students__block">
                  <strong>{{ e.eGroup.name.toUpperCase() }}</strong>
                  <div>{{ day(e.startDate) }} - {{ day(e.endDate) }}</div>
                  @if (label(e); as l) {
                    <div [style.color]="l.color">{{ l.name | translate }}</div>
                  }
                </div>
                @if (!last) {
                  <mat-divider />
                }
              }
            </div>
          } @else {
            <mat-select
              class="nb-itinerary-students__choice"
              [aria-label]="'Edición' | translate"
              [placeholder]="'Edición' | translate"
              [value]="chosen(r, i)"
              (selectionChange)="checkSelected(r, i, $event.value)"
            >
              @for (g of editions(i); track g.id) {
                <mat-option [value]="g.id"><span [innerHTML]="g.name"></span></mat-option>
              }
              <mat-divider />
              <mat-option [value]="exempt">{{ 'Exento' | translate }}</mat-option>
              <mat-option [value]="validated">{{ 'Convalidado' | translate }}</mat-option>
              <mat-option [value]="null">{{ 'Sin asignar' | translate }}</mat-option>
            </mat-select>
            @if (needsDate(r, i)) {
              <nb-datepicker
                name="startDate"
                [nb-label]="'Fecha inicio' | translate"
                [nb-min-date]="today"
                (nb-change)="startOn(r, i, $event)"
                (click)="$event.stopPropagation()"
              />
            }
          }
        </ng-template>
      </nb-list-screen>
    </div>
    <nb-selection-panel [options]="selection()" />
  `,
  styles: `
    .nb-itinerary-students {
      overflow-x: auto;
    }
    .nb-itinerary-students ::ng-deep td:first-of-type,
    .nb-itinerary-students ::ng-deep th:first-of-type {
      position: sticky;
      left: 0;
      z-index: 1;
      min-width: 300px;
      background: #fff;
    }
    .nb-itinerary-students ::ng-deep td,
    .nb-itinerary-students ::ng-deep th {
      min-width: 200px;
    }
    .nb-itinerary-students__enrolled {
      background: var(--nb-hover-bg, rgba(0, 0, 0, 0.04));
      padding: 4px 8px;
      font-size: 12px;
    }
    .nb-itinerary-students__block {
      padding: 4px 0;
    }
    .nb-itinerary-students__choice {
      min-width: 180px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItineraryStudentsTab {
  private readonly state = inject(ItineraryState);
  private readonly api = inject(ItinerariesApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  protected readonly grid = signal<ItineraryStudents | null>(null);
  protected readonly loading = signal(true);
  protected readonly selection = signal<SelectionOptions | null>(null);
  /** Choices of an open edition waiting for their start date, by row and column. */
  private readonly pending = signal<ReadonlyMap<string, number>>(new Map());
  protected readonly exempt = EXEMPT_CHOICE;
  protected readonly validated = VALIDATED_CHOICE;
  protected readonly today = new Date();
  private readonly id = this.state.id;
  protected readonly rowId = (r: Row) => r.student.id;

  protected readonly columns = computed<ListColumn<Row>[]>(() => [
    {
      key: 'student',
      title: 'Alumnado',
      main: true,
      cell: (r) => listName(r.student),
      secondary: (r) => r.student.loginName,
      avatar: (r) => r.student,
      avatarSize: 40,
    },
    ...(this.grid()?.courseList ?? []).map((c, i) => ({ key: `node${i}`, title: c.name, template: 'place' })),
  ]);

  protected readonly rowMenu = (r: Row): RowMenuEntry[] => [
    {
      text: 'Enviar correo',
      icon: 'mail',
      click: () => void this.actions.go('app.mail.mailrecord', { userId: r.student.id }),
    },
    {
      text: 'Eliminar del itinerario',
      icon: 'delete',
      confirm: REMOVE_STUDENT_QUESTION,
      click: () => void this.change((id) => this.api.removeStudent(id, r.student.id)),
    },
  ];

  protected readonly indexOf = (key: string) => Number(key.slice(4));
  protected readonly label = enrolmentBlockLabel;
  protected readonly day = (value: string | null) => (value ? slashDay(value) : '');
  /** The node's offered editions by name. */
  protected readonly editions = (i: number): ItineraryEdition[] => byName(this.grid()?.editionList[i] ?? []);

  private readonly key = (r: Row, i: number) => `${r.student.id}:${i}`;

  protected chosen(r: Row, i: number): number | null {
    return this.pending().get(this.key(r, i)) ?? choiceOf(r.nodes[i]!);
  }

  /** Whether the place's choice waits for a start date (an open edition). */
  protected needsDate(r: Row, i: number): boolean {
    const edition = this.pending().get(this.key(r, i));
    return edition !== undefined && this.editions(i).find((g) => g.id === edition)?.type === 2;
  }

  constructor() {
    this.state.whenStored(() => void this.change((itineraryId) => this.api.students(itineraryId)));
    this.state.showButtons([
      { icon: 'person_add', title: this.translate('Añadir alumnos'), action: () => this.addStudents() },
    ]);
  }

  /** `checkSelected(row, cell)`: an open edition waits for its date; any other choice is stored at once. */
  protected checkSelected(r: Row, i: number, value: number | null): void {
    const key = this.key(r, i);
    const rest = new Map(this.pending());
    rest.delete(key);
    const edition = value !== null && value > 0 ? this.editions(i).find((g) => g.id === value) : undefined;
    if (edition?.type === 2) {
      this.pending.set(rest.set(key, edition.id));
      return;
    }
    this.pending.set(rest);
    const choice: StudentNodeChoice = edition
      ? { eGroupId: edition.id }
      : { state: value === EXEMPT_CHOICE ? 1 : value === VALIDATED_CHOICE ? 2 : null };
    void this.apply(r, i, choice);
  }

  protected startOn(r: Row, i: number, date: Date | null): void {
    const edition = this.pending().get(this.key(r, i));
    if (edition === undefined || !date) return;
    void this.apply(r, i, { eGroupId: edition, startDate: pickedDay(date) }).then((ok) => {
      if (!ok) return;
      const rest = new Map(this.pending());
      rest.delete(this.key(r, i));
      this.pending.set(rest);
    });
  }

  private apply(r: Row, i: number, choice: StudentNodeChoice): Promise<boolean> {
    const nodeId = r.nodes[i]!.nodeId;
    return this.change((id) => this.api.choose(id, r.student.id, nodeId, choice));
  }

  /** The people chooser on the centre's students. */
  private addStudents(): void {
    this.selection.set(oneRoleOptions('student', (chosen) => void this.add(chosen), { showGroups: false }));
    this.sidenavs.open(SELECTION_PANEL_ID);
  }

  private async add(chosen: SelectionResult): Promise<void> {
    const ids = chosen.users.map((p) => p.id);
    if (ids.length) await this.change((id) => this.api.addStudents(id, ids));
  }

  private async change(work: (itineraryId: number) => Promise<ItineraryStudents>): Promise<boolean> {
    const id = this.id();
    if (id === null) return false;
    const ok = await this.state.run(async () => this.grid.set(await work(id)));
    this.loading.set(false);
    if (!ok) this.grid.set(this.grid() && { ...this.grid()! });
    return ok;
  }
}
