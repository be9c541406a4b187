/**
 * The new-phase forms of the side panel: `app/projects/config/newitem/newphase` (dates, in a
 * campaign the type "Misión", the title with the one-line toolbar and the description) and
 * `app/projects/config/newitem/newcategory` (dates, then two unlabelled editors for the title and
 * the description). The panel's shell saves and closes, and asks before closing on typed changes;
 * the title is required.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { CAMPAIGN_VIEW_TYPE } from '@nubera/common/project-phases';
import { NbDatepicker } from '../../../components/nbdatepicker/nb-datepicker';
import type { FieldOption } from '../../../components/nbformfields/field-options';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { NbRecordForm } from '../../../components/nbrecordform/nb-record-form';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import { dayOf, type NewPhaseData } from './phase-links';
import { PhasesApi } from './phases-api';
import { follow } from '../project/follow';

/**
 * The template's `shell` reference ties the form to the panel's frame: it receives `save`,
 * `hasName()` as its validity and `dirty()`, and the form's submit cancels the browser's own
 * submission and calls `shell.save()`. The required message waits for `shell.validate()`, so an
 * untouched form shows no error. Both layouts bind the same `name` and `description` signals;
 * `compact` changes the labels, the title's toolbar and whether the type shows, not what is
 * stored.
 */
@Component({
  selector: 'nb-new-phase',
  imports: [NbDatepicker, NbRecordForm, NbRichTextEditor, NbSelectField, ...TRANSLATE_PIPES],
  template: `
    <nb-record-form
      #shell
      [nb-head]="{ headerTitle: translate('Nueva fase'), headerSection: '' }"
      [save]="save"
      [valid]="hasName()"
      [dirty]="dirty()"
    >
      <form name="frm" class="nb-new-phase" novalidate (submit)="$event.preventDefault(); shell.save()">
        <div class="nb-new-phase__dates">
          <nb-datepicker
            [nb-label]="'Fecha inicio' | translate"
            [nb-date]="startDate()"
            (nb-change)="startDate.set($event)"
          />
          <nb-datepicker
            [nb-label]="'Fecha fin' | translate"
            nb-is-end-date
            [nb-date]="endDate()"
            [nb-min-date]="startDate()"
            (nb-change)="endDate.set($event)"
          />
        </div>
        @if (compact()) {
          <nb-rich-text-editor
            class="nb-new-phase__name"
            nb-toolbar="editorToolbar_Line"
            [(nb-value)]="name"
          />
          <nb-rich-text-editor class="nb-new-phase__description" [(nb-value)]="description" />
        } @else {
          @if (campaign()) {
            <nb-select-field label="Tipo" name="type" [options]="missionType" [value]="6" />
          }
          <nb-rich-text-editor
            class="nb-new-phase__name"
            nb-toolbar="editorToolbar_Line"
            [nb-label]="'Título' | translate"
            [(nb-value)]="name"
          />
          <nb-rich-text-editor
            class="nb-new-phase__description"
            [nb-label]="'Descripción' | translate"
            [(nb-value)]="description"
          />
        }
        @if (shell.validate() && !hasName()) {
          <p class="nb-new-phase__error" role="alert">{{ 'El campo es obligatorio' | translate }}</p>
        }
      </form>
    </nb-record-form>
  `,
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPhase {
  protected readonly panel = panelContext<NewPhaseData>();
  private readonly api = inject(PhasesApi);
  protected readonly translate = translator();
  /** A campaign's phases are missions. */
  protected readonly missionType: readonly FieldOption[] = [{ id: 6, name: 'Misión', translate: true }];
  /** The compact lists' form (`newcategory`). */
  readonly compact = input(false);
  /**
   * False while the panel has no data, because the optional chain then gives undefined. It decides
   * both whether the type field is drawn and whether `save` sends a type.
   */
  protected readonly campaign = computed(() => this.panel.data()?.viewType === CAMPAIGN_VIEW_TYPE);
  /**
   * The start date also feeds the end picker as its minimum. Null means no day chosen, and `dayOf`
   * passes it on as null.
   */
  protected readonly startDate = signal<Date | null>(null);
  protected readonly endDate = signal<Date | null>(null);
  /**
   * Holds the editor's HTML, not plain text, and is stored as such; tests for emptiness must go
   * through `htmlToPlainText`.
   */
  protected readonly name = signal('');
  protected readonly description = signal('');
  /**
   * Markup around nothing is still a non-empty string, so the title counts once its plain text has
   * a character other than white space. A title of spaces is therefore refused like an empty one.
   */
  protected readonly hasName = computed(() => htmlToPlainText(this.name()).trim() !== '');
  /**
   * Compares with the empty form that `clear` leaves, not with a stored record. The description is
   * judged by its plain text, like the title, so leftover markup alone does not count as a change.
   * A new field has to be added here, in `save` and in `clear`.
   */
  protected readonly dirty = computed(
    () =>
      !!(this.startDate() || this.endDate() || this.hasName() || htmlToPlainText(this.description()).trim()),
  );

  constructor() {
    // Each opening is a new phase: the form starts empty.
    follow(this.panel.data, () => this.clear());
  }

  /**
   * An arrow property, because the template hands the function itself to the shell and `this` must
   * still be this form when the shell calls it. The data is asserted to be present, so it must run
   * while the panel is open. Dates go as local calendar days: 5 March 2024 becomes "2024-03-05".
   * The `type` key is left out altogether outside a campaign; in a campaign it is 6 in the compact
   * layout too, although no type field shows there.
   */
  protected readonly save = () =>
    this.api.create(this.panel.data()!.projectId, {
      startDate: dayOf(this.startDate()),
      endDate: dayOf(this.endDate()),
      ...(this.campaign() ? { type: 6 } : {}),
      name: this.name(),
      description: this.description(),
    });

  /**
   * Resets the four signals that `dirty` and `save` read, so a reopened panel starts unchanged and
   * holds nothing typed for the phase before.
   */
  private clear(): void {
    this.startDate.set(null);
    this.endDate.set(null);
    this.name.set('');
    this.description.set('');
  }
}

/** `newcategory`: the same form as the compact lists open it. */
@Component({
  selector: 'nb-new-category',
  imports: [NewPhase],
  template: `<nb-new-phase [compact]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewCategory {}
