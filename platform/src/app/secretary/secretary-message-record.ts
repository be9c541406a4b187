/**
 * A secretary notice (`app.secretary.secretarymessagerecord`, `app/secretary/secretarymessagerecord`;
 * `id` the notice, `userId` a student it is made for, who then cannot be removed): its students,
 * kind (a fault or a session lock), days, week days and slots (or, for students of several
 * stages, a time of day) and comment. Read-only when the notice is locked or the reader may not
 * change it; the header saves, deletes and closes.
 */
import { Location } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { MatChip, MatChipRemove, MatChipSet } from '@angular/material/chips';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import { clockMinutes } from '@nubera/common/center-time';
import { ABSENCE_TYPE_ID } from '@nubera/common/faults';
import {
  DEFAULT_LOCK_TYPE_ID,
  isNoticeStaff,
  spanProblems,
  WEEK_DAYS,
} from '@nubera/common/secretary-notices';
import type { SelectionPerson, SelectionResult } from '@nubera/common/selection';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import type { FieldOption } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { screenWork } from '../components/nbscreenmessage/screen-work';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { dateText } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FORM_ERROR_MESSAGES } from '../error/form-error-messages';
import { isoDay } from '../faults/index';
import { UnsafePipe, ListNamePipe } from '../filters/filter-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import { deleteButton, saveButton, type HeaderValues } from '../headers/header-model';
import {
  oneRoleOptions,
  peopleOfRole,
  SelectionApi,
  UNIT_ROLE,
  type SelectionOptions,
  NbSelectionPanel,
} from '../selection';
import { SecretaryApi, type NoticeChoices, type NoticeStudent, type SecretaryMessage } from './secretary-api';
import { NO_YES_FLAG } from './flag-options';
import type { NoticeUsersPanelData } from './secretary-message-users-panel';

export const NOTICE_TEXTS = {
  emptyComment: 'El comentario del aviso no puede estar vacío.',
  pickStudent: 'Debes seleccionar primeramente un alumno',
} as const;

/**
 * Stands in until the server's choices arrive, so the computed lists need no null checks. As
 * `userCanJustifyFaults` is false here, `body` sends `justifyFault` 0 until then.
 */
const NO_CHOICES: NoticeChoices = {
  locksList: [],
  selectFaults: [],
  selectTimeranges: [],
  userCanJustifyFaults: false,
  justifyByDefault: true,
};

/** A day of the picker (the browser's calendar day) and back. */
const dayOf = (date: Date | null) => (date ? isoDay(date) : '');
/**
 * Built from its parts as local midnight: `new Date('2026-09-01')` would be read as UTC and fall
 * on 31 August west of Greenwich. Months count from 0, hence `m - 1`. A text without three
 * non-zero parts gives null.
 */
const dateOf = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return y && m && d ? new Date(y, m - 1, d) : null;
};

/** A family member's child as the selection panel lists a student. */
export const asSelectionPerson = (s: NoticeStudent): SelectionPerson => ({
  id: s.id,
  name: s.name,
  surnames: s.surnames,
  loginName: s.loginName,
  avatarRelativePath: s.avatarRelativePath,
  roles: ['Student'],
  baseClassroom: null,
  googleAccount: null,
  isDelegate: false,
  delegateOf: [],
  classrooms: s.classroom ? [{ id: s.classroom.id, name: s.classroom.name }] : [],
  learningCenter: null,
});

/** "Todos"/"Todas" (0) replaces the other choices, and stays while it is the only one. */
export function allOrSome(previous: readonly number[], next: readonly number[]): number[] {
  // An empty earlier choice counts as all. From [0], adding 3 gives [0, 3] and returns [3]; from
  // [2, 3], adding 0 returns [0]; clearing the last choice returns [0]. The result is thus never
  // empty and does not mix 0 with other values.
  const wasAll = previous.length === 0 || previous.includes(0);
  if (!next.length) return [0];
  if (next.includes(0) && !wasAll) return [0];
  if (wasAll && next.length > 1) return next.filter((v) => v !== 0);
  return [...next];
}

/**
 * The form lives in signals: `load` fills them from the server or the address, the template edits
 * them, and `body` gathers them into a request for `save`. The number of distinct stages among the
 * students decides whether slots or a time of day are sent, so adding or removing a student can
 * switch the form between the two.
 */
@Component({
  selector: 'nb-secretary-message-record',
  imports: [
    ListNamePipe,
    NbSelectionPanel,
    FormsModule,
    MatChipSet,
    MatChip,
    MatChipRemove,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    MatTooltip,
    NbSelectField,
    NbAvatar,
    NbDatepicker,
    NbRichTextEditor,
    NbRightSidenav,
    DvHeadCustom,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './secretary-message-record.html',
  styleUrl: './secretary-message-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecretaryMessageRecord {
  private readonly frame = inject(FrameState);
  private readonly api = inject(SecretaryApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly location = inject(Location);
  protected readonly translate = translator();
  protected readonly allOrSome = allOrSome;
  protected readonly noYes = NO_YES_FLAG;
  protected readonly weekDayOptions = WEEK_DAYS;
  protected readonly emptyComment = NOTICE_TEXTS.emptyComment;
  /**
   * Taken by position, so reordering `FORM_ERROR_MESSAGES` would change the text shown here.
   */
  protected readonly required = FORM_ERROR_MESSAGES[0]!.text;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  protected readonly pickStudent = NOTICE_TEXTS.pickStudent;
  protected readonly selectionData = signal<SelectionOptions | null>(null);
  protected readonly usersPanel = 'app/secretary/secretarymessagerecorduserlistsidenav';
  protected readonly usersPanelData = signal<NoticeUsersPanelData | null>(null);
  protected readonly failure = noCenterFailure(this.frame);

  protected readonly notice = signal<SecretaryMessage | null>(null);
  protected readonly choices = signal<NoticeChoices>(NO_CHOICES);
  protected readonly usersList = signal<NoticeStudent[]>([]);
  protected readonly programationType = signal<0 | 1>(0);
  protected readonly faultTypeId = signal(ABSENCE_TYPE_ID);
  protected readonly faultBlockTypeId = signal(0);
  protected readonly justifyFault = signal(1);
  protected readonly startDate = signal<Date | null>(null);
  protected readonly endDate = signal<Date | null>(null);
  /**
   * 0 means all the week days, as in `allOrSome`; `hours` below uses it the same way for the
   * slots.
   */
  protected readonly weekDays = signal<number[]>([0]);
  protected readonly hours = signal<number[]>([0]);
  protected readonly startHour = signal('');
  protected readonly endHour = signal('');
  /**
   * A plain field, since no computed value depends on it; `body` reads it when it is called. After
   * a load it shows because `fill` also sets signals, which get the OnPush view checked.
   */
  protected comment = '';
  /**
   * Turned on by the first attempt to save and not turned off again in this class.
   */
  protected readonly validate = signal(false);
  private readonly busy = signal(false);
  /**
   * `busy` and `failure` have to be declared above, as this initialiser passes them on.
   */
  private readonly run = screenWork(this.busy, this.failure);
  /**
   * True when the address names a student, who must then stay in the notice; `deleteUserSelected`
   * and the students panel both respect it.
   */
  protected singleUser = false;

  protected readonly isFamily = computed(() => this.frame.role() === 'Family');
  /**
   * False while no notice is loaded, so a new notice can be edited.
   */
  protected readonly readOnly = computed(() => this.notice()?.blockSecretaryMessage === true);
  /** "Falta", and "Bloqueo de sesión" but for a family. */
  protected readonly kinds = computed<FieldOption[]>(() => [
    { id: 0, name: 'Falta', translate: true },
    ...(this.isFamily() ? [] : [{ id: 1, name: 'Bloqueo de sesión', translate: true }]),
  ]);
  /** "Ausencia", then the centre's fault types. */
  protected readonly faultTypes = computed(() => [
    { id: ABSENCE_TYPE_ID, name: 'Ausencia' },
    ...this.choices().selectFaults,
  ]);
  /**
   * A student without a group counts as a stage of their own: stages 1, 1 and none make 2. With no
   * students the result is 0, which is neither one stage nor several.
   */
  protected readonly numUserStages = computed(
    () => new Set(this.usersList().map((u) => u.classroom?.stageId ?? null)).size,
  );
  /** The info icon: above 5 students of a locked notice, above 10 chosen ones otherwise. */
  protected readonly showAllUsers = computed(() => this.usersList().length > (this.readOnly() ? 5 : 10));
  /**
   * Slots can be chosen for exactly one stage: none is known before a student is picked, and
   * students of several stages use a time of day instead.
   */
  protected readonly hoursEnabled = computed(() => this.numUserStages() === 1 && !this.readOnly());
  protected readonly creationText = computed(() =>
    dateText(this.notice()?.creationDate ?? new Date(), 'dd/MM/yyyy HH:mm'),
  );

  /**
   * Reading `busy` here takes the save button away while a save is running. Deleting needs a
   * notice that is stored and not locked; saving needs notice staff or a family member.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const saved = this.notice();
    const role = this.frame.role();
    const writer = role !== null && (isNoticeStaff(role) || role === 'Family');
    return onEveryWidth({
      head: { headerTitle: this.translate('Aviso de secretaría'), headerSection: '' },
      buttons: [
        deleteButton(
          this.translate,
          !!saved && !this.readOnly(),
          () => void this.remove(),
          '¿Confirma que desea eliminar el aviso?',
        ),
        saveButton(this.translate, writer && !this.readOnly() && !this.busy(), () => void this.save()),
        { icon: 'close', title: this.translate('Cerrar'), action: () => this.location.back() },
      ],
    });
  });

  constructor() {
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    // A missing, non-numeric or zero parameter becomes null, which `load` reads as not given.
    const id = Number(query.get('id')) || null;
    const userId = Number(query.get('userId')) || null;
    this.singleUser = userId !== null;
    void this.load(id, userId);
  }

  private async load(id: number | null, userId: number | null): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      // The choices come first because they set the default of `justifyFault`; for a stored notice
      // `fill` then overwrites it with the notice's own value. In the other order the default
      // would win.
      const choices = await this.api.choices(centerId);
      this.choices.set(choices);
      this.justifyFault.set(choices.justifyByDefault ? 1 : 0);
      // A notice's id comes before `userId`: when both are given, the students are those of the
      // notice.
      if (id !== null) this.fill(await this.api.read(centerId, id));
      else if (userId !== null) this.usersList.set((await this.api.students(centerId, [userId])).rows);
      else if (this.isFamily()) {
        const children = (await this.api.students(centerId, [])).rows;
        // An only child is filled in directly. With two or more the list stays empty and the
        // family member has to choose.
        if (children.length === 1) this.usersList.set(children);
      }
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private fill(notice: SecretaryMessage): void {
    this.notice.set(notice);
    this.usersList.set(notice.users);
    // The lock type tells the kind: null or 0 means a fault, anything else a session lock.
    this.programationType.set(notice.faultBlockTypeId ? 1 : 0);
    // A lock is stored with `faultTypeId` 0, which is not among the options, so the form falls
    // back to absence. This does not alter the lock, as `body` sends 0 for it again.
    this.faultTypeId.set(notice.faultTypeId || ABSENCE_TYPE_ID);
    this.faultBlockTypeId.set(notice.faultBlockTypeId ?? 0);
    this.justifyFault.set(notice.justifyFault);
    this.startDate.set(dateOf(notice.startDate));
    this.endDate.set(dateOf(notice.endDate));
    // An empty stored list is shown as the choice for all. A notice by time of day is saved with
    // empty `hours`, so it too comes back here as [0].
    this.weekDays.set(notice.weekDays.length ? notice.weekDays : [0]);
    this.hours.set(notice.hours.length ? notice.hours : [0]);
    this.startHour.set(notice.startHour ?? '');
    this.endHour.set(notice.endHour ?? '');
    this.comment = notice.comment;
  }

  /** "Falta" is an absence; "Bloqueo de sesión" lock type 1. */
  protected setKind(kind: 0 | 1): void {
    // Resets the type on both sides, so a fault or lock type picked earlier is lost when the kind
    // is switched and back again.
    this.programationType.set(kind);
    if (kind === 0) {
      this.faultBlockTypeId.set(0);
      this.faultTypeId.set(ABSENCE_TYPE_ID);
    } else {
      this.faultTypeId.set(0);
      this.faultBlockTypeId.set(DEFAULT_LOCK_TYPE_ID);
    }
  }

  protected hourWrong(field: 'startHour' | 'endHour'): boolean {
    // A time that cannot be read as a clock time is wrong in either field; the end is then also
    // checked against the rest of the form.
    if (clockMinutes(this[field]()) === null) return true;
    // `stages: 2` makes `spanProblems` judge the form as one for several stages, whatever the
    // present number of students. Just the problem of the end time is looked at here.
    return (
      field === 'endHour' &&
      this.body() !== null &&
      spanProblems({ ...this.body(), stages: 2 }).includes('endHour')
    );
  }

  /**
   * `addUsers`: the recipient selection panel on the students; a family member's offers its own
   * children alone, one by one.
   */
  protected async addUsers(): Promise<void> {
    const centerId = this.frame.centerId();
    // Staff choose people, groups or units through the panel's own search; the confirmed selection
    // goes to `receive`.
    let options = oneRoleOptions('student', (s) => void this.receive(s), { centerId });
    if (this.isFamily()) {
      if (centerId === null) return;
      try {
        const children = (await this.api.students(centerId, [])).rows;
        // The spread keeps the handler to `receive`, so a family's choice takes the same path as
        // that of staff. `offered` limits the panel to the children just fetched.
        options = { ...options, multipleSelection: false, offered: children.map(asSelectionPerson) };
      } catch (err) {
        this.failure.set(failureText(err));
        return;
      }
    }
    // The options are set before the panel is opened, so that it opens with the right people on
    // offer.
    this.selectionData.set(options);
    this.sidenavs.open('sideNavAuxSelection');
  }

  private async receive(selection: SelectionResult): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      // Turns a selection that may hold whole groups and units into plain student ids, asking the
      // server for the members where needed.
      const ids = await peopleOfRole(selection, UNIT_ROLE.student, {
        group: async (key) => (await this.selectionApi.people({ centerId })).groups[key] ?? [],
        unit: (kind, unitId, unitRole) => this.selectionApi.members(kind, unitId, unitRole, { centerId }),
      });
      // The check is needed because `students` with an empty list asks for a family's children
      // instead of nobody. The students are fetched again by id since a selected person carries no
      // stage, which `numUserStages` counts on.
      if (ids.length) this.merge((await this.api.students(centerId, ids)).rows);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private merge(students: NoticeStudent[]): void {
    // Students already listed keep their place and are not added twice: a list of 3 and 5 joined
    // with 5 and 8 becomes 3, 5, 8.
    const known = new Set(this.usersList().map((u) => u.id));
    this.usersList.update((list) => [...list, ...students.filter((s) => !known.has(s.id))]);
  }

  /** `showAllUsersList`: the students in the students panel, read-only for a locked notice. */
  protected showAllUsersList(): void {
    // A student fixed by the address cannot be removed, so the panel is read-only in that case
    // even when the notice is not locked.
    const readOnly = this.readOnly() || this.singleUser;
    this.usersPanelData.set({
      data: this.usersList(),
      readOnly,
      // The panel works on the array it was given, so after a removal it needs the new list. The
      // student has to be removed first, or the panel would get the old list back.
      removeUser: (user) => {
        this.deleteUserSelected(user);
        this.usersPanelData.set({ ...this.usersPanelData()!, data: this.usersList() });
      },
    });
    this.sidenavs.open('sideNavAux');
  }

  protected deleteUserSelected(user: NoticeStudent): void {
    if (this.singleUser) return;
    this.usersList.update((list) => list.filter((u) => u.id !== user.id));
  }

  /**
   * With students of two stages, `hours` goes out empty and the two times are filled; with one
   * stage, or none, `hours` is sent and both times are null.
   */
  private body() {
    const start = dayOf(this.startDate());
    const end = dayOf(this.endDate());
    const byTime = this.numUserStages() > 1;
    // A lock sends `faultTypeId` 0 and a fault sends `faultBlockTypeId` 0, so the two are not both
    // set. `justifyFault` is forced to 0 for a lock, for a family and for those who may not
    // justify faults, whatever the signal holds.
    const lock = this.programationType() === 1;
    return {
      userIds: this.usersList().map((u) => u.id),
      faultTypeId: lock ? 0 : this.faultTypeId(),
      faultBlockTypeId: lock ? this.faultBlockTypeId() : 0,
      justifyFault: lock || this.isFamily() || !this.choices().userCanJustifyFaults ? 0 : this.justifyFault(),
      startDate: start,
      endDate: end,
      weekDays: this.weekDays(),
      hours: byTime ? [] : this.hours(),
      startHour: byTime ? this.startHour() : null,
      endHour: byTime ? this.endHour() : null,
      comment: this.comment,
    };
  }

  protected async save(): Promise<void> {
    const centerId = this.frame.centerId();
    // Set before any check, so that a refused save still marks the form as validated and its
    // messages can show.
    this.validate.set(true);
    const body = this.body();
    const problems = spanProblems({ ...body, stages: this.numUserStages() });
    // `busy` stops a second click from sending the same new notice twice while the first request
    // is under way.
    if (centerId === null || this.busy()) return;
    // Students, both days and a comment are required here; the order of the days and the times are
    // left to `spanProblems`. A comment of blanks alone counts as empty.
    if (!body.userIds.length || !body.startDate || !body.endDate || !body.comment.trim() || problems.length) {
      this.showProblem();
      return;
    }
    await this.run(async () => {
      // A null id creates the notice. The stored answer is put into the form before leaving, so
      // `notice` then has its id and a further save would update instead of create.
      this.fill(await this.api.save(centerId, this.notice()?.id ?? null, body));
      this.location.back();
    });
  }

  /** Brings the first field's message into view: a refused save says why where it is seen. */
  private showProblem(): void {
    // The messages are not in the page until the change of `validate` has been rendered, so an
    // immediate search could find none. The injector is passed because this runs from a click,
    // outside an injection context.
    afterNextRender(
      () => this.host.nativeElement.querySelector('[role=alert]')?.scrollIntoView?.({ block: 'center' }),
      { injector: this.injector },
    );
  }

  private async remove(): Promise<void> {
    const centerId = this.frame.centerId();
    const notice = this.notice();
    // A notice not yet stored has nothing to delete.
    if (centerId === null || !notice) return;
    try {
      await this.api.remove(centerId, notice.id);
      // Leaves after the server has confirmed; a failed deletion stays on the screen with its
      // message.
      this.location.back();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
