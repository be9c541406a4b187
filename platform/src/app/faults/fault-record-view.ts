/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * The fields a fault shows in full, in the record pane (`app/faults/faultrecord`) and the side
 * panel (`app/faults/faultrecordsidenav`): the person, "Justificada", "Notificada", the session,
 * the staff's and the family's observations, and for a family the deadline and the documents.
 * The host keeps the record and saves; a family's change of "Justificada" is saved at once.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { NbFilesEmbed } from '../components/nbfilesembed/nb-files-embed';
import { FilesUpload } from '../components/nbfilesupload/files-upload';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import type { FaultRecord } from './faults-api';
import { createdText, dayText, slotText, studentName } from './fault-texts';

/**
 * The values the user can alter, kept apart from the stored `FaultRecord` so that the host can
 * compare the two and send only the differences.
 */
export interface FaultEdits {
  justified: boolean;
  note: string;
  familyNote: string;
}

/**
 * The fault comes in read-only and the edits travel both ways, so nothing is stored from here
 * except uploaded files. Role and host choose the observations: staff edit `note` and, in the side
 * panel, also read the family's text. A family reads `note` and, in the side panel with
 * `familyDetail`, edits `familyNote`. In the side panel without `familyDetail`, a family sees
 * neither text.
 */
@Component({
  selector: 'nb-fault-record-view',
  imports: [
    FormsModule,
    MatButton,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbFilesEmbed,
    NbRichTextEditor,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @let f = fault();
    @if (isFamily() && deadline()) {
      <p
        class="nb-fault-record__deadline"
        [class.nb-fault-record__deadline--late]="f.maxJustificableDateStatus === 'OutOfTime'"
      >
        {{ 'Fecha límite para justificar la incidencia' | translate }}: {{ deadline() }}
      </p>
    }
    <mat-form-field>
      <mat-label>{{ (reportType() === 9 ? 'Profesor' : 'Alumno') | translate }}</mat-label>
      <input matInput readonly [value]="person()" />
    </mat-form-field>
    @if (f.type.justifiable) {
      <mat-form-field>
        <mat-label>{{ 'Justificada' | translate }}</mat-label>
        <mat-select
          name="justified"
          [disabled]="!canJustify()"
          [ngModel]="edits().justified"
          (ngModelChange)="setJustified($event)"
        >
          <mat-option [value]="true"
            ><span class="nb-fault-record__dot" style="background: #40c909"></span
            >{{ 'Sí' | translate }}</mat-option
          >
          <mat-option [value]="false"
            ><span class="nb-fault-record__dot" style="background: #f44336"></span
            >{{ 'No' | translate }}</mat-option
          >
        </mat-select>
      </mat-form-field>
    }
    @if (f.type.reportable) {
      <p class="nb-fault-record__line">
        <span>{{ 'Notificada' | translate }}:</span>
        <span [style.color]="f.notifications > 0 ? '#40c909' : '#f44336'">{{
          (f.notifications > 0 ? 'Sí' : 'No') | translate
        }}</span>
      </p>
    }
    <div class="nb-fault-record__row">
      <mat-form-field>
        <mat-label>{{ 'Fecha' | translate }}</mat-label>
        <input matInput readonly [value]="day()" />
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Hora' | translate }}</mat-label>
        <input matInput readonly [value]="slot()" />
      </mat-form-field>
      @if (f.subject) {
        <mat-form-field>
          <mat-label>{{ 'Asignatura' | translate }}</mat-label>
          <input matInput readonly [value]="f.subject.name" />
        </mat-form-field>
      }
      <mat-form-field>
        <mat-label>{{ 'Fecha creación' | translate }}</mat-label>
        <input matInput readonly [value]="created()" />
      </mat-form-field>
    </div>
    @if (!isFamily()) {
      <nb-rich-text-editor
        [nb-label]="'Observaciones' | translate"
        [nb-value]="edits().note"
        (nb-valueChange)="set('note', $event)"
      />
      @if (panel()) {
        <h4>{{ 'Observaciones del familiar' | translate }}</h4>
        <div class="nb-fault-record__text" [innerHTML]="f.familyNote | unsafe"></div>
      }
    } @else if (f.familyDetail || !panel()) {
      <h4>{{ 'Observaciones' | translate }}</h4>
      <div class="nb-fault-record__text" [innerHTML]="f.note | unsafe"></div>
      @if (panel() && f.familyDetail) {
        <nb-rich-text-editor
          [nb-label]="'Observaciones del familiar' | translate"
          [nb-value]="edits().familyNote"
          (nb-valueChange)="set('familyNote', $event)"
        />
      }
    }
    @if (panel()) {
      @if (isFamily()) {
        <button
          mat-flat-button
          type="button"
          class="nb-fault-record__upload"
          [style.background]="accent()"
          (click)="openFilesUpload()"
        >
          {{ 'Seleccionar documentos' | translate }}
        </button>
      }
      <nb-files-embed
        [nb-src]="f.path"
        [nb-edit]="isFamily()"
        [nb-reload-embed]="reloads"
        hide-no-files-message
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 16px;
    }
    .nb-fault-record__row {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .nb-fault-record__row mat-form-field {
      flex: 1 1 180px;
    }
    .nb-fault-record__dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      margin-right: 8px;
    }
    .nb-fault-record__line {
      display: flex;
      gap: 8px;
    }
    .nb-fault-record__deadline--late {
      color: #f44336;
    }
    .nb-fault-record__upload {
      align-self: flex-start;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaultRecordView {
  private readonly frame = inject(FrameState);
  private readonly uploads = inject(FilesUpload);
  /**
   * A required input cannot be read while the fields are being initialised, so everything derived
   * from it below is a `computed`. These also follow when the host replaces the fault, for example
   * with the stored one after a save.
   */
  readonly fault = input.required<FaultRecord>({ alias: 'nb-fault' });
  /** The side panel's fields (the pane shows fewer). */
  readonly panel = input(false, { alias: 'nb-panel', transform: booleanAttribute });
  /**
   * Only the value 9 matters here: it labels the person "Profesor". Null and other types give
   * "Alumno".
   */
  readonly reportType = input<number | null>(null, { alias: 'nb-report-type' });
  /**
   * Owned by the host through a two-way binding. An update made here reaches the host's value
   * synchronously, which `setJustified` relies on.
   */
  readonly edits = model.required<FaultEdits>({ alias: 'nb-edits' });
  /** A family changed "Justificada": the host saves at once. */
  readonly justifiedNow = output<boolean>({ alias: 'nb-justified' });
  /**
   * Counts the uploads that stored something, and is bound to the file list as `nb-reload-embed`.
   */
  protected reloads = 0;
  /**
   * Decides which observations can be edited, whether the deadline and the upload button show, and
   * whether a justification is announced to the host.
   */
  protected readonly isFamily = computed(() => this.frame.role() === 'Family');
  /**
   * `||` and not `??`, so an empty accent also falls back to the fixed colour and the white button
   * text keeps a background.
   */
  protected readonly accent = computed(() => this.frame.themeAccentClr() || '#e91e63');
  protected readonly person = computed(() => studentName(this.fault().user));
  protected readonly day = computed(() => dayText(this.fault().date));
  protected readonly slot = computed(() => slotText(this.fault().hourName));
  protected readonly created = computed(() => createdText(this.fault().dateControl));
  /**
   * Empty when the type cannot be justified or the fault has no limit date, and the template then
   * draws no deadline. Whether the line turns red is a separate matter, taken from
   * `maxJustificableDateStatus` and not computed from this date.
   */
  protected readonly deadline = computed(() => {
    const d = this.fault().maxJustificableDate;
    return this.fault().type.justifiable && d ? createdText(d) : '';
  });
  /** The side panel follows the rule; the pane also asks for the recorder, a tutor or `Admin`. */
  protected readonly canJustify = computed(() =>
    this.panel() || this.isFamily() ? this.fault().userCanJustifyFault : this.fault().canEditJustified,
  );

  /**
   * The key type leaves `justified` out on purpose of the types: that field has to go through
   * `setJustified`, which also informs the host.
   */
  protected set(key: 'note' | 'familyNote', value: string): void {
    // Builds a new object instead of changing the old one. Signals compare objects by identity, so
    // an edit in place would notify neither this view nor the host. The other two values are
    // carried over unchanged.
    this.edits.update((e) => ({ ...e, [key]: value }));
  }

  /**
   * The order matters: the edits are updated first and the event follows. A host that saves on the
   * event reads its own copy of the edits, and with the steps swapped it would still find the old
   * value and see no change to send.
   */
  protected setJustified(value: boolean): void {
    this.edits.update((e) => ({ ...e, justified: value }));
    // For staff the choice just stays among the edits until the host saves them; only a family's
    // choice is announced at once.
    if (this.isFamily()) this.justifiedNow.emit(value);
  }

  /**
   * Uploads into the fault's own folder, the same `path` that the file list below the button
   * shows. The slash is appended here, so a path of `a/b` becomes the folder `a/b/`.
   */
  protected async openFilesUpload(): Promise<void> {
    const stored = await this.uploads.openFilesUpload({
      folder: `${this.fault().path}/`,
      multipleFiles: true,
    });
    // An empty answer means nothing was stored, and the counter then keeps its value.
    if (stored.length) this.reloads++;
  }
}
