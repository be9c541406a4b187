/**
 * The new collaborative delivery (`app/projects/config/newitem/newtaskcollaborative`): unless the
 * centre is the chain's, "Tipo documentos" (cloud drive, preselected, or the shared document) and,
 * for users other than students, "Tipo participantes"; then "Título" and "Descripción".
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { NbRecordForm } from '../../../components/nbrecordform/nb-record-form';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { ProjectResourcesApi } from '../content/project-resources-api';
import { GROUP_TYPE_TEXTS, type CollaborativeData } from './task-forms-data';
import { follow } from '../project/follow';
import { codeOptions } from '../field-choices';

/**
 * Gathers the choices and texts of a new collaborative delivery in signals and sends them as one
 * request. The panel context brings the project, the activity and the opener's callback; a change
 * of that data puts the signals back to their starting values. Which selects are shown depends on
 * the frame's centre and role, and `save` applies the same two conditions to the body, so a choice
 * the user never saw is not sent. The delivery made then goes to `created`.
 */
@Component({
  selector: 'nb-new-task-collaborative',
  imports: [FormsModule, NbSelectField, NbRichTextEditor, NbRecordForm, ...TRANSLATE_PIPES],
  template: `
    <nb-record-form [nb-head]="head()" [save]="save" [dirty]="dirty()">
      <div class="nb-panel">
        @if (!frame.isOrbeli()) {
          <div class="nb-panel__row">
            <nb-select-field
              class="nb-panel__field"
              label="Tipo documentos"
              [options]="documentTypes()"
              [ngModel]="collaborativeType()"
              (ngModelChange)="collaborativeType.set($event)"
            />
            @if (!isStudent()) {
              <nb-select-field
                class="nb-panel__field"
                label="Tipo participantes"
                [options]="groupTypes"
                translate-names
                [ngModel]="grouptype()"
                (ngModelChange)="changeGrouptype($event)"
              />
            }
          </div>
        }
        <span class="nb-panel__label">{{ 'Título' | translate }}</span>
        <nb-rich-text-editor
          nb-toolbar="editorToolbar_Line"
          [nb-value]="title()"
          (nb-valueChange)="title.set($event)"
        />
        <span class="nb-panel__label">{{ 'Descripción' | translate }}</span>
        <nb-rich-text-editor [nb-value]="description()" (nb-valueChange)="description.set($event)" />
      </div>
    </nb-record-form>
  `,
  styleUrl: '../../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewTaskCollaborative {
  private readonly api = inject(ProjectResourcesApi);
  protected readonly frame = inject(FrameState);
  protected readonly panel = panelContext<CollaborativeData>();
  protected readonly translate = translator();
  /**
   * Each pair becomes an option whose id is the code itself, so `grouptype` holds what the request
   * sends, such as 2 for "Parejas".
   */
  protected readonly groupTypes = GROUP_TYPE_TEXTS.map(([id, name]) => ({ id, name }));
  protected readonly documentTypes = codeOptions(() => [
    { code: 1, text: 'Documentos', suffix: ' Drive' },
    { code: 2, text: 'Documento colaborativo' },
  ]);
  /**
   * Starts on code 1, the first of `documentTypes`; the reset in the constructor has to name the
   * same value.
   */
  protected readonly collaborativeType = signal<1 | 2>(1);
  protected readonly grouptype = signal(0);
  protected readonly title = signal('');
  protected readonly description = signal('');
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  private readonly data = computed(() => this.panel.data());

  protected readonly head = computed(() => ({
    headerTitle: this.translate('Nueva entrega colaborativa'),
    headerSection: '',
  }));
  /**
   * Only the two texts count as work to lose: picking another document or participants kind alone
   * leaves this false.
   */
  protected readonly dirty = computed(() => this.title() !== '' || this.description() !== '');

  constructor() {
    // Each opening is a new delivery.
    follow(this.panel.data, () => {
      // These repeat the signals' initial values. A field added to the form needs its line here
      // too, or its value from one opening would still stand when the data changes for the next.
      this.collaborativeType.set(1);
      this.grouptype.set(0);
      this.title.set('');
      this.description.set('');
    });
  }

  /** `changeGrouptype`: the participants kind the server fills the delivery's participants by. */
  protected changeGrouptype(kind: number): void {
    this.grouptype.set(kind);
  }

  /** Makes the delivery, which then opens on its page. */
  protected readonly save = async () => {
    // Read once before the wait, so `created` belongs to the opening whose ids were sent. The form
    // must not be saved without data: null would throw on `projectId`.
    const data = this.data()!;
    const orbeli = this.frame.isOrbeli();
    // The spreads leave a key out altogether rather than send it undefined. A teacher outside
    // Orbeli who picks "Parejas" sends `collaborativeType` 1 and `grouptype` 2; a student there
    // sends `collaborativeType` without `grouptype`; in Orbeli neither goes. The cast holds
    // because the select offers just the codes 0 to 5 of `GROUP_TYPE_TEXTS`; a new code there
    // would need the type widened here, and the compiler would not point it out.
    const made = await this.api.createCollaborative(data.projectId, {
      contentId: data.contentId,
      ...(orbeli ? {} : { collaborativeType: this.collaborativeType() }),
      ...(orbeli || this.isStudent() ? {} : { grouptype: this.grouptype() as 0 | 1 | 2 | 3 | 4 | 5 }),
      title: this.title(),
      description: this.description(),
    });
    // Reached only when the request succeeded; a rejection leaves `save` first.
    data.created(made);
  };
}
