/**
 * The message screen `app.mail.mailrecord` (`?id=`; `?userId=`: a new draft to that person, with
 * none of them an empty one): a received or sent message read, or a draft written, its To and
 * Bcc people chosen in the recipient selection panel, and its replies, forward and sending.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatOption, MatSelect } from '@angular/material/select';
import { ActivatedRoute } from '@angular/router';
import type { SelectionResult } from '@nubera/common/selection';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NbSelectionPanel, SELECTION_PANEL_ID, SelectionApi, type SelectionOptions } from '../selection';
import { MailApi, type Mail, type MailRecipient } from './mail-api';
import { dateLine } from './mail-rows';
import { MAIL_TEXTS } from './mail-inbox';

export const MAIL_RECORD_TEXTS = {
  reply: 'Responder',
  replyAll: 'Responder a todos',
  forward: 'Reenviar',
  addTo: 'Añadir destinatarios',
  addCco: 'Añadir destinatarios CCO',
  send: 'Enviar',
  noRecipients: 'No hay destinatarios seleccionados.',
  deleteForGood: '¿Confirma que desea eliminar definitivamente este correo?',
} as const;

const UNIT_TYPES = new Set(['Stage', 'Course', 'Classroom']);
/** A recipient as its chip reads: surnames, a comma and the name; an address alone. */
export const recipientText = (r: MailRecipient): string =>
  r.id === -1 || r.type ? (r.name ?? '') : `${r.surnames ?? ''}, ${r.name ?? ''}`;

@Component({
  selector: 'nb-mail-record',
  imports: [
    DvHeadCustom,
    FormsModule,
    MatFormField,
    MatInput,
    MatLabel,
    MatOption,
    MatSelect,
    NbRichTextEditor,
    NbSelectionPanel,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (mail(); as m) {
      <div class="nb-mail-record">
        @if (showFrom()) {
          <div class="nb-mail-record__row" data-row="from">
            <span class="nb-mail-record__label">{{ 'De' | translate }}</span>
            <span>{{ m.from?.surnames }}, {{ m.from?.name }}</span>
          </div>
        }
        @if (m.status !== 1 && (m.to.length || draft())) {
          <div class="nb-mail-record__row" data-row="to">
            <span class="nb-mail-record__label">{{ 'Para' | translate }}</span>
            @for (r of to(); track $index) {
              <span class="nb-mail-record__chip">
                {{ text(r) }}
                @if (m.status === 2 && r.readReceipt) {
                  <span class="nb-mail-record__tick" [title]="'Leído' | translate">✓</span>
                }
                @if (editable()) {
                  <button type="button" class="nb-mail-record__remove" (click)="remove(r, false)">×</button>
                }
              </span>
            }
          </div>
        }
        @if (showCco()) {
          <div class="nb-mail-record__row" data-row="cco">
            <span class="nb-mail-record__label">{{ 'CCO' | translate }}</span>
            @for (r of cco(); track $index) {
              <span class="nb-mail-record__chip">
                {{ text(r) }}
                @if (m.status === 2 && r.readReceipt) {
                  <span class="nb-mail-record__tick" [title]="'Leído' | translate">✓</span>
                }
                @if (editable()) {
                  <button type="button" class="nb-mail-record__remove" (click)="remove(r, true)">×</button>
                }
              </span>
            }
          </div>
        }
        @if (draft()) {
          <mat-form-field class="nb-mail-record__field">
            <mat-label>{{ 'Asunto' | translate }}</mat-label>
            <input matInput name="subject" maxlength="150" [(ngModel)]="subject" />
          </mat-form-field>
          <mat-form-field class="nb-mail-record__field">
            <mat-label>{{ 'Importancia' | translate }}</mat-label>
            <mat-select name="priority" [(ngModel)]="priority">
              <mat-option [value]="1">{{ 'Alta' | translate }}</mat-option>
              <mat-option [value]="0">{{ 'Normal' | translate }}</mat-option>
            </mat-select>
          </mat-form-field>
          @if (m.guid) {
            <nb-rich-text-editor nb-toolbar="editorToolbarMail" [(nb-value)]="body" />
          }
        } @else {
          <div class="nb-mail-record__row" data-row="subject">
            <span class="nb-mail-record__label">{{ 'Asunto' | translate }}</span>
            <span>{{ m.subject }}</span>
          </div>
          @if (m.status !== 1) {
            <div class="nb-mail-record__row" data-row="priority">
              <span class="nb-mail-record__label">{{ 'Importancia' | translate }}</span>
              <span>{{ m.priorityName | translate }}</span>
            </div>
          }
          <div class="nb-mail-record__row" data-row="date">
            <span class="nb-mail-record__label">{{ 'Fecha' | translate }}</span>
            <span>{{ date(m) }}</span>
          </div>
          <div class="nb-mail-record__body" [innerHTML]="m.body"></div>
        }
      </div>
    }
    <nb-selection-panel [options]="selectionData()" />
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailRecord {
  private readonly frame = inject(FrameState);
  private readonly api = inject(MailApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly actions = inject(FrameActions);
  private readonly sidenavs = inject(Sidenavs);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly mail = signal<Mail | null>(null);
  protected readonly to = signal<MailRecipient[]>([]);
  protected readonly cco = signal<MailRecipient[]>([]);
  protected subject = '';
  protected priority: 0 | 1 = 0;
  protected body = '';
  protected readonly selectionData = signal<SelectionOptions | null>(null);
  protected readonly text = recipientText;
  protected readonly date = (m: Mail) => dateLine({ ...m, status: m.status });

  protected readonly draft = computed(() => this.mail()?.status === 3);
  protected readonly editable = computed(
    () => this.draft() && this.mail()?.action !== 1 && this.mail()?.action !== 3,
  );
  protected readonly sender = computed(() => this.mail()?.cco !== undefined);
  protected readonly showFrom = computed(() => {
    const m = this.mail();
    if (!m) return false;
    return (m.action === 0 && ![2, 3, 4].includes(m.status)) || (m.status === 4 && !m.isSended);
  });
  /** The Bcc row: a draft's, and its sender's whenever the message had Bcc people. */
  protected readonly showCco = computed(() => this.draft() || (this.sender() && this.cco().length > 0));
  protected readonly header = computed<HeaderValues>(() => {
    const m = this.mail();
    const received = m !== null && !this.draft() && !this.sender();
    const read = m !== null && !this.draft();
    return onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'reply',
          id: 'reply',
          title: this.translate(MAIL_RECORD_TEXTS.reply),
          show: received,
          action: () => void this.answer(1),
        },
        {
          icon: 'reply_all',
          id: 'replyAll',
          title: this.translate(MAIL_RECORD_TEXTS.replyAll),
          show: received,
          action: () => void this.answer(3),
        },
        {
          icon: 'forward',
          id: 'forward',
          title: this.translate(MAIL_RECORD_TEXTS.forward),
          show: read,
          action: () => void this.answer(2),
        },
        {
          icon: 'person_add',
          id: 'addTo',
          title: this.translate(MAIL_RECORD_TEXTS.addTo),
          show: this.editable(),
          action: () => this.userSelectionPanel('destinatary'),
        },
        {
          icon: 'group_add',
          id: 'addCco',
          title: this.translate(MAIL_RECORD_TEXTS.addCco),
          show: this.editable(),
          action: () => this.userSelectionPanel('cco'),
        },
        {
          icon: 'send',
          id: 'send',
          title: this.translate(MAIL_RECORD_TEXTS.send),
          show: this.draft(),
          action: () => void this.send(),
        },
        {
          icon: 'delete',
          id: 'delete',
          title: this.translate('Eliminar'),
          show: m !== null,
          confirm: m?.status === 4 ? MAIL_RECORD_TEXTS.deleteForGood : undefined,
          action: () => void this.removeMail(),
        },
      ],
    });
  });

  constructor() {
    this.frame.setHead(this.translate(MAIL_TEXTS.title), this.frame.center()?.name ?? '');
    effect(() => {
      const params = this.query();
      if (params) void this.load(Number(params.get('id') ?? ''), Number(params.get('userId') ?? ''));
    });
  }

  private async load(id: number, userId: number): Promise<void> {
    if (this.mail()?.id === id) return;
    await this.run(async () => {
      if (id > 0) return this.show(await this.api.read(id));
      const made = await this.api.newDraft(userId > 0 ? userId : undefined);
      this.show(made);
      await this.actions.go('app.mail.mailrecord', { id: made.id });
    });
  }

  private show(mail: Mail): void {
    this.mail.set(mail);
    this.to.set(mail.to);
    this.cco.set(mail.cco ?? []);
    this.subject = mail.subject;
    this.priority = mail.priority === 1 ? 1 : 0;
    this.body = mail.body;
  }

  protected remove(recipient: MailRecipient, cco: boolean): void {
    const list = cco ? this.cco : this.to;
    list.set(list().filter((r) => r !== recipient));
  }

  /** The recipient selection panel for To (`destinatary`) or Bcc (`cco`). */
  protected userSelectionPanel(list: 'destinatary' | 'cco'): void {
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

  private async add(list: typeof this.to, selection: SelectionResult): Promise<void> {
    const chosen: MailRecipient[] = selection.users.map((p) => ({
      id: p.id,
      name: p.name,
      surnames: p.surnames,
    }));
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
        for (const person of Object.values(people).flat())
          if (group.type === 'Center' || (group.role !== undefined && person.roles.includes(group.role)))
            chosen.push({ id: person.id, name: person.name, surnames: person.surnames });
      }
    }
    const key = (r: MailRecipient) => `${r.type ?? ''}${r.id}${r.role ?? ''}${r.name ?? ''}`;
    const known = new Set(list().map(key));
    list.set([...list(), ...chosen.filter((r) => !known.has(key(r)))]);
  }

  private fields() {
    const m = this.mail()!;
    return {
      subject: this.subject,
      body: this.body,
      priority: this.priority,
      sendCopy: m.sendCopy,
      programmedDate: m.programmedDate,
      to: this.to(),
      cco: this.cco(),
    };
  }

  private async send(): Promise<void> {
    const m = this.mail();
    if (!m) return;
    if (this.to().length + this.cco().length === 0) {
      this.failure.set(this.translate(MAIL_RECORD_TEXTS.noRecipients));
      return;
    }
    await this.run(async () => {
      await this.api.save(m.id, this.fields());
      await this.api.send(m.id);
      await this.actions.go('app.mail.inbox', { statusId: 2 });
    });
  }

  private async answer(mode: 1 | 2 | 3): Promise<void> {
    const m = this.mail();
    if (!m) return;
    await this.run(async () => {
      const made = mode === 2 ? await this.api.forward(m.id) : await this.api.reply(m.id, mode);
      this.show(made);
      await this.actions.go('app.mail.mailrecord', { id: made.id });
    });
  }

  private async removeMail(): Promise<void> {
    const m = this.mail();
    if (!m) return;
    await this.run(async () => {
      await this.api.remove(m.id);
      await this.actions.go('app.mail.inbox', { statusId: m.status === 4 ? 4 : 1 });
    });
  }

  private async run(work: () => Promise<unknown>): Promise<void> {
    this.failure.set(null);
    try {
      await work();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
