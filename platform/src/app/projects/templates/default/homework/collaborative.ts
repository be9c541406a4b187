/**
 * The pages of a collaborative delivery: its drive documents (`projectviewhomeworkfileslist`) and
 * one of them in the drive's editor (`projectviewhomeworkfileview`, `fileId`), both behind the
 * drive's sign-in, and the platform's shared document (`projectviewhomeworkcolaborativefile`),
 * saved with the version it was read at: a save over a newer one is refused and the page offers
 * the stored text, so that nobody's work is lost.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { dateText } from '../../../../core/date-text';
import { toSignal } from '@angular/core/rxjs-interop';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { MatButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { ActivatedRoute } from '@angular/router';
import { modifiedCell, selectsDriveFiles } from '@nubera/common/homework';
import type { DriveFile } from '@nubera/common/schemas/cloud-drive';
import { NbRichTextEditor } from '../../../../components/nbrichtext/nb-rich-text-editor';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { ApiError } from '../../../../core/api-client';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { TrustedSources, UnsafePipe } from '../../../../filters/filter-pipes';
import { replaceIconSize } from '../../../../filters/filters';
import { FrameActions } from '../../../../frame/frame-actions';
import { ProjectResourcesApi } from '../../../config/content/project-resources-api';
import { TASK_PANELS, type CloudFileData } from '../../../config/newitem/task-forms-data';
import { ProjectViewContext } from '../project-view-context';
import { PROJECT_VIEW_MENU } from '../view-tabs';
import { HomeworkApi, type HomeworkRecord } from './homework-api';
import { HomeworkPanels, type HomeworkPanel } from './homework-panels';

/**
 * Three pages for work that several people do together. The two drive pages share
 * `collaborativeState`, which reads the ids from the address and asks about the drive's sign-in;
 * they load only after a positive answer and otherwise offer the sign-in button. The shared
 * document needs no drive: it loads the record, keeps the text and its version apart from it, and
 * sends both on saving. Where a page has header buttons, it places them in the project view's
 * context and takes them away when it is destroyed.
 */
const CLOUD_SIGN_IN = 'app/projects/signingoogleaccount';
/**
 * One format for the modified and created columns, with the day first and the time in 24 hours.
 */
const dateTime = (value: string) => dateText(value, 'dd-MM-yyyy HH:mm');

/** The header buttons that open the participants and record panels. */
const panelButtons = (
  translate: (key: string) => string,
  panel: ReturnType<typeof signal<HomeworkPanel>>,
) => [
  {
    icon: 'group',
    title: translate('Participantes'),
    // A toggle that also switches: with 'record' open a press gives 'users', and a second press
    // gives null, which closes it. A single signal holds the open panel, so both cannot be open
    // together.
    action: () => panel.update((open) => (open === 'users' ? null : 'users')),
  },
  {
    icon: 'info',
    title: translate('Información'),
    // The same toggle for the record: null or 'users' becomes 'record', and 'record' becomes null.
    action: () => panel.update((open) => (open === 'record' ? null : 'record')),
  },
];

/** The query's ids and whether the caller's drive sign-in holds. */
function collaborativeState() {
  // `inject` and `toSignal` need an injection context, so `collaborativeState` has to be called
  // while a component is being created, as the two pages do in a field.
  const query = toSignal(inject(ActivatedRoute).queryParamMap);
  const resources = inject(ProjectResourcesApi);
  // Has three states, and the templates depend on the difference: null draws neither the button
  // nor the page, false draws the button and true the page. Testing it only for truth would show
  // the sign-in button for a moment to people who are already signed in.
  const hasGoogleAccount = signal<boolean | null>(null);
  // A failed request counts as not signed in, so the page offers the button instead of staying
  // blank.
  void resources.cloudSession().then(
    (session) => hasGoogleAccount.set(session.signedIn),
    () => hasGoogleAccount.set(false),
  );
  // The ids are computed from the query, so a change of address reaches the pages without creating
  // them again. A missing or non-numeric id becomes null: `homeworkId=7` gives 7, `homeworkId=x`
  // gives NaN and then null. `fileId` stays a string, as the drive's ids are compared as text.
  return {
    projectId: computed(() => Number(query()?.get('projectId')) || null),
    homeworkId: computed(() => Number(query()?.get('homeworkId')) || null),
    fileId: computed(() => query()?.get('fileId') ?? null),
    hasGoogleAccount,
  };
}

/**
 * Angular scopes a component's styles to that component, so both drive pages insert this text into
 * their own styles instead of relying on each other's.
 */
const SIGN_IN_STYLES = `
  .nb-collaborative__sign-in {
    display: flex;
    justify-content: center;
    padding: 48px;
  }
  .nb-collaborative__dark {
    background: #202124;
    color: #fff;
  }
`;

/** The drive documents of a collaborative delivery. */
@Component({
  selector: 'nb-homework-files-list',
  imports: [MatButton, MatCheckbox, HomeworkPanels, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (state.hasGoogleAccount() === false) {
      <div class="nb-collaborative__sign-in">
        <button mat-flat-button type="button" class="nb-collaborative__dark" (click)="signIn()">
          {{ 'Iniciar sesión con Google' | translate }}
        </button>
      </div>
    } @else if (state.hasGoogleAccount()) {
      <div class="nb-collaborative__page">
        <table class="nb-homework-files">
          <thead>
            <tr>
              @if (selects()) {
                <th>
                  <span class="nb-visually-hidden">{{ 'Seleccionar' | translate }}</span>
                </th>
              }
              <th></th>
              <th>{{ 'Archivo' | translate }}</th>
              <th>{{ 'Modificado' | translate }}</th>
              <th>{{ 'Fecha creación' | translate }}</th>
            </tr>
          </thead>
          <tbody>
            @for (file of data(); track file.id) {
              <tr class="nb-homework-files__row" (click)="openHomeworkFile(file)">
                @if (selects()) {
                  <td (click)="$event.stopPropagation()">
                    <mat-checkbox
                      [checked]="selectedItems().includes(file.id)"
                      (change)="tick(file.id, $event.checked)"
                      [aria-label]="'Seleccionar' | translate"
                    />
                  </td>
                }
                <td><img [src]="icon(file)" alt="" width="24" height="24" /></td>
                <td>{{ file.name }}</td>
                <td>
                  @if (modified(file); as cell) {
                    {{ date(cell.date) }}
                    @if (cell.name) {
                      <div class="nb-homework-files__who">({{ cell.name }})</div>
                    }
                  }
                </td>
                <td>{{ date(file.createdTime) }}</td>
              </tr>
            }
          </tbody>
        </table>
        @if (record(); as r) {
          <nb-homework-panels
            [record]="r"
            [projectId]="state.projectId()!"
            [open]="panel()"
            (changed)="record.set($event)"
            (removed)="backToList()"
            (closed)="panel.set(null)"
          />
        }
      </div>
    }
  `,
  styles: `
    ${SIGN_IN_STYLES}
    .nb-collaborative__page {
      display: flex;
    }
    .nb-homework-files {
      flex: 1;
      width: 100%;
      border-collapse: collapse;
    }
    .nb-homework-files td,
    .nb-homework-files th {
      text-align: left;
      padding: 6px 8px;
      border-bottom: 1px solid #eee;
    }
    .nb-homework-files__row {
      cursor: pointer;
    }
    .nb-homework-files__who {
      font-size: 0.8em;
      color: #777;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkFilesList {
  private readonly api = inject(HomeworkApi);
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  /**
   * Starts the question about the sign-in as soon as the page is created; the first effect below
   * waits for its answer.
   */
  protected readonly state = collaborativeState();
  protected readonly failure = signal<string | null>(null);
  /**
   * The rows in the order the server gave them, with documents created from this page put in
   * front.
   */
  protected readonly data = signal<readonly DriveFile[]>([]);
  /**
   * Comes from the record request and is replaced when the side panels report a change, which can
   * in turn change `selects`.
   */
  protected readonly record = signal<HomeworkRecord | null>(null);
  /**
   * The ids of the ticked rows. The ids are stored and not the files, so a tick still matches its
   * row after the list is replaced.
   */
  protected readonly selectedItems = signal<readonly string[]>([]);
  /**
   * Shared by the header buttons, which toggle it, and the side panels, which set it to null when
   * they are closed.
   */
  protected readonly panel = signal<HomeworkPanel>(null);
  /**
   * Until the record has loaded the caller is taken as not participating, so someone who owes the
   * right to their participation sees the checkboxes only afterwards.
   */
  protected readonly selects = computed(() =>
    selectsDriveFiles(this.frame.role(), this.record()?.isParticipant ?? false),
  );

  constructor() {
    // The three signals are read outside `untracked` so that a change in any of them runs the
    // effect again. It does nothing while the sign-in is null or false.
    effect(() => {
      const projectId = this.state.projectId();
      const homeworkId = this.state.homeworkId();
      const signedIn = this.state.hasGoogleAccount();
      // `untracked` keeps signals read inside `load` from becoming reasons to run the effect
      // again.
      if (signedIn) untracked(() => void this.load(projectId, homeworkId));
    });
    effect(() => {
      // Read outside `untracked` so that the buttons are rebuilt when the right to select changes,
      // for example after the record arrives.
      const canAdd = this.selects();
      untracked(() =>
        this.context.tabButtons.set([
          {
            icon: 'note_add',
            title: this.translate('Nuevo documento'),
            show: canAdd && !!this.state.hasGoogleAccount(),
            action: () => this.newDocument(),
          },
          ...panelButtons(this.translate, this.panel),
        ]),
      );
    });
    // The buttons live in the project view's context, which outlasts this page; without this they
    // would stay in the header of the next screen, with actions bound to a page that is gone.
    inject(DestroyRef).onDestroy(() => this.context.tabButtons.set([]));
  }

  private async load(projectId: number | null, homeworkId: number | null): Promise<void> {
    if (!projectId || !homeworkId) return;
    try {
      // Both requests start together and both must succeed. If either fails, neither signal is
      // set, so the list is not shown with a record from another load.
      const [record, files] = await Promise.all([
        this.api.record(projectId, homeworkId),
        this.api.cloudFiles(projectId, homeworkId),
      ]);
      this.record.set(record);
      this.data.set(files.files);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected icon(file: DriveFile): string {
    // The drive gives an icon address with a size in it; the row draws it at 24 by 24.
    return replaceIconSize(file.iconLink);
  }

  protected modified(file: DriveFile) {
    return modifiedCell(file);
  }

  protected date(value: string): string {
    return dateTime(value);
  }

  protected tick(id: string, on: boolean): void {
    // The id is removed before it is added, so ticking twice cannot store it twice. With ['a',
    // 'b'], ticking 'a' gives ['b', 'a'] and unticking it gives ['b']. A new array is returned
    // each time, which is how the signal notices the change.
    this.selectedItems.update((ids) =>
      on ? [...ids.filter((i) => i !== id), id] : ids.filter((i) => i !== id),
    );
  }

  protected signIn(): void {
    // The sign-in opens in the side panel and needs no data, hence null.
    this.context.openSidePanel(CLOUD_SIGN_IN, null);
  }

  protected openHomeworkFile(file: DriveFile): void {
    // The ids are asserted as present because rows exist only after a load, and `load` stops
    // without both ids.
    void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewhomeworkfileview`, {
      projectId: this.state.projectId()!,
      homeworkId: this.state.homeworkId()!,
      fileId: file.id,
    });
  }

  protected backToList(): void {
    // Used when the side panels report that the delivery was removed, since this page's ids then
    // point to nothing.
    void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewhomeworkslist`, {
      projectId: this.state.projectId()!,
    });
  }

  private newDocument(): void {
    const projectId = this.state.projectId();
    const homeworkId = this.state.homeworkId();
    // The button can be pressed while the address lacks an id; the form is not opened then,
    // because a document must belong to a delivery.
    if (!projectId || !homeworkId) return;
    const data: CloudFileData = {
      projectId,
      homeworkId,
      // The form calls this with the new document, which goes to the top of the table without
      // another request.
      created: (file) => this.data.update((files) => [file, ...files]),
    };
    this.context.openSidePanel(TASK_PANELS.cloudFile, data);
  }
}

/** One drive document in the drive's own editor. */
@Component({
  selector: 'nb-homework-file-view',
  imports: [MatButton, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (state.hasGoogleAccount() === false) {
      <div class="nb-collaborative__sign-in">
        <button mat-flat-button type="button" class="nb-collaborative__dark" (click)="signIn()">
          {{ 'Iniciar sesión con Google' | translate }}
        </button>
      </div>
    } @else if (url(); as src) {
      <iframe class="nb-homework-file-view" [src]="src" title="Documento"></iframe>
    }
  `,
  styles: `
    ${SIGN_IN_STYLES}
    .nb-homework-file-view {
      width: 100%;
      height: calc(100vh - 180px);
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkFileView {
  private readonly api = inject(HomeworkApi);
  private readonly context = inject(ProjectViewContext);
  private readonly sources = inject(TrustedSources);
  /**
   * Its own state, so the sign-in is asked again for this page and not taken from the list.
   */
  protected readonly state = collaborativeState();
  protected readonly failure = signal<string | null>(null);
  /**
   * Null while loading and when the document is not found; in both cases the template draws no
   * frame.
   */
  protected readonly url = signal<SafeResourceUrl | null>(null);

  constructor() {
    effect(() => {
      // Read before the sign-in is tested, so that the effect depends on all three ids even when
      // the sign-in is still unknown.
      const ids = [this.state.projectId(), this.state.homeworkId(), this.state.fileId()] as const;
      // The sign-in is read outside `untracked`, so its answer runs the effect again and the load
      // begins then.
      if (this.state.hasGoogleAccount()) untracked(() => void this.load(...ids));
    });
  }

  private async load(projectId: number | null, homeworkId: number | null, fileId: string | null) {
    // All three ids are needed; with one missing, the page stays empty and shows no message.
    if (!projectId || !homeworkId || !fileId) return;
    try {
      // The whole list of the delivery is asked and searched, so an id taken from the address
      // opens only if it is among this delivery's documents.
      const file = (await this.api.cloudFiles(projectId, homeworkId)).files.find((f) => f.id === fileId);
      // Angular refuses a plain string as the address of an iframe, so the link has to be wrapped
      // as a resource URL. A document that is not found clears the address, which removes a frame
      // left from an earlier one.
      this.url.set(file ? this.sources.trustSrc(file.webViewLink) : null);
      // Set together with the address, so the page shows either the document or the message, not
      // both.
      this.failure.set(file ? null : 'El registro no existe o no pertenece a este centro.');
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected signIn(): void {
    this.context.openSidePanel(CLOUD_SIGN_IN, null);
  }
}

/** The platform's shared document of a collaborative delivery. */
@Component({
  selector: 'nb-homework-shared-document',
  imports: [MatButton, HomeworkPanels, NbRichTextEditor, NbScreenMessage, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (conflict(); as stored) {
      <div class="nb-shared-document__conflict" role="alert">
        <p>
          {{
            'El documento ha sido modificado por otro participante. Este es el texto guardado:' | translate
          }}
        </p>
        <div class="nb-shared-document__stored" [innerHTML]="stored.text | unsafe"></div>
        <button mat-button type="button" (click)="takeStored()">
          {{ 'Usar el texto guardado' | translate }}
        </button>
        <button mat-button type="button" (click)="keepMine()">{{ 'Mantener mi texto' | translate }}</button>
      </div>
    }
    @if (record(); as r) {
      <div class="nb-collaborative__page">
        <form name="dataRecordForm" class="nb-shared-document" novalidate>
          <nb-rich-text-editor
            [nb-label]="'Documento' | translate"
            [nb-disabled]="!canEdit()"
            [nb-value]="text()"
            (nb-valueChange)="text.set($event)"
          />
        </form>
        <nb-homework-panels
          [record]="r"
          [projectId]="projectId()!"
          [open]="panel()"
          (changed)="record.set($event)"
          (removed)="backToList()"
          (closed)="panel.set(null)"
        />
      </div>
    }
  `,
  styles: `
    .nb-collaborative__page {
      display: flex;
    }
    .nb-shared-document {
      flex: 1;
      padding: 16px;
    }
    .nb-shared-document__conflict {
      margin: 16px;
      padding: 12px;
      border: 1px solid #f0ad4e;
      border-radius: 4px;
    }
    .nb-shared-document__stored {
      max-height: 240px;
      overflow: auto;
      background: #fafafa;
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkSharedDocument {
  private readonly api = inject(HomeworkApi);
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly actions = inject(FrameActions);
  /**
   * Missing, non-numeric and zero ids all become null, and `load` then sends nothing.
   */
  protected readonly projectId = computed(() => Number(this.query()?.get('projectId')) || null);
  private readonly homeworkId = computed(() => Number(this.query()?.get('homeworkId')) || null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Holds the record as the server last gave it. The text being typed is kept in `text`, so
   * replacing the record from the side panels does not touch the editor.
   */
  protected readonly record = signal<HomeworkRecord | null>(null);
  protected readonly panel = signal<HomeworkPanel>(null);
  /**
   * What the editor shows and what `save` sends. It is replaced by a load or by `takeStored`, and
   * left alone by a successful save.
   */
  protected readonly text = signal('');
  /** The version the text in the editor was read at. */
  private version = 0;
  /**
   * Set only when a save was refused, and the box with the two choices is shown as long as it is
   * not null. Say the text was read at version 3 and the stored one is now at 5: this holds the
   * stored text with 5, while `version` stays at 3 until the reader chooses.
   */
  protected readonly conflict = signal<{ text: string; version: number } | null>(null);
  /**
   * Decides both whether the editor is disabled and whether the save button is shown. A family can
   * never edit, and neither can anyone before the record has loaded.
   */
  protected readonly canEdit = computed(() => {
    const r = this.record();
    const role = this.frame.role();
    if (!r || role === 'Family') return false;
    // The participation and the status matter only for students. A participating student with
    // status 1 can edit and with status 2 cannot; a student who does not take part cannot in
    // either case. The remaining roles can edit whatever the status.
    return role !== 'Student' || (r.isParticipant && r.status !== 2);
  });

  constructor() {
    effect(() => {
      // Reading the ids here makes the effect run again when the address changes, and the new
      // delivery's text then replaces the editor's.
      const ids = [this.projectId(), this.homeworkId()] as const;
      untracked(() => void this.load(...ids));
    });
    effect(() => {
      // The only signal this effect follows, so the buttons are rebuilt when the right to edit
      // changes and not at each keystroke. The save action reads the current text when it is
      // pressed.
      const edit = this.canEdit();
      untracked(() =>
        this.context.tabButtons.set([
          { icon: 'save', title: this.translate('Guardar'), show: edit, action: () => void this.save() },
          ...panelButtons(this.translate, this.panel),
        ]),
      );
    });
    // Takes the buttons out of the shared header, so that no later screen offers to save this
    // document.
    inject(DestroyRef).onDestroy(() => this.context.tabButtons.set([]));
  }

  private async load(projectId: number | null, homeworkId: number | null): Promise<void> {
    if (!projectId || !homeworkId) return;
    try {
      const record = await this.api.record(projectId, homeworkId);
      this.record.set(record);
      // The text and its version must come from the same answer; a newer version beside an older
      // text would let a save replace work the reader has not seen.
      this.text.set(record.collaborativeDocument);
      this.version = record.documentVersion;
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async save(): Promise<void> {
    const r = this.record();
    // Without a record there is no id to save to.
    if (!r) return;
    try {
      // The version sent is the one the text was read at, or the one accepted in the conflict box,
      // so the server can tell whether the stored text has changed since.
      const saved = await this.api.change(this.projectId()!, r.id, {
        collaborativeDocument: this.text(),
        documentVersion: this.version,
      });
      // The text is not set from the answer, so words typed while the request was running stay in
      // the editor and go with the next save.
      this.record.set(saved);
      // The next save must start from the version this one created; with the old number it would
      // be refused because of the reader's own save.
      this.version = saved.documentVersion;
      this.conflict.set(null);
      this.failure.set(null);
    } catch (err) {
      // Status 409 is the HTTP conflict and is treated as a choice for the reader. Any other error
      // goes on to the ordinary message.
      if (err instanceof ApiError && err.status === 409) {
        // Someone saved meanwhile: show their text beside ours; nothing is overwritten.
        const stored = await this.api.record(this.projectId()!, r.id);
        // Only the box is filled; `text` and `version` keep their values, so another press on save
        // without choosing is sent with the same old version.
        this.conflict.set({ text: stored.collaborativeDocument, version: stored.documentVersion });
        // Leaves before the general message is set, since the conflict box already explains what
        // happened.
        return;
      }
      this.failure.set(failureText(err));
    }
  }

  protected backToList(): void {
    void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewhomeworkslist`, { projectId: this.projectId()! });
  }

  /**
   * Discards the editor's text in favour of the stored one. Nothing is sent to the server, as the
   * editor and the stored document are now equal.
   */
  protected takeStored(): void {
    const stored = this.conflict();
    if (!stored) return;
    this.text.set(stored.text);
    // Moves on together with the text, so the next change can be saved. In the example of versions
    // 3 and 5, the next save is sent with 5.
    this.version = stored.version;
    this.conflict.set(null);
  }

  /** Keeps the editor's text, to be saved over the stored version the page has now seen. */
  protected keepMine(): void {
    const stored = this.conflict();
    if (!stored) return;
    // Only the version moves on. With 3 in the editor and 5 stored, the next save sends the
    // reader's text with 5. The reader still has to press save, and if someone stored a newer text
    // meanwhile, that save meets a new conflict instead of replacing it.
    this.version = stored.version;
    this.conflict.set(null);
  }
}
