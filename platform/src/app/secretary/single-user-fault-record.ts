/**
 * A student's incident recorded on its own (`app.secretary.singleuserfaultrecord`,
 * `app/secretary/singleuserfaultrecord`), opened from the user search on the student (`id`): the
 * type ("Ausencia" first, then the centre's), whether to notify the family, the day and one of the
 * student's sessions that day, and a comment. The header saves it.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { MatChip, MatChipSet } from '@angular/material/chips';
import type { PersonRef } from '@nubera/common/schemas/user-record';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import {
  failureText,
  onEveryWidth,
  SCREEN_TEXTS,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { screenWork } from '../components/nbscreenmessage/screen-work';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FaultsApi, isoDay, studentName, type ClassSession } from '../faults/index';
import { DvHeadCustom } from '../headers/head-custom';
import { saveButton, type HeaderValues } from '../headers/header-model';
import { NO_YES_FLAG } from './flag-options';
import { NbSessionChoice, sessionOf } from './session-choice';

/**
 * Works for one student, fixed when the screen opens. The constructor starts two independent
 * loads, the fault types and the student's sessions for today; the sessions' answer also supplies
 * the person shown as a chip. The choices made in the fields feed ready, which the header reads,
 * and save combines them with the resolved session. Each change of day goes back through
 * updateTimetable, which empties the session choice but leaves type, notification and comment as
 * they are.
 */
@Component({
  selector: 'nb-single-user-fault-record',
  imports: [
    FormsModule,
    MatChipSet,
    MatChip,
    DvHeadCustom,
    NbSelectField,
    NbAvatar,
    NbSessionChoice,
    NbRichTextEditor,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <form class="nb-single-fault" novalidate (ngSubmit)="save()">
      <div class="nb-single-fault__people">
        <span class="nb-single-fault__label">{{ 'Alumno' | translate }}</span>
        <mat-chip-set>
          @for (user of usersList(); track user.id) {
            <mat-chip>
              <nb-avatar [nb-person]="user" matChipAvatar nb-width="30" />
              {{ studentName(user) }}
            </mat-chip>
          }
        </mat-chip-set>
      </div>
      <nb-select-field
        label="Tipo de falta"
        name="type"
        [options]="selectFaults()"
        translate-names
        required
        [(value)]="typeId"
      />
      <nb-select-field label="Notificar falta" name="notify" [options]="noYes" [(value)]="notifyFault" />
      <nb-session-choice
        [nb-date]="startDate()"
        [nb-sessions]="selectTimeranges()"
        [(nb-selected)]="selected"
        (nb-date-change)="updateTimetable($event)"
      />
      <nb-rich-text-editor [nb-label]="'Comentario' | translate" [(nb-value)]="note" />
    </form>
  `,
  styleUrl: './single-fault-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingleUserFaultRecord {
  private readonly frame = inject(FrameState);
  private readonly api = inject(FaultsApi);
  private readonly location = inject(Location);
  /**
   * A missing, zero or non-numeric id becomes null, which the initial failure and the guards below
   * rely on.
   */
  private readonly userId = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('id')) || null;
  protected readonly translate = translator();
  protected readonly studentName = studentName;
  /**
   * Empty until the first sessions' answer brings the person; it holds one entry at most, because
   * it is replaced and not appended to.
   */
  protected readonly usersList = signal<PersonRef[]>([]);
  protected readonly selectFaults = signal<Array<{ id: number; name: string }>>([]);
  protected readonly typeId = signal<number | null>(null);
  /**
   * A number because the select's options work with 0 and 1; save turns it into a boolean, and it
   * starts at 0, no notification.
   */
  protected readonly notifyFault = signal<0 | 1>(0);
  protected readonly noYes = NO_YES_FLAG;
  protected readonly startDate = signal<Date>(new Date());
  protected readonly selectTimeranges = signal<ClassSession[]>([]);
  protected readonly selected = signal<string | null>(null);
  protected note = '';
  /**
   * A missing centre is reported ahead of a missing student. The initialiser reads frame and
   * userId, so both must be declared above it.
   */
  protected readonly failure = signal<string | null>(
    this.frame.centerId() === null
      ? SCREEN_TEXTS.noCenter
      : this.userId === null
        ? SCREEN_TEXTS.failed
        : null,
  );
  protected readonly busy = signal(false);
  /**
   * Takes the two signals declared above it, so busy and failure have to be initialised first.
   */
  private readonly run = screenWork(this.busy, this.failure);
  private readonly session = computed(() => sessionOf(this.selectTimeranges(), this.selected()));
  /**
   * Type and session are the required choices; notification has a default and the comment may be
   * empty.
   */
  protected readonly ready = computed(
    () => this.typeId() !== null && this.session() !== null && !this.busy(),
  );

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.translate('Registrar incidencia'), headerSection: '' },
      buttons: [
        { icon: 'close', title: this.translate('Cerrar'), action: () => this.location.back() },
        saveButton(this.translate, this.ready(), () => void this.save()),
      ],
    }),
  );

  constructor() {
    const centerId = this.frame.centerId();
    // No message is set here, because failure already starts with the text for either case.
    if (centerId === null || this.userId === null) return;
    // The second argument of then handles a rejected request, so a failure to load the types shows
    // its text without stopping the sessions from loading.
    void this.api.types(centerId).then(
      (types) => this.selectFaults.set(types),
      (err: unknown) => this.failure.set(failureText(err)),
    );
    // Started without waiting for the types, as neither load uses the other's answer.
    void this.updateTimetable(this.startDate());
  }

  /** The student's sessions of the new day; a session marked as chosen stays chosen. */
  protected async updateTimetable(date: Date | null): Promise<void> {
    // The old choice and rows go before the request starts, so session is null and saving
    // unavailable until a session of the new day is picked.
    this.selected.set(null);
    this.selectTimeranges.set([]);
    const centerId = this.frame.centerId();
    // A cleared date stops here: the session list stays empty and startDate keeps the last real
    // day.
    if (!date || centerId === null || this.userId === null) return;
    this.startDate.set(date);
    try {
      const answer = await this.api.personSessions(centerId, this.userId, isoDay(date));
      // Replaces the list, so changing the day does not add the same student twice; an answer
      // without a person leaves the current chip in place.
      if (answer.person) this.usersList.set([answer.person]);
      this.selectTimeranges.set(answer.rows);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async save(): Promise<void> {
    const centerId = this.frame.centerId();
    const session = this.session();
    const typeId = this.typeId();
    // Guards the form's own submit, which does not pass through the header button. The type is
    // compared with null, so an id of 0 would count as chosen.
    if (centerId === null || !session || typeId === null) return;
    await this.run(async () => {
      // Recorded one at a time, each request awaited before the next. The fault takes its day from
      // the session row rather than from startDate.
      for (const user of this.usersList())
        await this.api.record(centerId, {
          studentId: user.id,
          typeId,
          date: session.date,
          classroomId: session.classroomId,
          hour: session.hour,
          subjectId: session.subjectId,
          note: this.note,
          notify: this.notifyFault() === 1,
        });
      // Comes after the loop, so a rejected request keeps the screen open with what was entered.
      this.location.back();
    });
  }
}
