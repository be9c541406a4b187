/**
 * "Enviar SMS" (`app.sms.smsrecord`): the message (`app/sms/smsrecord`: the creation date, the
 * message type and the text, at most 70 or 160 places) above its recipients (`app/sms/smsusers`:
 * people chosen in the recipient selection panel, each sent to at their mobile while its switch is
 * on, and numbers typed in the phone dialog). "Enviar SMS" sends one SMS a number on the centre's
 * stock; an empty stock is refused whole and said here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, type AbstractControl } from '@angular/forms';
import { MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatOption, MatSelect } from '@angular/material/select';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatIconButton } from '@angular/material/button';
import {
  DEFAULT_SMS_TYPE,
  SMS_MESSAGE_TYPES,
  smsLength,
  smsTextFault,
  type SmsMessageType,
} from '@nubera/common/sms-sending';
import type { SelectionResult } from '@nubera/common/selection';
import { listName } from '@nubera/common/people';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import {
  addCodeTexts,
  NbScreenMessage,
  onEveryWidth,
  showingFailure,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvConfirmClick } from '../directives/helpers';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NbSelectionPanel, SELECTION_PANEL_ID, type SelectionOptions } from '../selection';
import { SmsApi } from './sms-api';
import { SmsPhones } from './sms-phone-dialog';
import { required } from '../components/nbformfields/validators';

/**
 * Kept together because several texts serve more than one place: the title is both the screen's
 * heading and the send button's, and the alphabet text answers a field rule and a failure code.
 */
export const SMS_SEND_TEXTS = {
  title: 'Enviar SMS',
  addUsers: 'Añadir destinatarios',
  addPhone: 'Añadir teléfono',
  noRecipients: 'No hay destinatarios seleccionados.',
  noStock: 'No quedan SMS disponibles en el centro.',
  sent: 'SMS enviados',
  alphabet: 'El mensaje lleva caracteres que el tipo "Sin acentos" no admite.',
} as const;

// Runs once, when the module loads, and ties two failure codes to this screen's wording, so a
// refusal by code reads the same as the message shown beside the field.
addCodeTexts({ sms_no_stock: SMS_SEND_TEXTS.noStock, sms_text_alphabet: SMS_SEND_TEXTS.alphabet });

/** A recipient row: a chosen person, or a typed number (its number as its name, its switch on). */
export interface SmsUserRow {
  /**
   * A person's own id, or for a typed number a negative one made by addPhone. Removing rows and
   * skipping people already listed both go by it.
   */
  id: number;
  name: string;
  surnames: string;
  avatarRelativePath: string;
  /**
   * An empty string means no mobile: the row's switch is then disabled and the row is never sent
   * to.
   */
  mobile: string;
  /**
   * The row's switch. The methods below keep it off for a row without a mobile.
   */
  phone1: boolean;
  /**
   * Decides how the row is sent: by its number when typed, by the person's id otherwise.
   */
  typed: boolean;
}

/** "Nombre": the list name of the row's person, or the typed number. */
export const smsUserName = (row: Pick<SmsUserRow, 'name' | 'surnames'>): string => listName(row);

/** The numbers a sending reaches: each switched-on row with a mobile, once each. */
export function numbersSentTo(rows: readonly SmsUserRow[]): SmsUserRow[] {
  // Tests the mobile as well as the switch, so the result does not rely on the screen having kept
  // the two in step. The order of the list is kept.
  return rows.filter((r) => r.phone1 && r.mobile !== '');
}

/**
 * Recipients come in by two ways, the selection panel and the phone dialog, and both end as rows
 * in the users signal, which the switches and the delete button then edit. Sending reads that list
 * and the form. Requests go through run, which hands their failure to the header, while success is
 * told in the notice.
 */
@Component({
  selector: 'nb-sms-send',
  imports: [
    DvConfirmClick,
    DvHeadCustom,
    MatFormField,
    MatHint,
    MatIconButton,
    MatInput,
    MatLabel,
    MatOption,
    MatSelect,
    MatSlideToggle,
    NbCell,
    NbListScreen,
    NbDatepicker,
    NbFormErrorMessages,
    NbIcon,
    NbScreenMessage,
    NbSelectionPanel,
    ReactiveFormsModule,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <nb-screen-message [text]="notice()" [notice]="true" />
    <form class="nb-sms-send" [formGroup]="dataRecordForm" (submit)="$event.preventDefault()">
      <div class="nb-sms-send__line">
        <nb-datepicker
          name="date"
          nb-required
          [nb-label]="'Fecha creación' | translate"
          [nb-disabled]="!bolCreator"
          formControlName="date"
        />
        <mat-form-field class="nb-sms-send__type">
          <mat-label>{{ 'Tipo de mensaje' | translate }}</mat-label>
          <mat-select formControlName="typeMessage" (valueChange)="setMaxlength($event)">
            @for (t of types; track t.code) {
              <mat-option [value]="t.code">{{ t.label | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      </div>
      <mat-form-field class="nb-sms-send__message">
        <mat-label>{{ 'Mensaje' | translate }}</mat-label>
        <input matInput name="message" formControlName="message" required />
        <mat-hint align="end">{{ used() }} / {{ lengthMessage() }}</mat-hint>
      </mat-form-field>
      <nb-form-error-messages
        [nb-field]="dataRecordForm.controls.message"
        [nb-messages]="ownMessages"
        [validate]="validate()"
      />
    </form>
    <section class="nb-sms-users" aria-labelledby="smsUsersTitle">
      <header class="nb-sms-users__head">
        <h3 id="smsUsersTitle">{{ 'Destinatarios' | translate }}</h3>
        <mat-slide-toggle [checked]="phone1()" (change)="invertItemSelection($event.checked, 'phone1')">
          {{ 'Móvil' | translate }}
        </mat-slide-toggle>
      </header>
      <nb-list-screen
        class="nb-sms-users__list"
        [columns]="columns"
        [rows]="users()"
        [empty-text]="texts.noRecipients"
      >
        <ng-template nb-cell="mobile" [nb-cell-of]="columns" let-row>
          <mat-slide-toggle
            [checked]="row.phone1"
            [disabled]="!row.mobile"
            [aria-label]="('Móvil' | translate) + ' ' + name(row)"
            (change)="setPhone(row, $event.checked)"
          />
        </ng-template>
        <ng-template nb-cell="delete" [nb-cell-of]="columns" let-row>
          <button
            mat-icon-button
            nb-icon="delete"
            aria-label="Eliminar"
            (dv-confirm-click)="removeUser(row.id)"
          ></button>
        </ng-template>
      </nb-list-screen>
    </section>
    <nb-selection-panel [options]="selectionData()" />
  `,
  styles: `
    .nb-sms-send,
    .nb-sms-users {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
      max-width: 960px;
    }
    .nb-sms-send__line {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .nb-sms-send__type {
      flex: 1 1 280px;
    }
    .nb-sms-send__message {
      width: 100%;
    }
    .nb-sms-users__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsSend {
  private readonly frame = inject(FrameState);
  private readonly api = inject(SmsApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly phones = inject(SmsPhones);
  protected readonly texts = SMS_SEND_TEXTS;
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly notice = signal<string | null>(null);
  /**
   * Tells the error messages to show; set by an attempt to send and cleared after a successful
   * one.
   */
  protected readonly validate = signal(false);
  protected readonly users = signal<SmsUserRow[]>([]);
  /**
   * State of the header switch. It records the last use of that switch and does not follow the
   * single rows.
   */
  protected readonly phone1 = signal(true);
  /**
   * Holds the chosen type, which is also its number of places, 70 or 160. It has to be declared
   * before the form, because building the message control already runs the validator that reads
   * it.
   */
  protected readonly lengthMessage = signal<SmsMessageType>(DEFAULT_SMS_TYPE);
  protected readonly selectionData = signal<SelectionOptions | null>(null);
  /** A new sending is always its writer's. */
  protected readonly bolCreator = true;
  protected readonly types = SMS_MESSAGE_TYPES;
  protected readonly name = smsUserName;
  protected readonly columns: ListColumn<SmsUserRow>[] = [
    { key: 'name', title: 'Nombre', main: true, avatar: (row) => row, avatarSize: 40, cell: smsUserName },
    { key: 'mobile', title: 'Móvil' },
    { key: 'delete', title: 'Eliminar', titleHidden: true },
  ];
  /**
   * The rule name must equal the fault that smsTextFault returns, since messageFault uses that
   * fault as the error key.
   */
  protected readonly ownMessages = [{ rule: 'alphabet', text: SMS_SEND_TEXTS.alphabet }];
  /**
   * A copy of the message control's value as a signal. A computed cannot follow a form control, so
   * without it the count of used places would stand still.
   */
  private readonly text = signal('');
  protected readonly used = computed(() => smsLength(this.text(), this.lengthMessage()));
  /**
   * Count of numbers typed so far. It only goes up, even when rows are removed or sent, so an id
   * is not used twice.
   */
  private typed = 0;
  protected readonly dataRecordForm = new FormGroup({
    date: new FormControl<Date | string | null>(new Date(), required),
    typeMessage: new FormControl<SmsMessageType>(DEFAULT_SMS_TYPE, { nonNullable: true }),
    message: new FormControl('', { nonNullable: true, validators: (c) => this.messageFault(c) }),
  });
  /**
   * Being computed, the header is rebuilt when the frame's head changes. Its buttons start the
   * three actions of the screen: choosing people, typing a number and sending.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'person_add',
          id: 'addUsers',
          title: this.translate(this.texts.addUsers),
          action: () => this.userSelectionPanel(),
        },
        {
          icon: 'dialpad',
          id: 'addPhone',
          title: this.translate(this.texts.addPhone),
          action: () => void this.addPhone(),
        },
        { icon: 'send', id: 'send', title: this.translate(this.texts.title), action: () => void this.send() },
      ],
    }),
  );

  constructor() {
    // Sets the frame's heading once, with the centre's name below it, or nothing when no centre is
    // set.
    this.frame.setHead(this.translate(this.texts.title), this.frame.center()?.name ?? '');
    // Also fires on the reset after a sending, which brings the used count back to the empty text.
    // The control belongs to this component, so the subscription goes away with it.
    this.dataRecordForm.controls.message.valueChanges.subscribe((value) => this.text.set(value));
  }

  /** The text's rule: required, within the type's places, the default alphabet under 160. */
  private messageFault(control: AbstractControl): Record<string, unknown> | null {
    // The fault's name becomes the error key, so a fault 'alphabet' gives { alphabet: true }, and
    // null means the text is valid.
    const fault = smsTextFault(String(control.value ?? ''), this.lengthMessage());
    return fault ? { [fault]: true } : null;
  }

  /** `setMaxlength`: the type's places, the text typed checked again. */
  protected setMaxlength(type: SmsMessageType): void {
    // The length is set before the control is checked again, because the validator reads it from
    // the signal. A text of 100 plain letters is valid with 160 places and turns invalid on
    // changing to 70; marking the control as touched lets that show at once.
    this.lengthMessage.set(type);
    this.dataRecordForm.controls.message.updateValueAndValidity();
    this.dataRecordForm.controls.message.markAsTouched();
  }

  /** `invertItemSelection`: every row with a mobile takes the header switch's state. */
  protected invertItemSelection(on: boolean, _key: 'phone1'): void {
    this.phone1.set(on);
    // Rows without a mobile are returned as they are, so their switch stays off even when the
    // header one is turned on.
    this.users.update((rows) => rows.map((r) => (r.mobile ? { ...r, phone1: on } : r)));
  }

  protected setPhone(row: SmsUserRow, on: boolean): void {
    // Finds the row by identity, not by id, so it must be given the object now in the list;
    // updates replace a changed row with a new object.
    this.users.update((rows) => rows.map((r) => (r === row ? { ...r, phone1: on && !!r.mobile } : r)));
  }

  protected removeUser(id: number): void {
    this.users.update((rows) => rows.filter((r) => r.id !== id));
  }

  private userSelectionPanel(): void {
    // The options are set before the panel opens, so it has them when shown. The choice comes back
    // later through the addUsers callback.
    this.selectionData.set({
      multipleSelection: true,
      showGroups: false,
      showAllCenter: false,
      maxSelection: null,
      currentModule: 'sms',
      addUsers: (selection) => void this.addUsers(selection),
    });
    this.sidenavs.open(SELECTION_PANEL_ID);
  }

  private async addUsers(selection: SelectionResult): Promise<void> {
    const centerId = this.frame.center()?.id;
    // People already listed are left out before the request: with 4 in the list and 4 and 7
    // chosen, only 7 is asked for. Their existing row, with its switch as the operator left it, is
    // not touched.
    const known = new Set(this.users().map((r) => r.id));
    const ids = selection.users.map((p) => p.id).filter((id) => !known.has(id));
    // Without a centre, or with nobody new, there is nothing to ask the server.
    if (centerId === undefined || ids.length === 0) return;
    await this.run(async () => {
      const rows = await this.api.recipients(centerId, ids);
      // Appends to the list as it is when the answer arrives, so rows added or removed during the
      // wait are respected. A person with a mobile starts switched on, one without starts off.
      this.users.update((current) => [
        ...current,
        ...rows.map((r) => ({ ...r, phone1: r.mobile !== '', typed: false })),
      ]);
    });
  }

  private async addPhone(): Promise<void> {
    const phone = await this.phones.ask();
    if (phone === null) return;
    // The dialog gives a number and the row needs text. Typing 612345678 adds a row whose name and
    // mobile are both '612345678'; the counter is raised before it is negated, so the first such
    // row has id -1.
    const number = String(phone);
    this.users.update((rows) => [
      ...rows,
      {
        id: -++this.typed,
        name: number,
        surnames: '',
        avatarRelativePath: '',
        mobile: number,
        phone1: true,
        typed: true,
      },
    ]);
  }

  /** Sends a valid message to every number it reaches; with none, says so and sends nothing. */
  private async send(): Promise<void> {
    // Messages are switched on and the old notice removed before the checks, so a refused attempt
    // shows why and no longer claims an earlier success.
    this.validate.set(true);
    this.notice.set(null);
    this.dataRecordForm.markAllAsTouched();
    if (this.dataRecordForm.invalid) return;
    // Taken before the request, so the body is built from the rows as they stood at the click.
    const reached = numbersSentTo(this.users());
    if (reached.length === 0) {
      this.failure.set(this.texts.noRecipients);
      return;
    }
    // Without a centre nothing is sent, since the request is made on its behalf.
    const centerId = this.frame.center()?.id;
    if (centerId === undefined) return;
    const { message, typeMessage } = this.dataRecordForm.getRawValue();
    await this.run(async () => {
      // A person goes by userId alone, without the mobile shown in the list; only a typed number
      // travels as a phone. A rejected request skips the lines after this one, so the message and
      // recipients stay for another attempt.
      await this.api.send(centerId, {
        recipients: reached.map((r) => (r.typed ? { phone: r.mobile } : { userId: r.id })),
        text: message,
        typeMessage,
      });
      this.notice.set(this.texts.sent);
      this.users.set([]);
      // Resetting also makes the control untouched, and clearing validate goes with it: the
      // emptied message is required, and would otherwise show an error right after a successful
      // sending.
      this.dataRecordForm.controls.message.reset('');
      this.validate.set(false);
    });
  }

  private async run(work: () => Promise<unknown>): Promise<void> {
    // Both requests of the screen pass here, so they share one failure signal, the one the header
    // shows.
    await showingFailure(this.failure, work);
  }
}
