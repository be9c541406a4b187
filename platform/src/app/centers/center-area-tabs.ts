/**
 * The centre area's other tabs: the logo (`app/centers/centerlogo`), the documents folder
 * (`app/centers/centersdocuments`), the custom header (`app/centers/centercustomheader`) and the
 * data-protection file (`app/centers/centergdpr`). Files go to the server's upload service,
 * which checks them again; what the caller may not change is not offered.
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
import { CenterDatePipe } from '../core/date-text';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { TrustedResourcePipe } from '../core/trusted-resource';
import { CenterAreaState } from './center-area-state';
import { CentersApi, type CenterDocument } from './centers-api';
import { failureText, SCREEN_TEXTS } from '../components/nbscreenmessage/screen-messages';

/**
 * Exported with `NO_PDF` and gathered in `AREA_TEXTS` at the end, so the texts can be reached from
 * outside the tabs.
 */
export const LOGO_QUESTION = 'Confirma que desea eliminar el logo?';
export const NO_PDF = 'No hay fichero PDF';

/** The browser's own check before the upload; the server decides. */
const picked = (event: Event): File | null => {
  // The file is taken before the chooser is emptied, and stays usable afterwards. Without the
  // emptying, picking the same file twice in a row would fire no change event. A chooser left
  // without a file gives null, which callers skip.
  const input = event.target as HTMLInputElement;
  const file = input.files?.[0] ?? null;
  input.value = '';
  return file;
};

/**
 * Shows the image just chosen while it uploads, and the stored logo otherwise. The chooser is a
 * hidden input opened by the button, and is drawn only for a caller who may edit the area.
 */
@Component({
  selector: 'nb-center-logo',
  imports: [MatButton, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-center-tab">
      @if (preview() || stored()) {
        <img class="nb-center-tab__logo" [src]="preview() || stored()" alt="" />
      }
      @if (state.rights()?.editsArea) {
        <div class="nb-center-tab__actions">
          <input
            #file
            class="nb-visually-hidden-input"
            type="file"
            accept="image/png,image/jpeg,image/gif,image/webp"
            (change)="choose($event)"
          />
          <button mat-flat-button type="button" (click)="file.click()">
            {{ 'Elegir imagen' | translate }}
          </button>
          @if (stored()) {
            <button mat-button type="button" (click)="remove()">{{ 'Eliminar' | translate }}</button>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterLogoTab {
  protected readonly state = inject(CenterAreaState);
  private readonly confirmations = inject(Confirmations);
  /** `hasImage`: the image just chosen, shown before the server has it. */
  protected readonly preview = signal<string | null>(null);
  /**
   * Empty when the centre has no logo, which hides both the image and the delete button. It
   * follows the shared record, so a new answer from the server updates it.
   */
  protected readonly stored = computed(() => this.state.fileUrl(this.state.record()?.logoRelativePath));

  /**
   * The upload's result is not looked at: once the preview is cleared, the image falls back to
   * whatever logo the record then holds.
   */
  protected async choose(event: Event): Promise<void> {
    const file = picked(event);
    if (!file) return;
    const url = URL.createObjectURL(file);
    this.preview.set(url);
    await this.state.upload('logo', file);
    // The preview goes before the address is revoked, so the image is not left pointing at an
    // address that no longer resolves.
    this.preview.set(null);
    URL.revokeObjectURL(url);
  }

  protected async remove(): Promise<void> {
    // The file is removed only after a yes; the state then takes in the server's answer.
    if (await this.confirmations.ask(LOGO_QUESTION)) await this.state.removeFile('logo');
  }
}

/**
 * Keeps its own list and failure text, because documents are fetched apart from the centre's
 * record. From the shared state it takes the centre's id, the rights and the file addresses.
 */
@Component({
  selector: 'nb-center-documents',
  imports: [CenterDatePipe, MatButton, MatIconButton, MatTooltip, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-center-tab">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      @if (state.rights()?.editsArea) {
        <div class="nb-center-tab__actions">
          <input #file class="nb-visually-hidden-input" type="file" (change)="add($event)" />
          <button mat-flat-button type="button" (click)="file.click()">
            {{ 'Subir fichero' | translate }}
          </button>
        </div>
      }
      @if (documents().length) {
        <table class="nb-center-tab__docs">
          <thead>
            <tr>
              <th>{{ 'Nombre' | translate }}</th>
              <th>{{ 'Fecha' | translate }}</th>
              <th>
                <span class="nb-visually-hidden">{{ 'Opciones' | translate }}</span>
              </th>
            </tr>
          </thead>
          <tbody>
            @for (doc of documents(); track doc.id) {
              <tr>
                <td>
                  <a [href]="state.fileUrl(doc.path)" [attr.download]="doc.name" rel="noopener">{{
                    doc.name
                  }}</a>
                </td>
                <td>{{ doc.createdAt | date: 'dd/MM/yyyy' }}</td>
                <td>
                  @if (state.rights()?.editsArea) {
                    <button
                      mat-icon-button
                      type="button"
                      [matTooltip]="'Eliminar' | translate"
                      [attr.aria-label]="'Eliminar' | translate"
                      (click)="remove(doc)"
                    >
                      <span class="material-symbols-outlined" aria-hidden="true">delete</span>
                    </button>
                  }
                </td>
              </tr>
            }
          </tbody>
        </table>
      } @else {
        <div class="nb-center-tab__empty">
          <span class="material-symbols-outlined" aria-hidden="true">folder_open</span>
          {{ 'No hay documentos' | translate }}
        </div>
      }
    </div>
  `,
  styleUrl: './center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterDocumentsTab {
  protected readonly state = inject(CenterAreaState);
  private readonly api = inject(CentersApi);
  private readonly confirmations = inject(Confirmations);
  protected readonly documents = signal<CenterDocument[]>([]);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    // Reloads when the centre changes, and skips the time before one is set. The load runs
    // untracked so that the id stays the only trigger. Its promise can be dropped because `load`
    // handles its own errors.
    effect(() => {
      const id = this.state.centerId();
      if (id !== null) untracked(() => void this.load(id));
    });
  }

  /**
   * On failure the rows already shown stay in place and the message appears above them.
   */
  private async load(id: number): Promise<void> {
    try {
      this.documents.set((await this.api.documents(id)).rows);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Shared path of adding and removing: do the work, then fetch the list again, so the table shows
   * what the server holds and not a local guess.
   */
  private async change(work: (id: number) => Promise<unknown>): Promise<void> {
    // Read once, so the work and the reload concern the same centre even if another is opened
    // meanwhile.
    const id = this.state.centerId();
    if (id === null) return;
    try {
      await work(id);
      // Cleared before the reload, not after: `load` may set a failure of its own, which a later
      // clearing would wipe out.
      this.failure.set(null);
      await this.load(id);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * A dismissed chooser does nothing. The promise may be dropped, since `change` turns a failed
   * upload into the failure text.
   */
  protected add(event: Event): void {
    const file = picked(event);
    if (file) void this.change((id) => this.api.addDocument(id, file));
  }

  /**
   * Asks with no text of its own, unlike the logo. On a no, neither the request nor the reload
   * takes place.
   */
  protected async remove(doc: CenterDocument): Promise<void> {
    if (await this.confirmations.ask()) await this.change((id) => this.api.removeDocument(id, doc.id));
  }
}

/**
 * Edits a local copy of the header, so typing does not touch the shared record until "Guardar" is
 * pressed. Without the right to edit, the editor is disabled and the button is absent.
 */
@Component({
  selector: 'nb-center-custom-header',
  imports: [MatButton, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-center-tab">
      <nb-rich-text-editor
        [(nb-value)]="html"
        nb-toolbar="editorToolbar_Media"
        [nb-label]="'Header' | translate"
        [nb-disabled]="!state.rights()?.editsArea"
      />
      @if (state.rights()?.editsArea) {
        <div class="nb-center-tab__actions">
          <button mat-flat-button type="button" [disabled]="state.busy()" (click)="save()">
            {{ 'Guardar' | translate }}
          </button>
        </div>
      }
    </div>
  `,
  styleUrl: './center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterCustomHeaderTab {
  protected readonly state = inject(CenterAreaState);
  protected readonly html = signal('');

  constructor() {
    // Copies the header in each time the record is replaced, also after a save made by another
    // tab, so text not yet saved is overwritten then. A centre without a header gives an empty
    // editor.
    effect(() => {
      const record = this.state.record();
      untracked(() => this.html.set(record?.customHeader ?? ''));
    });
  }

  /**
   * Sends the header alone, leaving the other fields out of the change. An emptied editor sends
   * its empty value too, which is how a header is cleared.
   */
  protected save(): void {
    void this.state.save({ customHeader: this.html() });
  }
}

/**
 * Shows the file in a frame, with a link to the same address. Angular rejects a plain string as a
 * frame's source, hence the pipe there and not on the link. `pdf` is empty unless the record's
 * `gdpr` flag is set, even if a path is present, and that switches to the "no file" text and hides
 * the delete button.
 */
@Component({
  selector: 'nb-center-gdpr',
  imports: [MatButton, TrustedResourcePipe, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-center-tab">
      @if (pdf(); as address) {
        <iframe
          class="nb-center-tab__pdf"
          [src]="address | trustedResource"
          [title]="'RGPD' | translate"
        ></iframe>
        <a [href]="address" target="_blank" rel="noopener">{{ 'Abrir en una ventana nueva' | translate }}</a>
      } @else {
        <div class="nb-center-tab__empty">
          <span class="material-symbols-outlined" aria-hidden="true">picture_as_pdf</span>
          {{ noPdf | translate }}
        </div>
      }
      @if (state.rights()?.editsArea) {
        <div class="nb-center-tab__actions">
          <input
            #file
            class="nb-visually-hidden-input"
            type="file"
            accept="application/pdf"
            (change)="choose($event)"
          />
          <button mat-flat-button type="button" (click)="file.click()">{{ 'Subir PDF' | translate }}</button>
          @if (pdf()) {
            <button mat-button type="button" (click)="remove()">{{ 'Eliminar' | translate }}</button>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterGdprTab {
  protected readonly state = inject(CenterAreaState);
  private readonly confirmations = inject(Confirmations);
  /**
   * A template sees class members, not module constants, so the text is copied here.
   */
  protected readonly noPdf = NO_PDF;
  /** `hasPdf`: the centre has its data-protection file. */
  protected readonly pdf = computed(() =>
    this.state.record()?.gdpr ? this.state.fileUrl(this.state.record()?.gdprPath_) : '',
  );

  /**
   * The input's `accept` just narrows what the chooser offers, and a user can still pick another
   * kind of file; no check of the type is made here. The frame changes when the new record
   * arrives, with no preview in between.
   */
  protected choose(event: Event): void {
    const file = picked(event);
    if (file) void this.state.upload('gdpr', file);
  }

  /**
   * Uses the default question, as the documents tab does.
   */
  protected async remove(): Promise<void> {
    if (await this.confirmations.ask()) await this.state.removeFile('gdpr');
  }
}

/**
 * Gathers texts this area shows; a new constant of this kind has to be added by hand.
 */
export const AREA_TEXTS = [SCREEN_TEXTS.saved, LOGO_QUESTION, NO_PDF];
