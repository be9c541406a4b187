/**
 * The template panel (`app/templates/templatessidenav`, `templatesSidenavCtrl`): the template's
 * name, language and kind, the kind's tags as they are written into the file, and the file in
 * `nb-file-manager` once the template is stored. A save keeps the panel open on the stored
 * template, so that a new one takes its file next.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  DOCUMENT_TYPE_LIST,
  TEMPLATE_NAME_MAX,
  documentTypeOf,
  tagList,
} from '@nubera/common/document-templates';
import { TEMPLATE_EXTENSIONS } from '@nubera/common/elearning-defaults';
import type { StoredFile } from '@nubera/common/schemas/files';
import { NbFileManager } from '../components/nbfilesmanager/nb-file-manager';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { NbPanelNameField } from '../centers';
import { decodeHtml } from '../core/decode-html';
import { TemplatesApi, type DocumentTemplate } from './templates-api';
import { TEMPLATES_TEXTS, type TemplatePanelData } from './templates-list';
import { filled, required } from '../components/nbformfields/validators';

/**
 * The form holds what is being edited, while the header, the delete action and the file manager
 * read the stored template. Until there is one, the file manager is disabled and has no route,
 * because the route needs the template's id.
 */
@Component({
  selector: 'nb-templates-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, NbSelectField, NbPanelNameField, NbFileManager],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="form"
      [nb-record]="stored()"
      [save]="save"
      [remove]="stored() ? remove : null"
      keep-open
    >
      <nb-panel-name-field [control]="form.controls.name" label="Nombre" [limit]="nameMax" />
      <nb-select-field
        class="nb-panel__field"
        label="Idioma"
        required
        errors
        [options]="languages()"
        [formControl]="form.controls.languageId"
      />
      <nb-select-field
        class="nb-panel__field"
        label="Tipo"
        [options]="types"
        [formControl]="form.controls.kind"
      />
      <section class="nb-templates-sidenav__tags">
        <h3>{{ 'Etiquetas disponibles (utilizar formato %ETIQUETA%)' | translate }}</h3>
        <ul>
          @for (tag of tags(); track tag) {
            <li>{{ tag }}</li>
          }
        </ul>
      </section>
      @let t = stored();
      <nb-file-manager
        class="nb-templates-sidenav__file"
        [folder-path]="t?.folder"
        [file-name]="t?.filename"
        [save-file-name]="t?.guidFilename"
        [real-name]="t?.originalFilename"
        [header-title]="t?.originalFilename"
        [file-route]="t ? fileRoute(t) : null"
        [file-extension]="extensions"
        [is-disabled]="!t"
        file-downloadable
        (file-uploaded)="filesManagerFileUploaded($event)"
        (file-deleted)="filesManagerFileDeleted()"
      />
    </nb-record-form>
  `,
  styleUrls: ['../centers/panel.scss', './templates-sidenav.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemplatesSidenav {
  private readonly api = inject(TemplatesApi);
  protected readonly panel = panelContext<TemplatePanelData>();
  protected readonly translate = translator();
  protected readonly nameMax = TEMPLATE_NAME_MAX;
  protected readonly extensions = TEMPLATE_EXTENSIONS;
  protected readonly types = DOCUMENT_TYPE_LIST.map((t) => ({ id: t.id, name: t.name }));
  /**
   * Name and language are required, the kind may stay null. The length check runs on the raw text,
   * so 100 letters plus a trailing space count as 101 even though saving would trim the space.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [filled, Validators.maxLength(TEMPLATE_NAME_MAX)],
    }),
    languageId: new FormControl<number | null>(null, { validators: [required] }),
    kind: new FormControl<number | null>(null),
  });
  /** The template as stored last: the opener's, then each save's answer. */
  protected readonly stored = signal<DocumentTemplate | null>(null);
  /**
   * Mirrors the kind control as a signal. A form control's value is not tracked by computed(), so
   * without this copy the tag list would not follow a new choice.
   */
  private readonly kind = signal<number | null>(null);
  /** `filterByGenres`: the languages the centre's documents are written in, by name. */
  protected readonly languages = computed(() =>
    [...(this.panel.data()?.extra?.languages ?? [])].sort((a, b) => a.name.localeCompare(b.name, 'es')),
  );
  /**
   * Follows the kind picked in the form, saved or not, so the tags change as soon as another kind
   * is chosen.
   */
  protected readonly tags = computed(() => tagList(documentTypeOf(this.kind())));
  /**
   * Built from the stored template rather than the form, so typing a name leaves the header alone
   * until a save succeeds.
   */
  protected readonly head = computed(() => {
    const stored = this.stored();
    return {
      headerTitle: stored ? decodeHtml(stored.name) : this.translate(TEMPLATES_TEXTS.newTemplate),
      headerSection: stored?.documentType?.name ?? '',
    };
  });

  constructor() {
    // Refills the panel whenever the opener's data changes. Only that data is tracked; the rest
    // runs untracked so that signals read by listeners during the reset cannot become triggers
    // that wipe the user's edits.
    effect(() => {
      const record = this.panel.data()?.record ?? null;
      untracked(() => {
        this.stored.set(record);
        // A stored name such as "Diploma &#38; sello" is decoded to "Diploma & sello" before it
        // enters the field. A null record empties the form for a new template.
        this.form.reset({
          name: record ? decodeHtml(record.name) : '',
          languageId: record?.language?.id ?? null,
          kind: record?.documentType?.id ?? null,
        });
        this.kind.set(record?.documentType?.id ?? null);
      });
    });
    // Covers the user's choices as well as programmatic changes to the control.
    this.form.controls.kind.valueChanges.subscribe((kind) => this.kind.set(kind));
  }

  protected fileRoute(t: DocumentTemplate): string {
    // Called from the template only for a stored record, which is what lets the panel data be
    // asserted as present.
    return `centers/${this.panel.data()!.centerId}/templates/${t.id}/file`;
  }

  /**
   * An arrow property, because the template passes it on as a value and it must keep its `this`.
   */
  protected readonly save = async (data: TemplatePanelData) => {
    const { name, languageId, kind } = this.form.getRawValue();
    // The id comes from the stored template, not from the opener's record. A new template first
    // goes with null; once the answer brings, say, id 9, the next save passes 9 and addresses that
    // template instead of creating a second one.
    const saved = await this.api.save(data.centerId, this.stored()?.id ?? null, {
      name: name.trim(),
      languageId: languageId!,
      kind,
    });
    // Reached only when the request succeeds; a rejection leaves the stored template as it was and
    // the opener is not told. Setting this signal does not rerun the constructor's effect, so the
    // form keeps its values.
    this.stored.set(saved);
    data.changed();
  };

  /**
   * The id can be asserted because the record form gets this function only while a template is
   * stored. Clearing the signal last withdraws the delete action and disables the file manager.
   */
  protected readonly remove = async (data: TemplatePanelData) => {
    await this.api.remove(data.centerId, this.stored()!.id);
    this.panel.data()?.changed();
    this.stored.set(null);
  };

  /** `filesManagerFileUploaded` / `filesManagerFileDeleted`: the template's file fields follow the folder. */
  protected filesManagerFileUploaded(file: StoredFile): void {
    // The stored name and the user's original name are kept apart: the first fills two fields, the
    // second is the one shown as the file manager's title.
    this.keepFile(file.name, file.realName);
  }

  protected filesManagerFileDeleted(): void {
    // Empty strings rather than null, so the template stays stored and a new file can be taken.
    this.keepFile('', '');
  }

  /**
   * Updates only the local copy and notifies the opener; no template save is sent from here. The
   * copy is a new object, since a signal does not notify when it is given the same reference, and
   * null stays null when nothing is stored. The form is untouched, so unsaved edits to name,
   * language or kind survive an upload or a deletion.
   */
  private keepFile(name: string, original: string): void {
    this.stored.update((t) => t && { ...t, filename: name, guidFilename: name, originalFilename: original });
    this.panel.data()?.changed();
  }
}
