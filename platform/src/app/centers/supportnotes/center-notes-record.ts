/* eslint-disable @angular-eslint/component-selector -- the element is named as the centre area and the notes screen place it */
/**
 * The note record panel (`app/centers/notesrecord`, `center-notes-record`): a support note's
 * type, effort and text in the panel shell headed "Soporte", with delete and a close button that
 * saves what changed (the Part's own rule: there is no other save button).
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { CenterDatePipe } from '../../core/date-text';
import { FormControl, FormGroup } from '@angular/forms';
import { MatSelectModule } from '@angular/material/select';
import { SUPPORT_NOTE_TYPES } from '@nubera/common/schemas/support-notes';
import { changeDedication, HOUR_OPTIONS, MINUTE_OPTIONS } from '@nubera/common/support-efforts';
import { DEFAULT_QUESTION } from '../../components/dvconfirm/confirm-dialog';
import { NbRecordForm } from '../../components/nbrecordform/nb-record-form';
import { RECORD_PANEL_IMPORTS } from '../../components/nbrecordform/record-panel';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { panelContext, type PanelData } from '../../components/nbrightsidenav/structure-panel';
import { SupportApi, type SupportNote } from '../support-api';
import { required } from '../../components/nbformfields/validators';

/**
 * Edits one support note inside the generic record form. The panel's data arrives as a signal, and
 * an effect copies its record into the form, the text and the effort. Type, hours and minutes live
 * in the form group, while the rich text lives in its own signal; `textChanged` therefore tells
 * the shell about edits the form cannot see. The shell receives `save` and `remove` as functions
 * and passes them the panel's data, from which they take the centre and note ids.
 */
export const NOTES_TITLE = 'Soporte';

/**
 * Type values start at 1 while the list's indexes start at 0, so the third type has index 2 and is
 * stored as 3; `typeName` subtracts the 1 again. The extra null option lets the user clear the
 * type. Both effort selects call `dedicationChanged`, as the effort depends on the pair.
 */
@Component({
  selector: 'center-notes-record',
  imports: [...RECORD_PANEL_IMPORTS, CenterDatePipe, MatSelectModule, NbRichTextEditor],
  template: `
    <nb-record-form
      [nb-head]="head"
      [nb-form]="form"
      [save]="save"
      [remove]="remove"
      [delete-question]="deleteQuestion"
      [dirty]="textChanged()"
      close-saves
    >
      @if (record(); as note) {
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Fecha' | translate }}</mat-label>
          <input matInput readonly [value]="note.date | date: 'dd-MM-yyyy'" />
        </mat-form-field>
        @if (note.user; as user) {
          <mat-form-field class="nb-panel__field">
            <mat-label>{{ 'Usuario' | translate }}</mat-label>
            <input matInput readonly [value]="user.name + ' ' + user.surnames" />
          </mat-form-field>
        }
        @if (note.fullName) {
          <mat-form-field class="nb-panel__field">
            <mat-label>{{ 'Usuario' | translate }}</mat-label>
            <input matInput readonly [value]="note.fullName" />
          </mat-form-field>
        }
      }
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Tipo' | translate }}</mat-label>
        <mat-select [formControl]="form.controls.type">
          <mat-option [value]="null"></mat-option>
          @for (type of types; track $index) {
            <mat-option [value]="$index + 1">{{ type | translate }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <div class="nb-panel__row">
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Esfuerzo' | translate }}</mat-label>
          <mat-select [formControl]="form.controls.hours" required (selectionChange)="dedicationChanged()">
            @for (option of hourOptions; track option.value) {
              <mat-option [value]="option.value">{{ option.text }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-select [formControl]="form.controls.minutes" required (selectionChange)="dedicationChanged()">
            @for (option of minuteOptions; track option.value) {
              <mat-option [value]="option.value">{{ option.text }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      </div>
      <nb-form-error-messages [nb-field]="form.controls.hours" />
      <nb-form-error-messages [nb-field]="form.controls.minutes" />
      <nb-rich-text-editor [(nb-value)]="text" nb-toolbar="editorToolbar_Line" />
    </nb-record-form>
  `,
  styleUrl: '../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterNotesRecord {
  private readonly api = inject(SupportApi);
  /**
   * Can be read only after the view exists, so `saveItem` must not be called during construction.
   */
  private readonly shell = viewChild.required(NbRecordForm);
  protected readonly panel = panelContext<PanelData<SupportNote>>();
  protected readonly translate = translator();
  protected readonly types = SUPPORT_NOTE_TYPES;
  protected readonly hourOptions = HOUR_OPTIONS;
  protected readonly minuteOptions = MINUTE_OPTIONS;
  /**
   * Null for a new note as well as while the panel has no data; the read-only date and user fields
   * are then left out.
   */
  protected readonly record = computed(() => this.panel.data()?.record ?? null);
  protected readonly text = signal('');
  /** `dedication` of the note being edited. */
  readonly dedication = signal(0);
  /**
   * A note may be stored without a type, but hours and minutes each need a choice. Null means
   * nothing chosen yet.
   */
  protected readonly form = new FormGroup({
    type: new FormControl<number | null>(null),
    hours: new FormControl<number | null>(null, required),
    minutes: new FormControl<number | null>(null, required),
  });

  /**
   * Translated once when the component is created, not again for each note.
   */
  protected readonly head = { headerTitle: this.translate(NOTES_TITLE), headerSection: '' };
  protected readonly deleteQuestion = DEFAULT_QUESTION;
  /** The rich text differs from the note's (the form holds the other fields). */
  protected readonly textChanged = computed(() => this.text() !== (this.record()?.text ?? ''));

  constructor() {
    // `record` is the only signal this effect follows. Without `untracked`, signals read while the
    // fields are being filled could trigger it again, and the reset would wipe what the user has
    // typed.
    effect(() => {
      const note = this.record();
      untracked(() => {
        // `reset` also marks the controls pristine and untouched, so edits and messages from the
        // previous note do not carry over. A new note gets null in all three fields.
        this.form.reset({
          type: note?.type ?? null,
          hours: note?.hours ?? null,
          minutes: note?.minutes ?? null,
        });
        // Uses the same fallback as `textChanged`, so a freshly opened note, or a new one with no
        // text, does not count as changed.
        this.text.set(note?.text ?? '');
        // Setting values from code does not fire `selectionChange`, so the effort has to be worked
        // out here for the note just loaded.
        this.dedicationChanged();
      });
    });
  }

  /** `changeDedication` with both selects' values. */
  protected dedicationChanged(): void {
    const { hours, minutes } = this.form.getRawValue();
    // The effort stays 0 until both selects hold a value. The test is for null, so a chosen 0
    // counts: 0 hours with 30 minutes goes through `changeDedication(0, 30)`, while 2 hours with
    // no minutes chosen gives 0.
    this.dedication.set(hours === null || minutes === null ? 0 : changeDedication(hours, minutes));
  }

  /** `saveItem`: the close button saves the note; it stays open while the effort is missing. */
  saveItem(): Promise<boolean> {
    // Goes through the shell instead of calling `save` directly, so the form's own handling of a
    // save is not bypassed.
    return this.shell().save();
  }

  /**
   * An arrow property because it is handed to the shell as an input and must keep its `this`.
   */
  protected readonly save = (data: PanelData<SupportNote>) => {
    const { type, hours, minutes } = this.form.getRawValue();
    // A null id stands for a new note. The `!` marks require both selects to be filled, so this
    // must run only on a valid form. The computed `dedication` is not sent; the body carries the
    // hours and minutes themselves, and the text comes from its signal because the form does not
    // hold it.
    return this.api.saveNote(data.centerId, data.record?.id ?? null, {
      type,
      hours: hours!,
      minutes: minutes!,
      text: this.text(),
    });
  };

  /** `deleteItem`. */
  protected readonly remove = (data: PanelData<SupportNote>) =>
    this.api.removeNote(data.centerId, data.record!.id);
}
