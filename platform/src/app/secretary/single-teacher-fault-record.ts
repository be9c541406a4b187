/**
 * A teacher's absence recorded on its own (`app.secretary.singleteacherfaultrecord`,
 * `app/secretary/singleteacherfaultrecord`; `id` presets the teacher): the absent teachers as
 * chips, chosen in the recipient selection panel, the fixed type "Ausencia profesorado", the day
 * and one of the first teacher's sessions that day, and a comment. The header saves it.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { MatButton } from '@angular/material/button';
import { MatChip, MatChipRemove, MatChipSet } from '@angular/material/chips';
import { TEACHER_ABSENCE_TYPE_ID } from '@nubera/common/faults';
import type { PersonRef } from '@nubera/common/schemas/user-record';
import type { SelectionResult } from '@nubera/common/selection';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { screenWork } from '../components/nbscreenmessage/screen-work';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FaultsApi, isoDay, studentName, type ClassSession } from '../faults/index';
import { DvHeadCustom } from '../headers/head-custom';
import { saveButton, type HeaderValues } from '../headers/header-model';
import {
  oneRoleOptions,
  peopleOfRole,
  SelectionApi,
  UNIT_ROLE,
  type SelectionOptions,
  NbSelectionPanel,
} from '../selection';
import { NbSessionChoice, sessionOf } from './session-choice';

/**
 * The list of teachers drives the screen. Ids arrive from the query string or from the selection
 * panel through receive, addTeachers turns them into chips, and updateTimetable then loads the
 * sessions of the first chip for the chosen day. The session picker writes a key into selected,
 * session resolves that key against the loaded rows, and the header reads the outcome to decide
 * whether saving is possible. Changing the day or removing a chip runs updateTimetable again,
 * which drops the chosen session.
 */
@Component({
  selector: 'nb-single-teacher-fault-record',
  imports: [
    FormsModule,
    MatButton,
    MatChipSet,
    MatChip,
    MatChipRemove,
    DvHeadCustom,
    NbSelectField,
    NbSessionChoice,
    NbRichTextEditor,
    NbSelectionPanel,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <form class="nb-single-fault" novalidate (ngSubmit)="save()">
      <div class="nb-single-fault__people">
        <span class="nb-single-fault__label">{{ 'Profesor' | translate }}</span>
        <mat-chip-set>
          @for (user of usersList(); track user.id) {
            <mat-chip (removed)="deleteUserSelected(user)">
              {{ name(user) }}
              <button matChipRemove type="button" [attr.aria-label]="'Eliminar' | translate">
                <span class="material-symbols-outlined" aria-hidden="true">cancel</span>
              </button>
            </mat-chip>
          }
        </mat-chip-set>
        <button mat-stroked-button type="button" (click)="openSelection()">
          {{ 'Seleccionar profesor' | translate }}
        </button>
      </div>
      <nb-select-field label="Tipo de falta" name="type" [options]="types" disabled [value]="typeId" />
      <nb-session-choice
        [nb-date]="startDate()"
        [nb-sessions]="selectTimeranges()"
        [(nb-selected)]="selected"
        (nb-date-change)="updateTimetable($event)"
      />
      <nb-rich-text-editor
        nb-toolbar="editorToolbarBasic"
        [nb-label]="'Comentario' | translate"
        [(nb-value)]="note"
      />
    </form>
    <nb-selection-panel [options]="selectionData()" />
  `,
  styleUrl: './single-fault-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingleTeacherFaultRecord {
  private readonly frame = inject(FrameState);
  private readonly api = inject(FaultsApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly location = inject(Location);
  protected readonly translate = translator();
  protected readonly name = studentName;
  protected readonly typeId = TEACHER_ABSENCE_TYPE_ID;
  /** The one type of a teacher's fault, shown fixed. */
  protected readonly types = [{ id: TEACHER_ABSENCE_TYPE_ID, name: 'Ausencia profesorado', translate: true }];
  /**
   * Null until openSelection builds the options, so the panel in the template starts without any.
   */
  protected readonly selectionData = signal<SelectionOptions | null>(null);
  /**
   * Order matters here: the first entry is the teacher whose sessions are offered, while save
   * sends the ids of the whole list.
   */
  protected readonly usersList = signal<PersonRef[]>([]);
  protected readonly startDate = signal<Date>(new Date());
  protected readonly selectTimeranges = signal<ClassSession[]>([]);
  /**
   * The key built by sessionKey, for example "9:3:12" for classroom 9, hour 3, subject 12; null
   * while nothing is chosen.
   */
  protected readonly selected = signal<string | null>(null);
  /**
   * A plain field rather than a signal, because no computed value depends on it; save reads it
   * when it builds the request.
   */
  protected note = '';
  protected readonly failure = noCenterFailure(this.frame);
  private readonly busy = signal(false);
  /**
   * Has to stay below busy and failure, since field initialisers run in order and both are passed
   * in here.
   */
  private readonly run = screenWork(this.busy, this.failure);
  /**
   * Null when no key is chosen or when the key is not among the loaded rows, so emptying either
   * signal also makes saving unavailable.
   */
  private readonly session = computed(() => sessionOf(this.selectTimeranges(), this.selected()));

  /**
   * Recomputed when the teachers, the session or busy change. Saving needs at least one teacher
   * and a resolved session, and is off while busy is true; the comment is optional.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.translate('Ausencia profesorado'), headerSection: '' },
      buttons: [
        { icon: 'close', title: this.translate('Cerrar'), action: () => this.location.back() },
        saveButton(
          this.translate,
          this.usersList().length > 0 && this.session() !== null && !this.busy(),
          () => void this.save(),
        ),
      ],
    }),
  );

  constructor() {
    // A missing parameter gives Number(null), which is 0, and text such as "abc" gives NaN; both
    // become null, while "12" becomes 12.
    const id = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('id')) || null;
    if (id !== null) void this.addTeachers([id]);
  }

  protected openSelection(): void {
    const centerId = this.frame.centerId();
    // The centre is read once on opening and passed with the options; the panel hands its result
    // to receive through the callback.
    this.selectionData.set(oneRoleOptions('teacher', (s) => void this.receive(s), { centerId }));
    this.sidenavs.open('sideNavAuxSelection');
  }

  private async receive(selection: SelectionResult): Promise<void> {
    const centerId = this.frame.centerId();
    try {
      // Chosen groups are expanded here into distinct teacher ids. The group loader fetches the
      // centre's people and picks the requested group, with an empty list when that key is absent;
      // the unit loader asks for the ids directly.
      const ids = await peopleOfRole(selection, UNIT_ROLE.teacher, {
        group: async (key) => (await this.selectionApi.people({ centerId })).groups[key] ?? [],
        unit: (kind, unitId, unitRole) => this.selectionApi.members(kind, unitId, unitRole, { centerId }),
      });
      await this.addTeachers(ids);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** Adds the teachers (their names from their sessions' answer); the first one's sessions are offered. */
  private async addTeachers(ids: readonly number[]): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    // Teachers already shown as chips are skipped: with 5 in the list and 5 and 8 handed back, a
    // request goes out for 8 alone.
    const known = new Set(this.usersList().map((u) => u.id));
    for (const id of ids.filter((i) => !known.has(i))) {
      // Requests run one after another, so chips are appended in the order of the ids and the
      // first id stays first. Only the person is taken from this answer; its rows are left to
      // updateTimetable.
      const answer = await this.api.personSessions(centerId, id, isoDay(this.startDate()));
      if (answer.person) this.usersList.update((list) => [...list, answer.person!]);
    }
    // Runs after the loop because it needs the first entry of the finished list. It also clears a
    // session chosen earlier.
    await this.updateTimetable(this.startDate());
  }

  protected deleteUserSelected(user: PersonRef): void {
    this.usersList.update((list) => list.filter((u) => u.id !== user.id));
    // Removing the first chip makes the next teacher the source of the sessions; removing the last
    // one leaves the session list empty.
    void this.updateTimetable(this.startDate());
  }

  protected async updateTimetable(date: Date | null): Promise<void> {
    // Cleared before the request, so that a key from the previous day or teacher cannot be saved
    // while the new rows are on their way.
    this.selected.set(null);
    this.selectTimeranges.set([]);
    const centerId = this.frame.centerId();
    const first = this.usersList()[0];
    if (!date || centerId === null) return;
    // Stored before the check for a teacher, so a day picked while the list is empty is used once
    // a teacher is added.
    this.startDate.set(date);
    if (!first) return;
    try {
      this.selectTimeranges.set((await this.api.personSessions(centerId, first.id, isoDay(date))).rows);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async save(): Promise<void> {
    const centerId = this.frame.centerId();
    const session = this.session();
    // The form's submit calls this method as well as the header button, so the conditions are
    // tested again here.
    if (centerId === null || !session || !this.usersList().length) return;
    await this.run(async () => {
      // One request covers all the listed teachers. Day, classroom, hour and subject come from the
      // chosen session of the first one, not from the date field.
      await this.api.teacherAbsence(centerId, {
        teacherIds: this.usersList().map((u) => u.id),
        date: session.date,
        classroomId: session.classroomId,
        hour: session.hour,
        subjectId: session.subjectId,
        note: this.note,
      });
      // Reached once the request has succeeded; a rejected request skips it and the screen stays
      // open with its values.
      this.location.back();
    });
  }
}
