/**
 * The message screen `app.mail.mailrecord` (`?id=`; `?userId=`: a new draft to that person, with
 * none of them an empty one): a received or sent message read, or a draft written, its To and
 * Bcc people chosen in the recipient selection panel, and its replies, forward and sending.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatOption, MatSelect } from '@angular/material/select';
import type { StoredFile } from '@nubera/common/schemas/files';
import {
  MAIL_ATTACHMENT_MAX_BYTES,
  mendLinks,
  messageRows,
  offersRecipientsPanel,
} from '@nubera/common/mail';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { FilesUpload } from '../components/nbfilesupload/files-upload';
import { FilesViewer } from '../components/nbfilesviewer/files-viewer';
import { FilesizePipe, ListNamePipe, UnsafePipe } from '../filters/filter-pipes';
import { ActivatedRoute } from '@angular/router';
import type { SelectionResult } from '@nubera/common/selection';
import { type FieldOption, YES_NO } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import {
  failureText,
  onEveryWidth,
  SCREEN_TEXTS,
  showingFailure,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NbSelectionPanel, SELECTION_PANEL_ID, SelectionApi, type SelectionOptions } from '../selection';
import { attachmentsFolder, MailApi, type Mail, type MailRecipient, type MailTag } from './mail-api';
import { MailDialogs } from './mail-dialogs';
import { RECIPIENTS_PANEL, type RecipientsPanelData } from './mail-recipients-sidenav';
import { dateLine } from './mail-rows';
import { MAIL_TEXTS } from './mail-inbox';

/**
 * The Spanish texts double as translation keys, so changing the wording here also changes the key
 * that is looked up.
 */
export const MAIL_RECORD_TEXTS = {
  reply: 'Responder',
  replyAll: 'Responder a todos',
  forward: 'Reenviar',
  addTo: 'Añadir destinatarios',
  addCco: 'Añadir destinatarios CCO',
  addExternal: 'Añadir correos externos',
  attach: 'Adjuntar archivos',
  schedule: 'Programar envío',
  cancelSchedule: 'Cancelar programación',
  send: 'Enviar',
  tooLarge: 'No se pueden subir archivos de más de 10MB.',
  noRecipients: 'No hay destinatarios seleccionados.',
  allRecipients: 'Destinatarios',
  deleteForGood: '¿Confirma que desea eliminar definitivamente este correo?',
} as const;

/**
 * The group types that `add` keeps as one group recipient. A group of another type is broken up
 * into its people.
 */
const UNIT_TYPES = new Set(['Stage', 'Course', 'Classroom']);

/** "Importancia", high first. */
const PRIORITIES: readonly FieldOption[] = [
  { id: 1, name: 'Alta', translate: true },
  { id: 0, name: 'Normal', translate: true },
];
/** A recipient as its chip reads: surnames, a comma and the name; an address alone. */
export const recipientText = (r: MailRecipient): string =>
  r.id === -1 || r.type ? (r.name ?? '') : `${r.surnames ?? ''}, ${r.name ?? ''}`;

/**
 * A message reaches the screen through `show`, which copies the served record into signals and two
 * plain fields that the controls edit. The computed values derive from those signals which rows,
 * chips and header buttons appear. Edits stay in the screen until `send` gathers them with
 * `fields`, stores them and then sends; tags and attachments are the exception and go to the
 * server as they change.
 */
@Component({
  selector: 'nb-mail-record',
  imports: [
    DvHeadCustom,
    FormsModule,
    MatFormField,
    MatHint,
    MatInput,
    MatLabel,
    MatOption,
    MatSelect,
    NbDatepicker,
    NbRichTextEditor,
    NbSelectField,
    NbSelectionPanel,
    NbRightSidenav,
    FilesizePipe,
    ListNamePipe,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (mail(); as m) {
      <div class="nb-mail-record">
        @if (invalidFiles()) {
          <button
            type="button"
            class="nb-mail-record__alert"
            role="alert"
            (click)="removeInvalidFilesAlert()"
          >
            {{ texts.tooLarge | translate }}
          </button>
        }
        @if (rows().from) {
          <div class="nb-mail-record__row" data-row="from">
            <span class="nb-mail-record__label">{{ 'De' | translate }}</span>
            <span>{{ m.from ? (m.from | listName) : '' }}</span>
          </div>
        }
        @for (row of recipientRows(); track row.key) {
          <div class="nb-mail-record__row" [attr.data-row]="row.key">
            <span class="nb-mail-record__label">{{ row.label | translate }}</span>
            @if (editable() && !row.list.length) {
              <button type="button" class="nb-mail-record__add" (click)="userSelectionPanel(row.selection)">
                <span class="material-symbols-outlined" aria-hidden="true">person_add</span>
                {{ texts.addTo | translate }}
              </button>
            }
            @for (r of row.list; track $index) {
              <span class="nb-mail-record__chip">
                {{ text(r) }}
                @if (m.status === 2 && r.readReceipt) {
                  <span class="nb-mail-record__tick" [title]="'Leído' | translate">✓</span>
                }
                @if (editable()) {
                  <button type="button" class="nb-mail-record__remove" (click)="remove(r, row.cco)">×</button>
                }
              </span>
            }
            @if (row.info) {
              <button
                type="button"
                class="nb-mail-record__info"
                [attr.aria-label]="texts.allRecipients | translate"
                [title]="texts.allRecipients | translate"
                (click)="showAllUsers(row.cco)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">info</span>
              </button>
            }
          </div>
        }
        @if (rows().attachments) {
          <div class="nb-mail-record__row" data-row="attachments">
            @for (file of attachments(); track file.path) {
              <span class="nb-mail-record__chip nb-mail-record__file">
                <button type="button" class="nb-mail-record__open" (click)="viewFile(file)">
                  📎 {{ file.realName }} ({{ file.size | Filesize }})
                </button>
                @if (draft()) {
                  <button
                    type="button"
                    class="nb-mail-record__remove"
                    [attr.aria-label]="'Eliminar' | translate"
                    (click)="removeAttachment(file)"
                  >
                    ×
                  </button>
                }
              </span>
            }
          </div>
        }
        @if (draft()) {
          <mat-form-field class="nb-mail-record__field">
            <mat-label>{{ 'Asunto' | translate }}</mat-label>
            <input matInput name="subject" maxlength="150" [(ngModel)]="subject" />
            <mat-hint align="end">{{ subject.length }} / 150</mat-hint>
          </mat-form-field>
        } @else {
          <div class="nb-mail-record__row" data-row="subject">
            <span class="nb-mail-record__label">{{ 'Asunto' | translate }}</span>
            <span [innerHTML]="m.subject | unsafe"></span>
          </div>
        }
        @if (rows().programmedDate) {
          <nb-datepicker
            class="nb-mail-record__field"
            data-row="programmedDate"
            name="programmedDate"
            [nb-label]="texts.schedule | translate"
            nb-hour
            [nb-min-date]="today"
            [nb-disabled]="m.status === 10"
            [(nb-date)]="programmedDate"
          />
        }
        <div class="nb-mail-record__line">
          @if (rows().tags) {
            <mat-form-field class="nb-mail-record__half">
              <mat-label>{{ 'Etiquetas' | translate }}</mat-label>
              <mat-select name="tags" multiple [value]="tags()" (valueChange)="setTags($event)">
                @for (tag of tagsList(); track tag.id) {
                  <mat-option [value]="tag.id">{{ tag.name }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
          }
          @if (rows().priority) {
            @if (draft()) {
              <nb-select-field
                class="nb-mail-record__half"
                label="Importancia"
                name="priority"
                [options]="priorities"
                [(value)]="priority"
              />
            } @else {
              <div class="nb-mail-record__row" data-row="priority">
                <span class="nb-mail-record__label">{{ 'Importancia' | translate }}</span>
                <span>{{ m.priorityName | translate }}</span>
              </div>
            }
          }
          @if (rows().sendCopy) {
            @if (blockExternalCopy()) {
              <div class="nb-mail-record__row" data-row="sendCopy">
                <span class="nb-mail-record__label">{{ 'Copia externa' | translate }}</span>
                <span>{{ (sendCopy() ? 'Sí' : 'No') | translate }}</span>
              </div>
            } @else {
              <nb-select-field
                class="nb-mail-record__half"
                label="Copia externa"
                name="sendCopy"
                [options]="yesNo"
                [(value)]="sendCopy"
              />
            }
          }
        </div>
        @if (rows().date) {
          <div class="nb-mail-record__row" data-row="date">
            <span class="nb-mail-record__label">{{ 'Fecha' | translate }}</span>
            <span>{{ date(m) }}</span>
          </div>
        }
        @if (draft()) {
          @if (m.guid) {
            <nb-rich-text-editor nb-toolbar="editorToolbarMail" [(nb-value)]="body" />
          }
        } @else {
          <div class="nb-mail-record__body" [innerHTML]="shownBody() | unsafe"></div>
        }
      </div>
    }
    <nb-selection-panel [options]="selectionData()" />
    <nb-right-sidenav
      nb-id="sideNavAux"
      nb-width="50%"
      [nb-src]="recipientsTpl"
      [nb-data]="recipientsData()"
    />
  `,
  styles: `
    .nb-mail-record {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
      max-width: 960px;
    }
    .nb-mail-record__row {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      align-items: center;
    }
    .nb-mail-record__label {
      font-weight: 600;
      min-width: 96px;
    }
    .nb-mail-record__chip {
      padding: 2px 10px;
      border-radius: 16px;
      background: rgba(0, 0, 0, 0.08);
    }
    .nb-mail-record__tick {
      color: #4caf50;
      margin-left: 4px;
      font-weight: 700;
    }
    .nb-mail-record__remove {
      border: 0;
      background: none;
      cursor: pointer;
    }
    .nb-mail-record__field {
      width: 100%;
    }
    .nb-mail-record__line {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .nb-mail-record__half {
      flex: 1 1 200px;
    }
    .nb-mail-record__alert {
      border: 0;
      border-radius: 4px;
      padding: 12px 16px;
      background: #fce4ec;
      color: #d32f2f;
      text-align: left;
      font: inherit;
      cursor: pointer;
    }
    .nb-mail-record__add,
    .nb-mail-record__info {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
      font: inherit;
    }
    .nb-mail-record__open {
      border: 0;
      background: none;
      cursor: pointer;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailRecord {
  private readonly frame = inject(FrameState);
  private readonly api = inject(MailApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly actions = inject(FrameActions);
  private readonly sidenavs = inject(Sidenavs);
  private readonly uploads = inject(FilesUpload);
  private readonly viewer = inject(FilesViewer);
  private readonly dialogs = inject(MailDialogs);
  /**
   * No initial value is given, so the type includes undefined and the effect in the constructor
   * has to test for it.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly texts = MAIL_RECORD_TEXTS;
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  /**
   * The record as the server last gave it. Edits do not touch it, so its `status` and `action` can
   * be relied on to decide what the screen offers, and its lists still tell how many recipients
   * were stored.
   */
  protected readonly mail = signal<Mail | null>(null);
  /**
   * The To and Bcc lists being edited start as the served ones and are replaced, not mutated: a
   * change made in place would not notify the computed values that read them.
   */
  protected readonly to = signal<MailRecipient[]>([]);
  protected readonly cco = signal<MailRecipient[]>([]);
  protected readonly attachments = signal<StoredFile[]>([]);
  protected readonly tags = signal<number[]>([]);
  protected readonly tagsList = signal<MailTag[]>([]);
  protected readonly sendCopy = signal(true);
  protected readonly yesNo = YES_NO;
  /**
   * Holds either the served value or what the date picker writes, hence the wide type; `fields`
   * turns both into one format.
   */
  protected readonly programmedDate = signal<Date | string | null | undefined>(null);
  /**
   * Set when the user asks for the date field on a draft that does not show it yet. `show` resets
   * it, so the request does not carry over to the next message.
   */
  protected readonly showProgrammedDate = signal(false);
  /** A chosen file was over the limit: the alert shows until clicked. */
  protected readonly invalidFiles = signal(false);
  /**
   * `subject` and `body` are plain fields, not signals, so setting them from code does not refresh
   * this OnPush view by itself. `show` gets away with it because it sets signals in the same pass;
   * keep that pairing if they are assigned elsewhere.
   */
  protected subject = '';
  protected readonly priority = signal<0 | 1>(0);
  protected readonly priorities = PRIORITIES;
  protected body = '';
  /**
   * Taken once when the component is created, so the earliest date on offer does not move while
   * the screen stays open.
   */
  protected readonly today = new Date();
  /**
   * Null until the selection panel is first asked for. Each opening puts a new object here, since
   * its callback is tied to one of the two lists.
   */
  protected readonly selectionData = signal<SelectionOptions | null>(null);
  protected readonly recipientsTpl = RECIPIENTS_PANEL;
  protected readonly recipientsData = signal<RecipientsPanelData | null>(null);
  protected readonly text = recipientText;
  protected readonly date = (m: Mail) => dateLine({ ...m, status: m.status });

  /**
   * Status 3 is the only one in which subject, priority and body are shown as controls instead of
   * text.
   */
  protected readonly draft = computed(() => this.mail()?.status === 3);
  /**
   * A draft with action 1 or 3, the numbers `answer` uses for a reply and a reply to all, keeps
   * its recipients fixed: no add buttons, no × on the chips and no removal in the panel. Other
   * drafts, a forward among them, can change theirs.
   */
  protected readonly editable = computed(
    () => this.draft() && this.mail()?.action !== 1 && this.mail()?.action !== 3,
  );
  /**
   * A record that comes with a Bcc list counts as the user's own. The test is against undefined,
   * so an empty list still counts; it has to look at the record, because the `cco` signal turns a
   * missing list into an empty one.
   */
  protected readonly sender = computed(() => this.mail()?.cco !== undefined);
  /** Students and families write inside the platform only. */
  private readonly writesOutside = computed(() => !['Student', 'Family'].includes(this.frame.role() ?? ''));
  /** `checkExternal`: a message to outside addresses alone has no one to copy, so the choice is fixed. */
  protected readonly blockExternalCopy = computed(() => {
    // The length test matters because `every` is true for an empty array, which would lock the
    // choice on a new draft. Two outside addresses give true; adding one person of the platform to
    // either list gives false again.
    const people = [...this.to(), ...this.cco()];
    return people.length > 0 && people.every((r) => r.id === -1);
  });
  /**
   * Gathers all that decides which rows are visible and leaves the decision to `messageRows`. It
   * takes the lengths of the edited lists, so adding or removing a recipient can change the rows
   * at once. Until a message is loaded it works with status 1, action 0 and zero counts.
   */
  protected readonly rows = computed(() => {
    const m = this.mail();
    return messageRows({
      status: m?.status ?? 1,
      action: m?.action ?? 0,
      sender: this.sender(),
      isSended: m?.isSended ?? false,
      to: this.to().length,
      cco: this.cco().length,
      attachments: this.attachments().length,
      programmedDate: m?.programmedDate ?? null,
      showProgrammedDate: this.showProgrammedDate(),
      tags: this.tagsList().length,
      role: this.frame.role(),
      showInputSendCopy: this.writesOutside(),
      extraSmall: this.frame.windowWidth() < 600,
    });
  });
  /** The To and Bcc rows the screen shows, each with its list and whether it offers the recipients panel. */
  protected readonly recipientRows = computed(() => {
    // `stored` counts what the served record held and `list` is what is on screen now, so the two
    // differ once a draft is edited. Each `key` must be a name in the result of `messageRows`,
    // since the filter looks it up there; `as const` keeps `selection` narrow enough for
    // `userSelectionPanel`.
    const m = this.mail();
    const shown = this.rows();
    const extraSmall = this.frame.windowWidth() < 600;
    return (
      [
        {
          key: 'to',
          label: 'Para',
          cco: false,
          selection: 'destinatary',
          list: this.to(),
          stored: m?.to.length ?? 0,
        },
        {
          key: 'cco',
          label: 'CCO',
          cco: true,
          selection: 'cco',
          list: this.cco(),
          stored: m?.cco?.length ?? 0,
        },
      ] as const
    )
      .filter((row) => shown[row.key])
      .map((row) => ({
        ...row,
        info: offersRecipientsPanel({
          stored: row.stored,
          shown: row.list.length,
          status: m?.status ?? 1,
          action: m?.action ?? 0,
          cco: row.cco,
          extraSmall,
        }),
      }));
  });
  /** The stored body with its backquoted link addresses mended, as it is shown (the pipe sanitises). */
  protected readonly shownBody = computed(() => mendLinks(this.mail()?.body ?? ''));
  /**
   * Replies are offered only on a message that is neither a draft nor the user's own, while
   * forwarding is also open to a sent one. Before a message is loaded the tests on it all fail, so
   * its buttons stay hidden.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const m = this.mail();
    const received = m !== null && !this.draft() && !this.sender();
    const read = m !== null && !this.draft();
    const t = this.translate;
    return onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'reply',
          id: 'reply',
          title: t(this.texts.reply),
          show: received,
          // The numbers do not follow the order of the buttons: 1 replies, 3 replies to all and 2
          // forwards.
          action: () => void this.answer(1),
        },
        {
          icon: 'reply_all',
          id: 'replyAll',
          title: t(this.texts.replyAll),
          show: received,
          action: () => void this.answer(3),
        },
        {
          icon: 'forward',
          id: 'forward',
          title: t(this.texts.forward),
          show: read,
          action: () => void this.answer(2),
        },
        {
          icon: 'person_add',
          id: 'addTo',
          title: t(this.texts.addTo),
          show: this.editable(),
          action: () => this.userSelectionPanel('destinatary'),
        },
        {
          icon: 'group_add',
          id: 'addCco',
          title: t(this.texts.addCco),
          show: this.editable(),
          action: () => this.userSelectionPanel('cco'),
        },
        {
          icon: 'alternate_email',
          id: 'addExternal',
          title: t(this.texts.addExternal),
          show: this.editable() && this.writesOutside(),
          action: () => void this.addExternal(),
        },
        {
          icon: 'attach_file',
          id: 'attach',
          title: t(this.texts.attach),
          show: this.draft() && m?.action !== 1,
          action: () => void this.attach(),
        },
        {
          icon: 'schedule',
          id: 'schedule',
          title: t(this.texts.schedule),
          show: this.draft() && !this.rows().programmedDate,
          // This only flips a flag that `rows` reads. No date is chosen or stored until the user
          // picks one and sends.
          action: () => this.showProgrammedDate.set(true),
        },
        {
          icon: 'schedule_send',
          id: 'cancelSchedule',
          title: t(this.texts.cancelSchedule),
          show: m?.status === 10,
          action: () => void this.cancelSchedule(),
        },
        {
          icon: 'send',
          id: 'send',
          title: t(this.texts.send),
          show: this.draft(),
          action: () => void this.send(),
        },
        {
          icon: 'delete',
          id: 'delete',
          title: t('Eliminar'),
          show: m !== null,
          confirm: m?.status === 4 ? this.texts.deleteForGood : undefined,
          action: () => void this.removeMail(),
        },
      ],
    });
  });

  constructor() {
    this.frame.setHead(this.translate(MAIL_TEXTS.title), this.frame.center()?.name ?? '');
    // A missing parameter becomes `Number('')`, which is 0. `load` takes 0, and likewise NaN from
    // text that is not a number, as "not given", because neither is greater than 0.
    effect(() => {
      const params = this.query();
      if (params) void this.load(Number(params.get('id') ?? ''), Number(params.get('userId') ?? ''));
    });
  }

  private async load(id: number, userId: number): Promise<void> {
    // Stops a second read when the address takes the id of the message already in hand, which is
    // what happens after a new draft or an answer has been shown and navigated to.
    if (this.mail()?.id === id) return;
    await this.run(async () => {
      // Not awaited, so the message does not wait for the folder menu. The tags row takes account
      // of the list when it arrives, since `rows` reads its length.
      void this.loadTags();
      if (id > 0) return this.show(await this.api.read(id));
      // With no message id a draft is created on the server straight away, addressed to `userId`
      // when that is above 0. The draft therefore has a real id from the start, which attachments,
      // tags and sending build on.
      const made = await this.api.newDraft(userId > 0 ? userId : undefined);
      // Shown before navigating, so that the guard at the top finds this id already in place when
      // the address changes.
      this.show(made);
      await this.actions.go('app.mail.mailrecord', { id: made.id });
    });
  }

  private async loadTags(): Promise<void> {
    // The menu mixes several kinds of entry. For those of type "tag", `typeId` is the tag's id,
    // the same number that the message's `tags` hold.
    const menu = (await this.api.folders()).menuList;
    this.tagsList.set(menu.filter((e) => e.type === 'tag').map((e) => ({ id: e.typeId, name: e.title })));
  }

  /**
   * Resets all the editing state from one served record, whichever call it came from: a read, a
   * new draft, an answer or a cancelled schedule. Unsaved edits are lost here, so a new editable
   * field must be set here too, or it would keep the previous message's value.
   */
  private show(mail: Mail): void {
    this.mail.set(mail);
    this.to.set(mail.to);
    this.cco.set(mail.cco ?? []);
    this.tags.set(mail.tags);
    this.sendCopy.set(mail.sendCopy);
    this.programmedDate.set(mail.programmedDate);
    this.showProgrammedDate.set(false);
    this.subject = mail.subject;
    // The select knows only 1 and 0, so any other stored priority becomes 0, "Normal".
    this.priority.set(mail.priority === 1 ? 1 : 0);
    this.body = mail.body;
    // Emptied first, so the previous message's files are not listed under this one while its own
    // are being fetched, or when it has none. The fetch is not awaited, and the text appears
    // without it.
    this.attachments.set([]);
    if (mail.guidAttach) void this.loadAttachments(mail.guid);
  }

  private async loadAttachments(guid: string): Promise<void> {
    // Has its own catch because `show` starts it without waiting, and a rejection would then have
    // no caller to reach. On failure the list stays as it was.
    try {
      this.attachments.set(await this.api.attachments(guid));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * `list` is the signal itself, not its value, so one body serves both lists. The recipient is
   * found by object identity: the chips and the recipients panel both hand back the very object
   * held in the list.
   */
  protected remove(recipient: MailRecipient, cco: boolean): void {
    const list = cco ? this.cco : this.to;
    list.set(list().filter((r) => r !== recipient));
  }

  /** `showAllUsers`: the recipients panel, removing from a draft's list, else with the read ticks. */
  protected showAllUsers(cco: boolean): void {
    // A snapshot for the panel, set before it opens. When the list is not editable the spread of
    // `false` adds no `remove` key at all, and that absence is what switches the panel to showing
    // read ticks. The callback keeps `cco`, so a removal goes back to the list it was opened on.
    this.recipientsData.set({
      title: cco ? 'CCO' : 'Para',
      recipients: cco ? this.cco() : this.to(),
      ...(this.editable() && { remove: (r: MailRecipient) => this.remove(r, cco) }),
    });
    this.sidenavs.open('sideNavAux');
  }

  /** The recipient selection panel for To (`destinatary`) or Bcc (`cco`). */
  protected userSelectionPanel(list: 'destinatary' | 'cco'): void {
    // The options are set before the panel opens, and the callback captures which list was asked
    // for. That is how a selection confirmed later still ends up in To or Bcc as intended.
    this.selectionData.set({
      multipleSelection: true,
      showGroups: true,
      showAllCenter: false,
      maxSelection: null,
      currentModule: 'mail',
      addUsers: (selection) => void this.add(list === 'cco' ? this.cco : this.to, selection),
    });
    this.sidenavs.open(SELECTION_PANEL_ID);
  }

  /**
   * Collects everything chosen in a local array and joins it once at the end. The list on screen
   * therefore stays unchanged while people are being fetched, and if a fetch fails nothing of the
   * selection is added.
   */
  private async add(list: typeof this.to, selection: SelectionResult): Promise<void> {
    const chosen: MailRecipient[] = selection.users.map((p) => ({
      id: p.id,
      name: p.name,
      surnames: p.surnames,
    }));
    // A course, for example, is added as a single recipient with its type and, if it has one, its
    // role. Its id is converted because groups come from the selection in a form that
    // `MailRecipient` does not take as it is.
    for (const group of selection.groups) {
      if (UNIT_TYPES.has(group.type))
        chosen.push({
          id: Number(group.id),
          name: group.name,
          type: group.type as MailRecipient['type'],
          ...(group.role ? { role: group.role } : {}),
        });
      else {
        // A centre's or a role's group goes as its people: the server checks each of them.
        const people = (await this.selectionApi.people({})).groups;
        // The people come sorted into groups, which are flattened into one list. "Center" takes
        // all of them; another group takes those whose roles include its own, so one without a
        // role adds nobody.
        for (const person of Object.values(people).flat())
          if (group.type === 'Center' || (group.role !== undefined && person.roles.includes(group.role)))
            chosen.push({ id: person.id, name: person.name, surnames: person.surnames });
      }
    }
    this.join(list, chosen);
  }

  /**
   * Adds to the end of the list whatever it does not hold yet. Entries already there keep their
   * place and their object, which the removal by identity depends on.
   */
  private join(list: typeof this.to, chosen: readonly MailRecipient[]): void {
    // The id alone cannot tell recipients apart. Person 12 named "Ana" gives "12Ana" and course 12
    // named "1A" gives "Course121A", so equal ids do not clash; outside addresses all share -1 and
    // differ only by the name, which holds the address.
    const key = (r: MailRecipient) => `${r.type ?? ''}${r.id}${r.role ?? ''}${r.name ?? ''}`;
    const known = new Set(list().map(key));
    list.set([...list(), ...chosen.filter((r) => !known.has(key(r)))]);
  }

  /** The outside addresses dialog: each address joins To as an outside recipient (`id` -1). */
  private async addExternal(): Promise<void> {
    // The address is stored as `name`, the field that `recipientText` shows for an id of -1. An
    // empty answer from the dialog leaves To as it was.
    const addresses = await this.dialogs.externalAddresses();
    this.join(
      this.to,
      addresses.map((name) => ({ id: -1, name })),
    );
  }

  /** Files through the upload panel into the draft's folder; one over 10 MB is refused with the alert. */
  private async attach(): Promise<void> {
    // The upload folder is derived from the message's `guid`, so without one there is nowhere to
    // upload to and nothing happens.
    const m = this.mail();
    if (!m?.guid) return;
    const stored = await this.uploads.openFilesUpload({
      folder: attachmentsFolder(m.guid),
      multipleFiles: true,
      maxBytes: MAIL_ATTACHMENT_MAX_BYTES,
      // Refusals are told apart by their text, so this comparison must use the same constant as
      // the upload panel. One file over the limit among several is enough to raise the alert;
      // other reasons do not raise it.
      refused: (refusals) => {
        if (refusals.some((r) => r.reason === SCREEN_TEXTS.fileSize)) this.invalidFiles.set(true);
      },
    });
    // Reads the list again from the server instead of appending the new files, so that the chips
    // show what the message's folder really holds. With nothing stored the read is spared.
    if (stored.length) await this.loadAttachments(m.guid);
  }

  protected removeInvalidFilesAlert(): void {
    this.invalidFiles.set(false);
  }

  protected async removeAttachment(file: StoredFile): Promise<void> {
    // The server goes first: if it refuses, the next step is not reached and the file stays
    // listed.
    await this.run(async () => {
      await this.api.removeAttachment(file);
      this.attachments.set(this.attachments().filter((f) => f !== file));
    });
  }

  /** `viewFile(realName, url)`: the files viewer over the message's attachments, at this one. */
  protected viewFile(file: StoredFile): void {
    const files = this.attachments();
    // `indexOf` gives -1 for a file no longer in the list, and the viewer then starts at the first
    // one. The third file opens at index 2.
    this.viewer.open({ files, _Index: Math.max(0, files.indexOf(file)), title: file.realName });
  }

  /**
   * Unlike the other controls this one stores its change at once, and does so for messages that
   * are not drafts too. The signal takes the tags the server returns, not the ones chosen, so
   * after a failure it still holds the previous set.
   */
  protected async setTags(tags: number[]): Promise<void> {
    const m = this.mail();
    if (!m) return;
    await this.run(async () => this.tags.set((await this.api.setTags(m.id, tags)).tags));
  }

  /**
   * The whole editable state in the form `save` takes. Tags and attachments are left out because
   * they have their own calls.
   */
  private fields() {
    // An empty date is sent as null, meaning no scheduled time. Otherwise it goes as an ISO text
    // in UTC: a `Date` at 10:00 in a zone two hours ahead is sent as 08:00 with a final Z.
    const at = this.programmedDate();
    return {
      subject: this.subject,
      body: this.body,
      priority: this.priority(),
      sendCopy: this.sendCopy(),
      programmedDate: at ? new Date(at).toISOString() : null,
      to: this.to(),
      cco: this.cco(),
    };
  }

  private async send(): Promise<void> {
    const m = this.mail();
    if (!m) return;
    // Either list is enough, so a message with no one in To and one person in Bcc has a count of 1
    // and goes out. With a count of 0 nothing is saved either.
    if (this.to().length + this.cco().length === 0) {
      this.failure.set(this.translate(this.texts.noRecipients));
      return;
    }
    await this.run(async () => {
      // `send` passes only the id, so what goes out is what the server has stored. Without saving
      // first, everything written since the draft was opened would be missing.
      await this.api.save(m.id, this.fields());
      const sent = await this.api.send(m.id);
      // The inbox opens on the status the server returned, so the user lands on the list where the
      // message now is, whichever status that turned out to be.
      await this.actions.go('app.mail.inbox', { statusId: sent.status });
    });
  }

  /**
   * The record that comes back replaces the one on screen, and its new status decides whether the
   * draft's controls appear again.
   */
  private async cancelSchedule(): Promise<void> {
    const m = this.mail();
    if (!m) return;
    await this.run(async () => this.show(await this.api.cancel(m.id)));
  }

  /**
   * `mode` is 1 for a reply, 3 for a reply to all and 2 for a forward, which has its own call and
   * needs no mode. In each case the server creates the new message, and this same screen then
   * shows it and moves the address to its id.
   */
  private async answer(mode: 1 | 2 | 3): Promise<void> {
    const m = this.mail();
    if (!m) return;
    await this.run(async () => {
      const made = mode === 2 ? await this.api.forward(m.id) : await this.api.reply(m.id, mode);
      this.show(made);
      await this.actions.go('app.mail.mailrecord', { id: made.id });
    });
  }

  /**
   * The message is held in `m` before the call, because its old status picks the list to return
   * to: status 4 goes back to 4, where the header has asked for confirmation first, and the rest
   * go to 1.
   */
  private async removeMail(): Promise<void> {
    const m = this.mail();
    if (!m) return;
    await this.run(async () => {
      await this.api.remove(m.id);
      await this.actions.go('app.mail.inbox', { statusId: m.status === 4 ? 4 : 1 });
    });
  }

  /**
   * The work is handed over as a function and not as a started promise, so that an exception
   * thrown before its first await also occurs inside `showingFailure`. The signal passed with it
   * is the one the header shows as the failure.
   */
  private async run(work: () => Promise<unknown>): Promise<void> {
    await showingFailure(this.failure, work);
  }
}
