/**
 * The edition teachers tab (`app/courses/egroups/egroup/egroupteachers`): the edition's teaching
 * staff in display order, each with its function, dragged to a new order after a hold. The
 * centre's teachers not yet on the staff are added through the people chooser, as "Profesorado";
 * a member's function is switched in its row and a member removed after the question; a row opens
 * the member's teacher panel, with its CV. A withdrawn edition shows its staff read-only.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatOption, MatSelect } from '@angular/material/select';
import type { SelectionPerson, SelectionResult } from '@nubera/common/selection';
import { listName } from '@nubera/common/people';
import type { ListColumn, RowAction, RowsReordered } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { failureText, translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import {
  NbSelectionPanel,
  oneRoleOptions,
  SELECTION_PANEL_ID,
  type SelectionOptions,
} from '../../../selection';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { TEACHER_PANEL } from '../config/templates';
import { EditionState } from '../edition-state';
import type { TeacherPanelData } from './teacher-panel';
import {
  EditionStaffApi,
  type EGroupStaff,
  type EGroupTeacher,
  type TeacherFunction,
} from './edition-staff-api';

/**
 * Ties the side panel in the template to the call that opens it; both must use the same id.
 */
const TEACHER_PANEL_ID = 'eGroupTeacherSidenav';

/**
 * Exported so that the tests compare the question asked with this same text.
 */
export const REMOVE_TEACHER_QUESTION = '¿Confirma que desea eliminar el registro?';

/** The functions of a member, as "Función" names them. */
export const TEACHER_FUNCTIONS: readonly { type: TeacherFunction; text: string }[] = [
  { type: 1, text: 'Coordinación' },
  { type: 2, text: 'Profesorado' },
];

/**
 * A function number outside the list gives an empty text instead of failing, so such a row shows a
 * blank cell.
 */
const functionText = (type: number) => TEACHER_FUNCTIONS.find((f) => f.type === type)?.text ?? '';

/** A teacher of the centre as the people chooser lists one. */
const asTeacher = (p: EGroupStaff['candidates'][number]): SelectionPerson => ({
  id: p.id,
  name: p.name,
  surnames: p.surnames,
  loginName: '',
  avatarRelativePath: '',
  roles: ['Teacher'],
  baseClassroom: null,
  googleAccount: null,
  isDelegate: false,
  delegateOf: [],
  classrooms: [],
  learningCenter: null,
});

/**
 * Everything shown derives from one staff signal. The first read, additions, function changes,
 * removals and drops all pass through `change`, which replaces that signal with the server's full
 * answer, so no method edits the list locally. Rows, people on offer and the enabled state of the
 * add button then follow as computed values. The teacher panel is the one other writer: it saves
 * by itself and hands its answer back through `stored`.
 */
@Component({
  selector: 'nb-edition-teachers',
  imports: [
    MatButton,
    MatSelect,
    MatOption,
    NbCell,
    NbListScreen,
    NbRightSidenav,
    NbSelectionPanel,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (!withdrawn()) {
      <div class="nb-edition-teachers__actions">
        <button
          mat-stroked-button
          type="button"
          class="nb-edition-teachers__add"
          [disabled]="!offered().length"
          (click)="addTeachers()"
        >
          {{ 'Añadir' | translate }}
        </button>
      </div>
    }
    <nb-list-screen
      [columns]="columns"
      [rows]="members()"
      [loading]="loading()"
      [row-id]="rowId"
      [reorder]="!withdrawn()"
      [drag-delay]="300"
      [row-actions]="rowActions"
      open-on="row-and-arrow"
      paging="none"
      label="Profesorado"
      (reordered)="dropped($event)"
      (openItem)="openData($event)"
    >
      <ng-template nb-cell="type" [nb-cell-of]="columns" let-m>
        @if (withdrawn()) {
          {{ functionText(m.type) | translate }}
        } @else {
          <mat-select
            class="nb-edition-teachers__type"
            [value]="m.type"
            [aria-label]="'Función' | translate"
            (selectionChange)="changeType(m, $event.value)"
          >
            @for (f of functions; track f.type) {
              <mat-option [value]="f.type">{{ f.text | translate }}</mat-option>
            }
          </mat-select>
        }
      </ng-template>
      <ng-template nb-cell="cv" [nb-cell-of]="columns" let-m>
        @if (m.cvFileName) {
          <span class="material-symbols-outlined" [attr.aria-label]="'Currículum' | translate"
            >attach_file</span
          >
        }
      </ng-template>
    </nb-list-screen>
    <nb-selection-panel [options]="selection()" />
    <nb-right-sidenav [nb-id]="panelId" nb-width="50%" [nb-src]="panelSrc()" [nb-data]="panelData()" />
  `,
  styles: `
    .nb-edition-teachers__actions {
      display: flex;
      justify-content: flex-end;
      padding: 8px 16px 0;
    }
    .nb-edition-teachers__type {
      max-width: 180px;
      font-size: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionTeachersTab {
  protected readonly state = inject(EditionState);
  private readonly api = inject(EditionStaffApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly translate = translator();
  protected readonly functions = TEACHER_FUNCTIONS;
  protected readonly functionText = functionText;
  /**
   * Null until the first answer arrives; the computed values below read that as no members and no
   * candidates.
   */
  protected readonly staff = signal<EGroupStaff | null>(null);
  /**
   * Starts true and is cleared when the first request ends, whether it succeeded or failed. Later
   * changes do not raise it again, so the rows stay visible while a write is under way.
   */
  protected readonly loading = signal(true);
  protected readonly selection = signal<SelectionOptions | null>(null);
  protected readonly members = computed(() => this.staff()?.users ?? []);
  /**
   * While no edition is loaded this is false, because an undefined state is not 3.
   */
  protected readonly withdrawn = computed(() => this.state.eGroup()?.state === 3);
  /** The centre's teachers not yet on the staff. */
  protected readonly offered = computed(() => {
    // Compares by user id: with candidates 7, 8, 9 and member 8 on the staff, 7 and 9 stay on
    // offer.
    const on = new Set(this.members().map((m) => m.user.id));
    return (this.staff()?.candidates ?? []).filter((c) => !on.has(c.id));
  });
  private readonly id = this.state.id;
  /**
   * Identifies a row by its person, so a row keeps its identity when an answer brings new member
   * objects.
   */
  protected readonly rowId = (m: EGroupTeacher) => m.user.id;
  protected readonly panelId = TEACHER_PANEL_ID;
  protected readonly panelSrc = signal<string | null>(null);
  protected readonly panelData = signal<TeacherPanelData | null>(null);

  protected readonly columns: ListColumn<EGroupTeacher>[] = [
    {
      key: 'name',
      title: 'Profesorado',
      main: true,
      cell: (m) => listName(m.user),
      avatar: (m) => ({ ...m.user, avatarRelativePath: '' }),
      avatarSize: 40,
    },
    { key: 'type', title: 'Función', cell: (m) => this.translate(functionText(m.type)) },
    { key: 'cv', title: 'Currículum' },
  ];

  /**
   * Built per row when the list asks for them. The question is only declared here as `confirm`;
   * the click handler itself removes without asking.
   */
  protected readonly rowActions = (m: EGroupTeacher): RowAction[] => [
    {
      icon: 'delete',
      text: 'Eliminar',
      class: 'nb-edition-teachers__remove',
      confirm: REMOVE_TEACHER_QUESTION,
      show: !this.withdrawn(),
      // Reports failure through the message above the tab, so the returned boolean is not needed
      // here.
      click: () => this.change((id) => this.api.remove(id, m.user.id)),
    },
  ];

  constructor() {
    // The first read uses the same path as the writes, so a failed load also shows its text and
    // ends the loading state.
    this.state.whenStored(() => void this.change((eGroupId) => this.api.staff(eGroupId)));
  }

  /** `openData`: the member's teacher panel, with its function and CV. */
  protected openData(member: EGroupTeacher): void {
    // Without a loaded edition there is nothing to open, and the panel data requires a number.
    const id = this.id();
    if (id === null) return;
    // The data is a snapshot taken at opening: member, candidates and the read-only flag do not
    // follow later changes of the tab. It is set before the panel is opened, so the panel finds
    // its member at once.
    this.panelData.set({
      eGroupId: id,
      member,
      candidates: this.staff()?.candidates ?? [],
      readOnly: this.withdrawn(),
      // Puts the panel's answer straight into the rows, with no second request.
      stored: (staff) => this.staff.set(staff),
    });
    this.panelSrc.set(TEACHER_PANEL);
    this.sidenavs.open(TEACHER_PANEL_ID);
  }

  /** The people chooser on the centre's teachers not yet on the staff. */
  protected addTeachers(): void {
    // Fresh options are built on every click, so people added since the last opening are no longer
    // offered.
    this.selection.set(
      oneRoleOptions('teacher', (chosen) => void this.add(chosen), {
        showGroups: false,
        offered: this.offered().map(asTeacher),
      }),
    );
    this.sidenavs.open(SELECTION_PANEL_ID);
  }

  /**
   * Saves one person at a time, waiting for each answer, so they join in the order chosen. The
   * first refusal ends the loop: with 7 stored and 9 refused, 7 stays on the staff and anyone
   * after 9 is not sent.
   */
  private async add(chosen: SelectionResult): Promise<void> {
    // Taken once before the first save, because `offered` shrinks with each answer. Anyone chosen
    // who is not on offer is skipped, which keeps an existing member from being reset to function
    // 2.
    const offered = new Set(this.offered().map((c) => c.id));
    for (const person of chosen.users.filter((p) => offered.has(p.id)))
      if (!(await this.change((id) => this.api.save(id, person.id, 2)))) return;
  }

  /**
   * Saving a person already on the staff uses the same call as adding one; only the function
   * passed differs.
   */
  protected changeType(member: EGroupTeacher, type: TeacherFunction): void {
    void this.change((id) => this.api.save(id, member.user.id, type));
  }

  /** The new order of every member, stored at once. */
  protected dropped(event: RowsReordered<EGroupTeacher>): void {
    // Sends the ids of all rows in their new sequence, not the two indexes of the move.
    void this.change((id) =>
      this.api.order(
        id,
        event.rows.map((m) => m.user.id),
      ),
    );
  }

  /** Stores a change and shows the staff as the server answers it; a refusal shows above the tab. */
  private async change(work: (eGroupId: number) => Promise<EGroupStaff>): Promise<boolean> {
    // The edition id is read at the moment of the call and passed to the work, so callers need not
    // check for null themselves.
    const id = this.id();
    if (id === null) return false;
    try {
      // The rows change only after the server has answered, and an earlier failure text is cleared
      // only after a success.
      this.staff.set(await work(id));
      this.state.failure.set(null);
      return true;
    } catch (err) {
      // The error ends here and becomes a text plus a false result, so callers can ignore the
      // promise without an unhandled rejection.
      this.state.failure.set(failureText(err));
      // The list moved a dragged row itself: the stored order is shown again.
      const shown = this.staff();
      // Both the object and its array are copied. Signals compare by reference, so the same object
      // would notify nobody, and a new object around the same array would leave `members`
      // unchanged and the list on its dragged order.
      if (shown) this.staff.set({ ...shown, users: [...shown.users] });
      return false;
    } finally {
      // Runs on both outcomes, so a failed first read does not leave the list loading forever.
      this.loading.set(false);
    }
  }
}
