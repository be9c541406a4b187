/**
 * The record panel "Información" of a collaborative delivery (`projectviewhomeworkrecord`): who
 * made it and when, its kind and state, and its working period, title and description, which
 * students read and the others change; they also delete the delivery.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { participantsKindName, statusLabel } from '@nubera/common/homework';
import { Confirmations } from '../../../../components/dvconfirm/confirm-dialog';
import { NbDateRange, type RangeValue } from '../../../../components/nbformfields/nb-date-range';
import { NbRichTextEditor } from '../../../../components/nbrichtext/nb-rich-text-editor';
import { NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { UnsafePipe, ListNamePipe } from '../../../../filters/filter-pipes';
import { HomeworkApi, type HomeworkRecord } from './homework-api';
import { dateTime } from './homework-page';
import { reportFailure } from '../../../config/project/record-frame';

/**
 * Keeps editable copies of the delivery's dates, title and description, apart from the record it
 * was given. An effect fills the copies from the `record` input, the template edits them, and
 * `save` sends them through the API. The panel does not alter its input: a stored change goes out
 * by `changed`, and once the parent passes that record back in, the effect fills the copies again.
 * A deletion goes out by `removed`. Both requests go through `run`, so a refusal of either one
 * shows in the same message at the top of the panel.
 */
@Component({
  selector: 'nb-homework-record-panel',
  imports: [
    ListNamePipe,
    FormsModule,
    MatButton,
    MatFormFieldModule,
    MatInput,
    NbDateRange,
    NbRichTextEditor,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <aside class="nb-homework-panel" [attr.aria-label]="'Información' | translate">
      <header class="nb-homework-panel__head">
        <h3>{{ 'Información' | translate }}</h3>
        @if (!isStudent()) {
          <button mat-button type="button" (click)="delete()">{{ 'Eliminar' | translate }}</button>
          <button mat-button type="button" (click)="save()">{{ 'Guardar' | translate }}</button>
        }
        <button mat-button type="button" (click)="closed.emit()">{{ 'Cerrar' | translate }}</button>
      </header>
      <nb-screen-message [text]="failure()" />
      <mat-form-field>
        <mat-label>{{ 'Usuario creación' | translate }}</mat-label>
        <input matInput name="author" readonly disabled [value]="record().user | listName" />
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Fecha creación' | translate }}</mat-label>
        <input matInput name="created" readonly disabled [value]="created()" />
      </mat-form-field>
      @if (record().type !== null && record().type! >= 0) {
        <mat-form-field>
          <mat-label>{{ 'Tipo' | translate }}</mat-label>
          <input matInput name="type" readonly disabled [value]="kind() | translate" />
        </mat-form-field>
      }
      <mat-form-field>
        <mat-label>{{ 'Estado' | translate }}</mat-label>
        <input matInput name="state" readonly disabled [value]="state() | translate" />
      </mat-form-field>
      <nb-date-range as="day" [disabled]="isStudent()" [(start)]="startDate" [(end)]="endDate" />
      @if (isStudent()) {
        <h4>{{ 'Título' | translate }}</h4>
        <div [innerHTML]="record().title | unsafe"></div>
        <h4>{{ 'Descripción' | translate }}</h4>
        <div [innerHTML]="record().description | unsafe"></div>
      } @else {
        <nb-rich-text-editor
          nb-toolbar="editorToolbar_Line"
          [nb-label]="'Título' | translate"
          [(nb-value)]="title"
        />
        <nb-rich-text-editor
          nb-toolbar="editorToolbar_Line"
          [nb-label]="'Descripción' | translate"
          [(nb-value)]="description"
        />
      }
    </aside>
  `,
  styleUrl: './homework-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkRecordPanel {
  private readonly api = inject(HomeworkApi);
  private readonly frame = inject(FrameState);
  private readonly confirmations = inject(Confirmations);
  /**
   * The signal inputs have no value while the class is being built, so they are read only inside
   * computeds, the effect and the handlers.
   */
  readonly record = input.required<HomeworkRecord>();
  readonly projectId = input.required<number>();
  readonly changed = output<HomeworkRecord>();
  readonly removed = output<void>();
  readonly closed = output<void>();
  protected readonly failure = signal<string | null>(null);
  /**
   * Chooses between the two forms of the template: a student gets read-only text, a disabled date
   * range and no save or delete button; other roles get the editors.
   */
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  protected readonly created = computed(() => dateTime(this.record().date, 'dd-MM-yyyy HH:mm:ss'));
  /**
   * The template draws this field only for a type that is not null and is 0 or more, so a delivery
   * without a kind shows no "Tipo" field.
   */
  protected readonly kind = computed(() => participantsKindName(this.record().type));
  /**
   * A status without a label gives an empty text, so the `translate` pipe in the template gets a
   * string in either case.
   */
  protected readonly state = computed(() => statusLabel(this.record().status)?.text ?? '');
  /** "yyyy-MM-dd" days of the working period. */
  protected readonly startDate = signal<RangeValue | undefined>(null);
  protected readonly endDate = signal<RangeValue | undefined>(null);
  /**
   * Plain fields, not signals: the editors write to them through two-way binding, and `save`
   * compares them with the record to see what was changed.
   */
  protected title = '';
  protected description = '';

  constructor() {
    // `record` is the only signal read here, so editing a date does not run the effect again and
    // undo the edit. A new record object does run it, and replaces whatever was typed but not yet
    // saved.
    effect(() => {
      const r = this.record();
      this.startDate.set(r.startDate);
      this.endDate.set(r.endDate);
      this.title = r.title;
      this.description = r.description;
    });
  }

  /**
   * Sends both dates on each save, but the title and description only if they differ from the
   * record. With a title changed from "A" to "B" and an untouched description, the request holds
   * `startDate`, `endDate` and `title`. A cleared date goes as null, not as undefined, so the key
   * stays in the change.
   */
  protected async save(): Promise<void> {
    const r = this.record();
    await this.run(async () =>
      this.changed.emit(
        await this.api.change(this.projectId(), r.id, {
          startDate: (this.startDate() as string | null) || null,
          endDate: (this.endDate() as string | null) || null,
          ...(this.title !== r.title ? { title: this.title } : {}),
          ...(this.description !== r.description ? { description: this.description } : {}),
        }),
      ),
    );
  }

  /**
   * Asks first; a refusal ends here without a request.
   */
  protected async delete(): Promise<void> {
    if (!(await this.confirmations.ask('¿Confirma que desea eliminar el registro?'))) return;
    await this.run(async () => {
      await this.api.remove(this.projectId(), this.record().id);
      // Emitted only after the request has succeeded, because the parent leaves the page on it. If
      // `remove` rejects, this line is not reached and the panel stays open.
      this.removed.emit();
    });
  }

  /**
   * Binds the panel's own `failure` signal to the shared helper, so that `save` and `delete` hold
   * only their request and what follows its success.
   */
  private run(work: () => Promise<void>): Promise<void> {
    return reportFailure(this.failure, work);
  }
}
