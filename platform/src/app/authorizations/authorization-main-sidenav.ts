/**
 * `authorization-main-sidenav`: one authorization in the list's right-hand panel, with the tabs
 * "General" (`authorization-record`: dates, requester, type, status, title, notification,
 * description; for a family its children's answers) and "Participantes" (`authorization-users`,
 * not for families). There is no save button: the record's edits are stored before the status
 * changes, before participants are added, and on closing. The header's buttons follow the rules
 * of `@nubera/common/authorizations`, which the server applies too.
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
import { DOCUMENT } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTabsModule } from '@angular/material/tabs';
import { firstValueFrom } from 'rxjs';
import {
  answerLabel,
  AUTHORIZATION_STATUSES,
  AUTHORIZATION_TYPES,
  mayDelete,
  mayEdit,
  mayRemoveParticipant,
  maySend,
  STATUS_EDITING,
  STATUS_OPEN,
} from '@nubera/common/authorizations';
import type { SelectionResult } from '@nubera/common/selection';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { SIDENAV_CONTEXT, Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { dateText } from '../core/date-text';
import { saveFile } from '../core/save-file';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { isoDay } from '../faults/index';
import { htmlToPlainText } from '../filters/rich-text';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import {
  oneRoleOptions,
  peopleOfRole,
  SELECTION_PANEL_SRC,
  SelectionApi,
  UNIT_ROLE,
  type SelectionOptions,
} from '../selection';
import { AuthorizationsApi, type AuthorizationRecord, type Participant } from './authorizations-api';
import type { AuthorizationPanelData } from './authorizations-list';
import {
  AuthorizationUserRecordDialog,
  type AnswerDialogData,
  type AnswerDialogResult,
} from './authorization-user-record-dialog';

export const AUTHORIZATION_TEXTS = {
  remove: '¿Confirma que desea eliminar la autorización?',
  removeParticipant: '¿Confirma que desea eliminar el participante seleccionado?',
  notifyNow: '¿Quiere notificar ahora a los participantes?',
  sent: 'Se ha enviado la autorización a sus asistentes.',
} as const;

const dayOf = (date: Date | null) => (date ? isoDay(date) : '');
const dateOf = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return y && m && d ? new Date(y, m - 1, d) : null;
};

@Component({
  selector: 'nb-authorization-main-sidenav',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    MatTabsModule,
    NbAvatar,
    NbDatepicker,
    NbRichTextEditor,
    NbRightSidenav,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" [style.background]="frame.themeAccentClr()" />
    @if (failure(); as message) {
      <p class="nb-panel__failure" role="alert">{{ message | translate }}</p>
    }
    @if (info(); as message) {
      <p class="nb-panel__info" role="status">{{ message | translate }}</p>
    }
    <mat-tab-group [selectedIndex]="selectedTab()" (selectedIndexChange)="selectedTab.set($event)">
      <mat-tab [label]="'General' | translate">
        <form name="dataRecordForm" class="nb-panel authorization-record" novalidate>
          <div class="nb-panel__row">
            <nb-datepicker
              name="startDate"
              [nb-label]="'Fecha inicio' | translate"
              nb-required
              [nb-disabled]="!editable()"
              [nb-date]="startDate()"
              (nb-change)="startDate.set($event)"
            />
            <nb-datepicker
              name="endDate"
              [nb-label]="'Fecha fin' | translate"
              nb-required
              nb-is-end-date
              [nb-min-date]="startDate()"
              [nb-disabled]="!editable()"
              [nb-date]="endDate()"
              (nb-change)="endDate.set($event)"
            />
          </div>
          @if (validate() && (!startDate() || !endDate())) {
            <p class="nb-panel__failure" role="alert">{{ 'El campo es obligatorio' | translate }}</p>
          }
          @if (!isFamily()) {
            <div class="nb-panel__row">
              <mat-form-field>
                <mat-label>{{ 'Solicitante' | translate }}</mat-label>
                <input matInput name="requester" readonly [value]="requesterName()" />
              </mat-form-field>
              <mat-form-field>
                <mat-label>{{ 'Tipo' | translate }}</mat-label>
                <mat-select name="type" [disabled]="!editable()" [(ngModel)]="type">
                  @for (t of types; track t.id) {
                    <mat-option [value]="t.id">{{ t.name | translate }}</mat-option>
                  }
                </mat-select>
              </mat-form-field>
              <mat-form-field>
                <mat-label>{{ 'Estado' | translate }}</mat-label>
                <mat-select
                  name="status"
                  [disabled]="!record()"
                  [ngModel]="record()?.status ?? 0"
                  (ngModelChange)="changeStatus($event)"
                >
                  @for (s of statuses; track s.id) {
                    <mat-option [value]="s.id"
                      ><span class="nb-dot" [style.background]="s.color"></span>
                      {{ s.name | translate }}</mat-option
                    >
                  }
                </mat-select>
              </mat-form-field>
            </div>
          }
          <div class="nb-panel__row">
            <mat-form-field>
              <mat-label>{{ 'Título' | translate }}</mat-label>
              <input
                matInput
                name="title"
                required
                maxlength="100"
                [disabled]="!editable()"
                [(ngModel)]="title"
              />
              @if (validate() && (!title.trim() || title.length > 100)) {
                <mat-error>{{ 'El campo es obligatorio' | translate }}</mat-error>
              }
            </mat-form-field>
            <mat-form-field>
              <mat-label>{{ 'Notificación' | translate }}</mat-label>
              <input matInput name="notification" readonly [value]="notificationText()" />
            </mat-form-field>
          </div>
          @if (validate() && !title.trim()) {
            <p class="nb-panel__failure" role="alert">{{ 'El campo es obligatorio' | translate }}</p>
          }
          <nb-rich-text-editor
            nb-toolbar="editorToolbarBasic"
            [nb-label]="'Descripción' | translate"
            [nb-disabled]="!editable()"
            [(nb-value)]="description"
          />
          @if (isFamily() && participants().length) {
            <h3>{{ 'Estado de las autorizaciones' | translate }}</h3>
            <table class="nb-table">
              <thead>
                <tr>
                  <th>{{ 'Alumno' | translate }}</th>
                  <th class="nb-hide-sm">{{ 'Familiar' | translate }}</th>
                  <th>{{ 'Autorización' | translate }}</th>
                  @if (record()?.status === open) {
                    <th></th>
                  }
                </tr>
              </thead>
              <tbody>
                @for (p of participants(); track p.id) {
                  <tr [class.nb-clickable]="record()?.status === open" (click)="openAuthorizationDetail(p)">
                    <td>
                      <nb-avatar
                        [nb-src]="p.user.avatarRelativePath"
                        [nb-name]="p.user.name"
                        [nb-surnames]="p.user.surnames"
                        nb-width="40"
                      />
                      {{ p.user.surnames }}, {{ p.user.name }} <br /><small class="nb-muted">{{
                        p.user.loginName
                      }}</small>
                    </td>
                    <td class="nb-hide-sm">
                      @if (p.authorizer; as who) {
                        <strong>{{ who.surnames }}, {{ who.name }}</strong> ({{ when(p.date) }}) <br />{{
                          plain(p.observations)
                        }}
                      }
                    </td>
                    <td>
                      <span class="nb-label nb-label--{{ label(p).color }}">{{
                        label(p).text | translate
                      }}</span>
                    </td>
                    @if (record()?.status === open) {
                      <td><span class="material-symbols-outlined" aria-hidden="true">chevron_right</span></td>
                    }
                  </tr>
                }
              </tbody>
            </table>
          }
        </form>
      </mat-tab>
      @if (!isFamily()) {
        <mat-tab [label]="'Participantes' | translate">
          <table class="nb-table authorization-users">
            <thead>
              <tr>
                <th>{{ 'Alumno' | translate }}</th>
                <th>{{ 'Familiar' | translate }}</th>
                <th>{{ 'Estado' | translate }}</th>
                <th>{{ 'Notificación' | translate }}</th>
                <th></th>
              </tr>
            </thead>
            <tbody>
              @for (p of participants(); track p.id) {
                <tr>
                  <td>
                    <nb-avatar
                      [nb-src]="p.user.avatarRelativePath"
                      [nb-name]="p.user.name"
                      [nb-surnames]="p.user.surnames"
                      nb-width="40"
                      [nb-sref]="{ id: p.user.id }"
                    />
                    {{ p.user.surnames }}, {{ p.user.name }}
                  </td>
                  <td>
                    @if (p.authorizer; as who) {
                      <strong>{{ who.surnames }}, {{ who.name }}</strong> ({{ when(p.date) }}) <br />{{
                        plain(p.observations)
                      }}
                    }
                  </td>
                  <td>
                    <span class="nb-label nb-label--{{ label(p).color }}">{{
                      label(p).text | translate
                    }}</span>
                  </td>
                  <td>{{ when(p.notificationDate) }}</td>
                  <td>
                    @if (canRemove(p)) {
                      <button
                        type="button"
                        class="nb-icon-button"
                        [attr.aria-label]="'Eliminar' | translate"
                        [title]="'Eliminar' | translate"
                        (click)="removeUser(p)"
                      >
                        <span class="material-symbols-outlined" aria-hidden="true">delete</span>
                      </button>
                    }
                  </td>
                </tr>
              }
            </tbody>
          </table>
        </mat-tab>
      }
    </mat-tab-group>
    <nb-right-sidenav
      nb-id="sideNavAuxSelection"
      nb-width="80%"
      [nb-src]="selectionData() ? selectionPanel : null"
      [nb-data]="selectionData()"
    />
  `,
  styles: `
    .nb-label {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 4px;
      color: #fff;
    }
    .nb-label--green {
      background: #5cb85c;
    }
    .nb-label--red {
      background: #d9534f;
    }
    .nb-label--yellow {
      background: #f5d547;
      color: #333;
    }
    .nb-dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      border-radius: 50%;
    }
    .nb-clickable {
      cursor: pointer;
    }
    .nb-muted {
      color: #888;
    }
    .nb-table {
      width: 100%;
      border-collapse: collapse;
    }
    .nb-table td,
    .nb-table th {
      padding: 6px;
      text-align: left;
      border-bottom: 1px solid #eee;
    }
    @media (max-width: 599px) {
      .nb-hide-sm {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthorizationMainSidenav {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(AuthorizationsApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly dialog = inject(MatDialog);
  private readonly confirmations = inject(Confirmations);
  private readonly doc = inject(DOCUMENT);
  protected readonly translate = translator();
  protected readonly types = AUTHORIZATION_TYPES;
  protected readonly statuses = AUTHORIZATION_STATUSES;
  protected readonly open = STATUS_OPEN;
  protected readonly selectionPanel = SELECTION_PANEL_SRC;
  protected readonly selectionData = signal<SelectionOptions | null>(null);
  protected readonly plain = htmlToPlainText;
  protected readonly label = (p: Participant) => answerLabel(p.signed);

  protected readonly record = signal<AuthorizationRecord | null>(null);
  protected readonly selectedTab = signal(0);
  protected readonly failure = signal<string | null>(null);
  protected readonly info = signal<string | null>(null);
  protected readonly validate = signal(false);
  protected readonly startDate = signal<Date | null>(null);
  protected readonly endDate = signal<Date | null>(null);
  protected title = '';
  protected description = '';
  protected type = 0;
  private readonly busy = signal(false);

  private readonly data = () => this.context.sidenavData() as AuthorizationPanelData | undefined;
  protected readonly isFamily = computed(() => this.frame.role() === 'Family');
  private readonly actor = computed(() => ({
    id: this.frame.idU() ?? 0,
    role: this.frame.role() ?? 'Student',
  }));
  private readonly held = computed(() => {
    const r = this.record();
    return { status: r?.status ?? STATUS_EDITING, requesterId: r?.userCreation.id ?? this.actor().id };
  });
  /** New ones and those the requester is writing. */
  protected readonly editable = computed(() => !this.isFamily() && mayEdit(this.actor(), this.held()));
  protected readonly participants = computed(() => this.record()?.participants ?? []);
  protected readonly requesterName = computed(() => {
    const r = this.record()?.userCreation;
    return r ? `${r.surnames}, ${r.name}` : `${this.frame.lastName()}, ${this.frame.firstName()}`;
  });
  protected readonly notificationText = computed(() => {
    const sent = this.record()?.sendDate;
    return sent ? this.when(sent) : this.translate('Sin notificar');
  });

  protected readonly header = computed<HeaderValues>(() => {
    const r = this.record();
    const general = this.selectedTab() === 0;
    const dates = r ? ` (${dateText(r.startDate, 'dd/MM/yyyy')} - ${dateText(r.endDate, 'dd/MM/yyyy')})` : '';
    return onEveryWidth({
      headSecondary: {
        headerTitle: this.translate('Autorización'),
        headerSection: r ? `${r.title}${dates}` : '',
      },
      buttons: [
        {
          icon: 'delete',
          title: this.translate('Eliminar'),
          confirm: AUTHORIZATION_TEXTS.remove,
          show: general && !this.isFamily() && mayDelete(this.actor(), this.held()),
          action: () => void this.deleteAuthorization(),
        },
        {
          icon: 'send',
          title: this.translate('Enviar autorización'),
          show: general && !!r && maySend(this.actor(), this.held()),
          action: () => void this.sendAuthorization(),
        },
        {
          icon: 'file_download',
          title: this.translate('Exportar a Excel'),
          show: !general && !!r && !this.frame.isApp(),
          action: () => void this.exportUsers(),
        },
        {
          icon: 'person_add',
          title: this.translate('Añadir participantes'),
          show: !general && this.editable(),
          action: () => this.userSelectionPanel(),
        },
        { icon: 'close', title: this.translate('Cerrar'), action: () => void this.closeSidenav() },
      ],
    });
  });

  constructor() {
    effect(() => {
      const data = this.data();
      untracked(() => void this.load(data));
    });
  }

  protected when(instant: string | null): string {
    return dateText(instant, 'dd/MM/yyyy HH:mm');
  }

  private async load(data: AuthorizationPanelData | undefined): Promise<void> {
    this.failure.set(null);
    this.info.set(null);
    this.validate.set(false);
    this.selectedTab.set(0);
    if (!data?.item) {
      this.fill(null);
      return;
    }
    try {
      this.fill(await this.api.read(data.centerId, data.item.id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private fill(record: AuthorizationRecord | null): void {
    this.record.set(record);
    this.title = record?.title ?? '';
    this.description = record?.description ?? '';
    this.type = record?.type ?? 0;
    this.startDate.set(record ? dateOf(record.startDate) : null);
    this.endDate.set(record ? dateOf(record.endDate) : null);
  }

  private changedFields(): boolean {
    const r = this.record();
    if (!r) return !!(this.title || this.description || this.startDate() || this.endDate());
    return (
      r.title !== this.title ||
      r.description !== this.description ||
      r.type !== this.type ||
      r.startDate !== dayOf(this.startDate()) ||
      r.endDate !== dayOf(this.endDate())
    );
  }

  /** Stores the record's edits while it may be edited; false when the form is not valid. */
  private async store(): Promise<boolean> {
    const data = this.data();
    if (!data || !this.editable() || !this.changedFields()) return true;
    this.validate.set(true);
    const start = dayOf(this.startDate());
    const end = dayOf(this.endDate());
    if (!this.title.trim() || this.title.length > 100 || !start || !end || end < start) return false;
    try {
      this.fill(
        await this.api.save(data.centerId, this.record()?.id ?? null, {
          title: this.title,
          description: this.description,
          type: this.type,
          startDate: start,
          endDate: end,
        }),
      );
      data.updateParent();
      return true;
    } catch (err) {
      this.failure.set(failureText(err));
      return false;
    }
  }

  /** `changeStatus`: stores the edits, then the status. */
  protected async changeStatus(status: number): Promise<void> {
    const data = this.data();
    const r = this.record();
    if (!data || !r || this.busy()) return;
    this.busy.set(true);
    try {
      if (!(await this.store())) return;
      this.fill(await this.api.status(data.centerId, r.id, status));
      data.updateParent();
      if (status === STATUS_OPEN && !r.sendDate && maySend(this.actor(), this.held()))
        this.info.set(AUTHORIZATION_TEXTS.notifyNow);
    } catch (err) {
      this.failure.set(failureText(err));
      this.fill(r);
    } finally {
      this.busy.set(false);
    }
  }

  /** `sendAuthorization`: notifies the participants not notified yet. */
  protected async sendAuthorization(): Promise<void> {
    const data = this.data();
    const r = this.record();
    if (!data || !r) return;
    try {
      await this.api.send(data.centerId, r.id);
      this.fill(await this.api.read(data.centerId, r.id));
      this.info.set(AUTHORIZATION_TEXTS.sent);
      data.updateParent();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async deleteAuthorization(): Promise<void> {
    const data = this.data();
    const r = this.record();
    if (!data) return;
    try {
      if (r) await this.api.remove(data.centerId, r.id);
      this.context.closeSidenav();
      data.updateParent();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async exportUsers(): Promise<void> {
    const data = this.data();
    const r = this.record();
    if (!data || !r) return;
    try {
      const file = await this.api.exportUsers(data.centerId, r.id);
      saveFile(this.doc, file, file.name);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `userSelectionPanel`: the chosen students become participants (the record is stored first). */
  protected userSelectionPanel(): void {
    const data = this.data();
    if (!data) return;
    this.selectionData.set(
      oneRoleOptions('student', (s) => void this.receive(s), { centerId: data.centerId }),
    );
    this.sidenavs.open('sideNavAuxSelection');
  }

  private async receive(selection: SelectionResult): Promise<void> {
    const data = this.data();
    if (!data) return;
    try {
      const ids = await peopleOfRole(selection, UNIT_ROLE.student, {
        group: async (key) => (await this.selectionApi.people({ centerId: data.centerId })).groups[key] ?? [],
        unit: (kind, unitId, unitRole) =>
          this.selectionApi.members(kind, unitId, unitRole, { centerId: data.centerId }),
      });
      if (!ids.length || !(await this.store())) return;
      const r = this.record();
      if (!r) return;
      this.fill(await this.api.addParticipants(data.centerId, r.id, ids));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected canRemove(p: Participant): boolean {
    return mayRemoveParticipant(this.actor(), this.held(), p.notificationDate !== null);
  }

  protected async removeUser(p: Participant): Promise<void> {
    const data = this.data();
    const r = this.record();
    if (!data || !r || !this.doc.defaultView?.confirm(this.translate(AUTHORIZATION_TEXTS.removeParticipant)))
      return;
    try {
      this.fill(await this.api.removeParticipant(data.centerId, r.id, p.id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `openAuthorizationDetail`: the family's answer dialog, while the authorization is open. */
  protected async openAuthorizationDetail(p: Participant): Promise<void> {
    const data = this.data();
    const r = this.record();
    if (!data || !r || r.status !== STATUS_OPEN) return;
    const ref = this.dialog.open<AuthorizationUserRecordDialog, AnswerDialogData, AnswerDialogResult>(
      AuthorizationUserRecordDialog,
      { data: { authorizationTitle: r.title, participant: p }, width: '600px' },
    );
    const answer = await firstValueFrom(ref.afterClosed());
    if (!answer) return;
    try {
      this.fill(await this.api.answer(data.centerId, r.id, p.id, answer));
      data.updateParent();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `closeSidenav`: stores the edits first; an invalid form stays open with its errors. */
  protected async closeSidenav(): Promise<void> {
    if (!(await this.store())) return;
    this.context.closeSidenav();
  }
}
