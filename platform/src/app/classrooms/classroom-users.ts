/**
 * The classroom's users tab: its students, teachers and families, with the actions on the users
 * ticked: add and remove, move, copy, assign, transfer to another centre, the family accounts,
 * the list's export and the online class panel. The server checks each right again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import type { ClassroomRow } from '@nubera/common/schemas/classrooms';
import type { SelectionResult } from '@nubera/common/selection';
import { listName } from '@nubera/common/people';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { FrameState } from '../core/frame-state';
import { saveFile } from '../core/save-file';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions, USER_RECORD_STATE } from '../frame/frame-actions';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import type { HeaderButton } from '../headers/header-model';
import { oneRoleOptions, peopleOfRole, SelectionApi, UNIT_ROLE } from '../selection';
import { ClassroomDialogs } from './classroom-dialogs';
import { ClassroomState } from './classroom-state';
import { ClassroomUsersMove, type MoveDialogData, type MoveDialogResult } from './classroom-users-move';
import { ClassroomsApi, type MemberRow } from './classrooms-api';
import { ClassroomsAreaState } from './classrooms-area-state';
import { ClassroomsHeader } from './classrooms-header';
import type { NewClassData } from './new-class-sidenav';

export const NEW_CLASS_PANEL = 'app/classrooms/newclasssidenav';
export const UNASSIGN_QUESTION = 'Confirma que desea desasignar del aula los usuarios seleccionados?';
/**
 * Keyed by the values of `memberRole`; a new role needs its text here for the "Perfil" column.
 */
const ROLE_TEXT = { student: 'Alumno', teacher: 'Profesor', family: 'Familia' } as const;

/** The move dialog's groups: the classrooms of the year under their stage's name, in menu order. */
export function moveGroups(rows: readonly ClassroomRow[], exceptId: number | null) {
  // Groups stand in the order their first classroom appears. With A in Primaria, B in ESO and C in
  // Primaria, and B as the exception, the result is the single group Primaria with A and C.
  const groups: { label: string; classrooms: ClassroomRow[] }[] = [];
  for (const row of rows) {
    // Skipped before the group is looked up, so a stage whose only classroom is the exception
    // leaves no empty group. A null `exceptId` leaves nothing out.
    if (row.id === exceptId) continue;
    const label = row.stage?.name ?? '—';
    // The label is the group's key: stages with the same name share one group, and classrooms
    // without a stage meet under "—". The dialog tracks its groups by label, so labels must not
    // repeat.
    let group = groups.find((g) => g.label === label);
    if (!group) groups.push((group = { label, classrooms: [] }));
    group.classrooms.push(row);
  }
  return groups;
}

@Component({
  selector: 'nb-classroom-users',
  imports: [NbListScreen, NbRightSidenav, ...TRANSLATE_PIPES],
  template: `
    @if (message(); as text) {
      <p class="nb-classroom-users__message" role="status">{{ text | translate }}</p>
    }
    <nb-list-screen
      selectable
      [columns]="columns"
      [source]="source"
      [filters]="{ version: version() }"
      [(selected)]="selected"
      (openItem)="openUser($event)"
    />
    <nb-right-sidenav nb-id="newClassSidenav" [nb-src]="newClassPanel" [nb-data]="newClassData()" />
  `,
  styles:
    '.nb-classroom-users__message { margin: 8px 16px; padding: 8px 12px; border-radius: 4px; background: #e3f2fd; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomUsers {
  private readonly api = inject(ClassroomsApi);
  private readonly state = inject(ClassroomState);
  private readonly area = inject(ClassroomsAreaState);
  private readonly header = inject(ClassroomsHeader);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly dialog = inject(MatDialog);
  private readonly dialogs = inject(ClassroomDialogs);
  private readonly confirmations = inject(Confirmations);
  private readonly sidenavs = inject(Sidenavs);
  private readonly selectionApi = inject(SelectionApi);
  /**
   * Handed to the list as a filter, though `source` does not use its value: raising it changes the
   * filters, which is how `run` asks for the rows again.
   */
  protected readonly version = signal(0);
  /**
   * Bound both ways with the list: the user's ticks arrive here, and emptying it in `run` clears
   * them.
   */
  protected readonly selected = signal<number[]>([]);
  /**
   * Holds success and failure texts alike, so each new outcome replaces the one before.
   */
  protected readonly message = signal<string | null>(null);
  protected readonly newClassPanel = NEW_CLASS_PANEL;
  protected readonly newClassData = signal<NewClassData | null>(null);
  protected readonly columns: ListColumn<MemberRow>[] = [
    {
      key: 'surnames',
      title: 'Nombre',
      main: true,
      cell: (m) => listName(m),
      secondary: (m) => m.loginName,
      avatar: (m) => ({ name: m.name, surnames: m.surnames }),
    },
    { key: 'role', title: 'Perfil', cell: (m) => ROLE_TEXT[m.memberRole] },
    { key: 'email', title: 'Email', cell: (m) => m.email ?? '', hideBelow: 600 },
  ];
  /**
   * Without a centre or a record the list gets an empty page instead of a request. It is an arrow
   * property because the list screen calls it detached from the component.
   */
  protected readonly source = async (request: ListRequestOf<{ version: number }>) => {
    const centerId = this.frame.centerId();
    const id = this.state.record()?.id;
    if (centerId === null || !id) return { rows: [], totalCount: 0 };
    return this.api.members(centerId, id, { page: request.page, limit: request.limit });
  };

  constructor() {
    // The signals read before `untracked` are what the header depends on: rights, ticks, role and
    // window width. A new condition for a button has to be read up here as well, or a change in it
    // will not redraw the header.
    effect(() => {
      const canManage = this.state.canManage();
      const teaches = this.state.teaches();
      const any = this.selected().length > 0;
      // A transfer takes exactly one user, so it is counted apart from `any`.
      const one = this.selected().length === 1;
      const operator = this.frame.role() === 'SuperAdmin' || this.frame.role() === 'SuperAdminClient';
      // A width of 959 is narrow, 960 is not.
      const narrow = this.frame.windowWidth() < 960;
      untracked(() => {
        // The transfer is offered to the two operator roles alone and only with one user ticked;
        // `buttons` adds the `canManage` condition.
        const buttons = this.buttons(canManage, teaches, any, one && operator);
        // On wide screens hidden buttons are passed on too, with their `show` at false.
        if (!narrow) return this.header.set({ buttons });
        // On narrow screens the first three stay buttons; the rest go to the options menu.
        const shown = buttons.filter((b) => b.show !== false);
        // Cut after the hidden ones are filtered out, so they take up none of the three places;
        // the menu entries carry no `show` of their own. A manager who teaches, with nobody
        // ticked, has five visible: the two additions and the families stay buttons, the export
        // and the online class go to the menu.
        this.header.set({
          buttons: shown.slice(0, 3),
          headerOptions: shown.slice(3).map((b) => ({ text: b.title, icon: b.icon, click: b.action })),
        });
      });
    });
    // Without this the next screen would keep buttons that act on this destroyed tab.
    inject(DestroyRef).onDestroy(() => this.header.set({}));
  }

  /**
   * The order counts: on narrow screens the first three visible entries remain buttons, so moving
   * an entry changes what falls into the menu.
   */
  private buttons(canManage: boolean, teaches: boolean, any: boolean, transfer: boolean): HeaderButton[] {
    return [
      {
        icon: 'person_add',
        title: 'Añadir alumnos al aula',
        show: canManage,
        action: () => this.addUsers('student'),
      },
      {
        icon: 'group_add',
        title: 'Añadir profesores al aula',
        show: canManage,
        action: () => this.addUsers('teacher'),
      },
      {
        icon: 'person_remove',
        title: 'Quitar usuarios del aula',
        show: canManage && any,
        action: () => this.removeUsers(),
      },
      {
        icon: 'move_up',
        title: 'Mover usuarios a otra aula',
        show: canManage && any,
        action: () => this.move({ action: '' }),
      },
      {
        icon: 'content_copy',
        title: 'Copiar usuarios a otra aula',
        show: canManage && any,
        action: () => this.move({ copyUserClassrooms: true }),
      },
      {
        icon: 'add_link',
        title: 'Asignar aula',
        show: canManage && any,
        action: () => this.move({ action: 'add' }),
      },
      {
        icon: 'domain',
        title: 'Trasladar de centro',
        show: canManage && transfer,
        action: () => this.move({ action: 'center' }),
      },
      {
        icon: 'family_restroom',
        title: 'Generar familiares',
        show: canManage,
        action: () => this.families(),
      },
      { icon: 'download', title: 'Exportar', show: teaches, action: () => this.exportList() },
      { icon: 'videocam', title: 'Nueva clase online', show: teaches, action: () => this.openNewClass() },
    ];
  }

  /**
   * For actions behind the header's buttons, whose rights come from the same answer as the record.
   * Unlike `source` it checks nothing: with no record, reading `id` throws.
   */
  private ids() {
    return { centerId: this.frame.centerId()!, id: this.state.record()!.id };
  }

  /**
   * The common path of the changes to members: do the work, show its message, then refresh. A
   * failure in `work` skips the refresh and keeps the ticks, so the user can try again with the
   * same people.
   */
  private async run(work: () => Promise<string | null>): Promise<void> {
    try {
      this.message.set(await work());
      // Cleared only after `work` is done, since `removeUsers` reads the selection inside it.
      this.selected.set([]);
      this.version.update((v) => v + 1);
      // Inside the `try` as well: if this refresh fails, its text replaces the success message,
      // although the change itself went through.
      await this.area.changed();
    } catch (err) {
      this.message.set(failureText(err));
    }
  }

  /** Opens the recipient selection panel on the students or the teachers of the centre. */
  private addUsers(role: 'student' | 'teacher'): void {
    // Taken as the panel opens and handed on to `receive`, so the people chosen join the classroom
    // the panel was opened for, even if another is shown by then.
    const { centerId, id } = this.ids();
    // The panel's options are set before it is opened, so it has its role and its callback from
    // the start.
    this.area.sideNavSelectionData.set(
      oneRoleOptions(role, (selection) => void this.receive(centerId, id, role, selection), { centerId }),
    );
    this.sidenavs.open('sideNavAuxSelection');
  }

  /** The panel's hand-back: its people of the role, groups expanded, join the classroom. */
  async receive(
    centerId: number,
    id: number,
    role: 'student' | 'teacher',
    selection: SelectionResult,
  ): Promise<void> {
    await this.run(async () => {
      // Turns the panel's mixed selection into user ids of one role. A group key missing from the
      // centre's groups counts as empty rather than as an error.
      const userIds = await peopleOfRole(selection, UNIT_ROLE[role], {
        group: async (key) => (await this.selectionApi.people({ centerId })).groups[key] ?? [],
        unit: (kind, unitId, unitRole) => this.selectionApi.members(kind, unitId, unitRole, { centerId }),
      });
      // Nobody of the role was chosen: nothing is sent, and null clears the message. `run` still
      // empties the ticks and refreshes the list.
      if (!userIds.length) return null;
      await this.api.addMembers(centerId, id, userIds, role);
      return 'Los cambios se han guardado.';
    });
  }

  private async removeUsers(): Promise<void> {
    // A refusal ends here, with the ticks kept and no request sent.
    if (!(await this.confirmations.ask(UNASSIGN_QUESTION))) return;
    const { centerId, id } = this.ids();
    await this.run(async () => {
      await this.api.removeMembers(centerId, id, this.selected());
      return 'Los cambios se han guardado.';
    });
  }

  private async move(options: Pick<MoveDialogData, 'action' | 'copyUserClassrooms'>): Promise<void> {
    const { centerId, id } = this.ids();
    // The area's menu may not be loaded; the dialog then opens with no year and no classrooms to
    // choose from.
    const menu = this.area.menu();
    // The current classroom is left out of the targets. `offerUnassign` holds only for the plain
    // move: the copy passes no `action`, so its undefined does not equal the empty text.
    const data: MoveDialogData = {
      ...options,
      academicYearId: menu?.academicYearId ?? null,
      academicYears: menu?.academicYears ?? [],
      toClassrooms: moveGroups(menu?.classrooms ?? [], id),
      offerUnassign: options.action === '',
      // Binds the centre and unwraps the rows, so the dialog sees only a function from text to
      // hits.
      centerSearch: async (text) => (await this.api.centerSearch(centerId, text)).rows,
    };
    const ref = this.dialog.open<ClassroomUsersMove, MoveDialogData, MoveDialogResult>(ClassroomUsersMove, {
      data,
      width: '520px',
      maxWidth: '95vw',
    });
    // Cancelling gives undefined; the default covers a stream that completes without a value,
    // which would otherwise reject.
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (!result) return;
    // Read before `run`, which empties the selection once the work is done.
    const userIds = this.selected();
    await this.run(async () => {
      if (result.mode === 'center') {
        // Only the first id is sent. The `!` rests on the header, which shows the transfer only
        // while exactly one user is ticked.
        await this.api.transfer(centerId, userIds[0]!, result.toCenter.id);
        return 'El usuario se ha trasladado de centro.';
      }
      // Change, addition and copy share this one call and differ by `mode`; `from` names the
      // classroom the users were ticked in.
      await this.api.move(centerId, {
        userIds,
        mode: result.mode,
        from: id,
        toClassrooms: result.toClassrooms,
        unassignOthers: result.unassignClassrooms,
      });
      return 'Los cambios se han guardado.';
    });
  }

  private families(): void {
    const record = this.state.record()!;
    void this.actions.go('app.classrooms.families', { classroom: record.id, classroomGuid: record.guid });
  }

  private async exportList(): Promise<void> {
    const addTeachers = await this.dialogs.exportOptions();
    // Compared with undefined alone, so that an answer of `false` still goes on to the export.
    if (addTeachers === undefined) return;
    const { centerId, id } = this.ids();
    // Does not go through `run`: an export changes no members, so the ticks and the list stay as
    // they are, and only a failure writes a message.
    try {
      const file = await this.api.exportUsers(centerId, id, addTeachers);
      // The file takes the classroom's name: "3A" is saved as "3A.xlsx".
      saveFile(document, file, `${this.state.record()!.name}.xlsx`);
    } catch (err) {
      this.message.set(failureText(err));
    }
  }

  /** A row opens the person's user record. */
  protected openUser(row: MemberRow): void {
    void this.actions.go(USER_RECORD_STATE, { id: row.id });
  }

  private openNewClass(): void {
    const { centerId, id } = this.ids();
    // Filled before the panel opens. The online class is requested only when the panel calls
    // `generate` with a teacher, for the centre and classroom taken above.
    this.newClassData.set({
      data: this.state.teachers(),
      generate: async (teacherId) => (await this.api.onlineClass(centerId, id, teacherId)).webinarUrl,
    });
    // Has to match the `nb-id` of the sidenav in the template.
    this.sidenavs.open('newClassSidenav');
  }
}
