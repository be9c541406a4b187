/**
 * `authorization-main-sidenav`: one authorization in the list's right-hand panel, with the tabs
 * "General" (`authorization-record`) and "Participantes" (`authorization-users`, not for
 * families). There is no save button: the cross stores the record's edits (an invalid form stays
 * open with its messages), as do a change of status and the adding of participants before they
 * go; a new record not yet complete closes without being stored. The header's buttons follow the rules of `@nubera/common/authorizations`, which the server
 * applies too.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { MatTabsModule } from '@angular/material/tabs';
import { firstValueFrom } from 'rxjs';
import {
  mayDelete,
  mayEdit,
  mayRemoveParticipant,
  maySend,
  STATUS_EDITING,
  STATUS_OPEN,
} from '@nubera/common/authorizations';
import type { SelectionResult } from '@nubera/common/selection';
import { listName } from '@nubera/common/people';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { saveFile } from '../core/save-file';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { isoDay } from '../faults/index';
import type { HeaderButton } from '../headers/header-model';
import {
  oneRoleOptions,
  peopleOfRole,
  SelectionApi,
  UNIT_ROLE,
  type SelectionOptions,
  NbSelectionPanel,
} from '../selection';
import { NbAuthorizationRecord, type AuthorizationForm } from './authorization-record';
import { AUTHORIZATION_TEXTS } from './authorization-texts';
import {
  AuthorizationUserRecordDialog,
  type AnswerDialogData,
  type AnswerDialogResult,
} from './authorization-user-record-dialog';
import { NbAuthorizationUsers } from './authorization-users';
import { AuthorizationsApi, type AuthorizationRecord, type Participant } from './authorizations-api';
import type { AuthorizationPanelData } from './authorizations-list';
import { required } from '../components/nbformfields/validators';

export { AUTHORIZATION_TEXTS } from './authorization-texts';

/**
 * An empty date becomes '', which `dateOf` turns back into null.
 */
const dayOf = (date: Date | null) => (date ? isoDay(date) : '');
/**
 * Built from its parts, the day is midnight local time: '2024-03-05' gives `new Date(2024, 2, 5)`,
 * months counting from 0. `new Date('2024-03-05')` would be midnight UTC, still the day before in
 * zones west of Greenwich. An empty string splits into a single part, which becomes 0, and so
 * gives null.
 */
const dateOf = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return y && m && d ? new Date(y, m - 1, d) : null;
};

/**
 * `record` holds the authorization as the server last returned it, null for a new one; rights,
 * buttons, heading and participants are computed from it. `load` runs when the panel's data
 * changes, and each record received goes through `fill`, which replaces `record` and resets the
 * form and the description to match. Edits live only in `form` and `description` until `save`
 * sends them.
 */
@Component({
  selector: 'nb-authorization-main-sidenav',
  imports: [
    MatTabsModule,
    NbRecordForm,
    NbSelectionPanel,
    NbAuthorizationRecord,
    NbAuthorizationUsers,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './authorization-main-sidenav.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthorizationMainSidenav {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(AuthorizationsApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly dialog = inject(MatDialog);
  private readonly doc = inject(DOCUMENT);
  protected readonly panel = panelContext<AuthorizationPanelData>();
  private readonly shell = viewChild.required(NbRecordForm);
  protected readonly translate = translator();
  protected readonly texts = AUTHORIZATION_TEXTS;
  protected readonly selectionData = signal<SelectionOptions | null>(null);

  protected readonly record = signal<AuthorizationRecord | null>(null);
  protected readonly selectedTab = signal(0);
  protected readonly info = signal<string | null>(null);
  protected readonly description = signal('');
  protected readonly form: AuthorizationForm = new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(100)],
    }),
    type: new FormControl(0, { nonNullable: true }),
    startDate: new FormControl<Date | null>(null, required),
    endDate: new FormControl<Date | null>(null, required),
  });

  /**
   * `form.status` is not a signal; without this mirror `closeSaves` would not recompute as the
   * fields become valid or invalid.
   */
  private readonly formStatus = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  /**
   * The cross stores a stored record's edits, and a new one once its fields hold; an incomplete new
   * one is closed without storing (asking first), the way back from it.
   */
  protected readonly closeSaves = computed(() => this.record() !== null || this.formStatus() === 'VALID');
  protected readonly isFamily = computed(() => this.frame.role() === 'Family');
  /**
   * While the frame has no user, the rights functions get id 0 and the role 'Student'.
   */
  private readonly actor = computed(() => ({
    id: this.frame.idU() ?? 0,
    role: this.frame.role() ?? 'Student',
  }));
  /**
   * A new authorization counts as the caller's own, in status `STATUS_EDITING`, so the same rights
   * functions serve new and stored ones without a separate case.
   */
  private readonly held = computed(() => {
    const r = this.record();
    return { status: r?.status ?? STATUS_EDITING, requesterId: r?.userCreation.id ?? this.actor().id };
  });
  /** New ones and those the requester is writing. */
  protected readonly editable = computed(() => !this.isFamily() && mayEdit(this.actor(), this.held()));
  /**
   * Deleting belongs to the General tab; on the other tab this is false whatever the rights.
   */
  protected readonly removable = computed(
    () => this.selectedTab() === 0 && !this.isFamily() && mayDelete(this.actor(), this.held()),
  );
  /**
   * The description is kept outside `form`, so the form's own dirty state misses an edit to it. A
   * new record compares with '', so an empty description is no change.
   */
  protected readonly descriptionChanged = computed(
    () => this.editable() && this.description() !== (this.record()?.description ?? ''),
  );
  protected readonly participants = computed(() => this.record()?.participants ?? []);
  /**
   * A new authorization has no creator yet and shows the signed-in user's name.
   */
  protected readonly requesterName = computed(() => {
    const r = this.record()?.userCreation;
    return listName(r ?? { surnames: this.frame.lastName(), name: this.frame.firstName() });
  });
  protected readonly head = computed(() => {
    const r = this.record();
    return {
      headerTitle: this.translate('Autorización'),
      headerSection: r
        ? `${r.title} (${dateText(r.startDate, 'dd/MM/yyyy')} - ${dateText(r.endDate, 'dd/MM/yyyy')})`
        : '',
    };
  });
  /**
   * Sending belongs to the General tab, exporting and adding to the participants' tab. Sending and
   * exporting need a stored record; adding does not, since `receive` stores the edits of a new one
   * first.
   */
  protected readonly buttons = computed<HeaderButton[]>(() => {
    const r = this.record();
    const general = this.selectedTab() === 0;
    return [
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
    ];
  });

  constructor() {
    // Only the panel's data is tracked. `untracked` keeps signals read while `load` starts from
    // becoming triggers, which could reload the record over the user's edits.
    effect(() => {
      const data = this.panel.data();
      untracked(() => void this.load(data));
    });
    // The fields follow who may edit the record.
    effect(() => {
      // Read outside `untracked`, so that a change of rights, for example after a new status, runs
      // this again. Enabling and disabling emit status changes, which must not feed back into this
      // effect.
      const editable = this.editable();
      untracked(() => (editable ? this.form.enable() : this.form.disable()));
    });
  }

  /**
   * Blanks the panel before reading, so the previous authorization is not shown while the next one
   * loads or if reading it fails. Without an item, the blank state is the new authorization.
   */
  private async load(data: AuthorizationPanelData | undefined): Promise<void> {
    this.panel.failure.set(null);
    this.info.set(null);
    this.selectedTab.set(0);
    this.fill(null);
    if (data?.item)
      await this.panel.run(async () => this.fill(await this.api.read(data.centerId, data.item!.id)), {
        keepOpen: true,
      });
  }

  private fill(record: AuthorizationRecord | null): void {
    this.record.set(record);
    this.description.set(record?.description ?? '');
    // `reset` also marks the form pristine, so the values filled in become the starting point for
    // later edits. Null gives an empty title, type 0 and no dates.
    this.form.reset({
      title: record?.title ?? '',
      type: record?.type ?? 0,
      startDate: record ? dateOf(record.startDate) : null,
      endDate: record ? dateOf(record.endDate) : null,
    });
  }

  /** Stores the record's edits (the panel's cross, or before a status change or new participants). */
  protected readonly save = async (data: AuthorizationPanelData) => {
    // `getRawValue` includes disabled controls, so the four fields are complete whichever are
    // enabled.
    const { title, type, startDate, endDate } = this.form.getRawValue();
    // The id is null for a new authorization. Filling in the reply gives the panel the stored
    // record with its id, which adding participants right afterwards relies on.
    this.fill(
      await this.api.save(data.centerId, this.record()?.id ?? null, {
        title,
        description: this.description(),
        type,
        startDate: dayOf(startDate),
        endDate: dayOf(endDate),
      }),
    );
  };

  /**
   * Needs a stored record, whose id the request carries.
   */
  protected readonly remove = (data: AuthorizationPanelData) =>
    this.api.remove(data.centerId, this.record()!.id);

  /** The edits first, when there are any; false while the form is not valid or the server refused them. */
  private async storeFirst(): Promise<boolean> {
    const shell = this.shell();
    // Nothing to store counts as success, so the caller's next step goes ahead. That includes
    // users who may not edit, whose form is disabled.
    if (!this.editable() || !shell.changed()) return true;
    if (!(await shell.save({ keepOpen: true }))) return false;
    // This store does not go through `change`, so the list is told here.
    this.panel.data()?.changed();
    return true;
  }

  /** Runs a change of the stored record, which the list then reloads. */
  private change(work: () => Promise<unknown>): Promise<boolean> {
    return this.panel.run(
      async () => {
        // If `work` fails, the next line is skipped, so the list reloads only after a change that
        // succeeded.
        await work();
        this.panel.data()?.changed();
      },
      { keepOpen: true },
    );
  }

  /** `changeStatus`: stores the edits, then the status. */
  protected async changeStatus(status: number): Promise<void> {
    const data = this.panel.data();
    const r = this.record();
    // A new authorization has no id to set a status on, so nothing is sent for it.
    if (!data || !r) return;
    if (!(await this.storeFirst())) return this.fill(this.record());
    const done = await this.change(async () => this.fill(await this.api.status(data.centerId, r.id, status)));
    // `r` is still the record from before the change, while `held()` already has the new status.
    // An authorization opened with no `sendDate` thus brings up the question whether to notify, if
    // the caller may send it; one sent earlier does not. After a failure the fields go back to the
    // record held.
    if (!done) this.fill(this.record());
    else if (status === STATUS_OPEN && !r.sendDate && maySend(this.actor(), this.held()))
      this.info.set(AUTHORIZATION_TEXTS.notifyNow);
  }

  /** `sendAuthorization`: notifies the participants not notified yet. */
  protected async sendAuthorization(): Promise<void> {
    const data = this.panel.data();
    const r = this.record();
    if (!data || !r) return;
    const done = await this.change(async () => {
      await this.api.send(data.centerId, r.id);
      // The reply to `send` is not used; reading afterwards, in this order, brings in the record
      // as the server holds it once sent.
      this.fill(await this.api.read(data.centerId, r.id));
    });
    if (done) this.info.set(AUTHORIZATION_TEXTS.sent);
  }

  protected async exportUsers(): Promise<void> {
    const data = this.panel.data();
    const r = this.record();
    if (!data || !r) return;
    // An export changes nothing stored, so it bypasses `change` and the list is not reloaded.
    await this.panel.run(
      async () => {
        const file = await this.api.exportUsers(data.centerId, r.id);
        saveFile(this.doc, file, file.name);
      },
      { keepOpen: true },
    );
  }

  /** `userSelectionPanel`: the chosen students become participants (the record is stored first). */
  protected userSelectionPanel(): void {
    const data = this.panel.data();
    if (!data) return;
    // The options are set before the panel opens; `receive` runs later, when a selection is handed
    // back.
    this.selectionData.set(
      oneRoleOptions('student', (s) => void this.receive(s), { centerId: data.centerId }),
    );
    this.sidenavs.open('sideNavAuxSelection');
  }

  private async receive(selection: SelectionResult): Promise<void> {
    // The panel's data is read anew, as it may have changed since the selection was opened.
    const data = this.panel.data();
    if (!data || !(await this.storeFirst())) return;
    await this.panel.run(
      async () => {
        // A selection can name groups and units as well as people; the two lookups below find
        // their members, so that only student ids remain. A group key that is not found gives an
        // empty list.
        const ids = await peopleOfRole(selection, UNIT_ROLE.student, {
          group: async (key) =>
            (await this.selectionApi.people({ centerId: data.centerId })).groups[key] ?? [],
          unit: (kind, unitId, unitRole) =>
            this.selectionApi.members(kind, unitId, unitRole, { centerId: data.centerId }),
        });
        // With nobody chosen, no request is made.
        if (!ids.length) return;
        // Read only after `storeFirst`, which gives a new authorization its id; a copy taken
        // earlier would still be null.
        const r = this.record();
        if (r) this.fill(await this.api.addParticipants(data.centerId, r.id, ids));
      },
      { keepOpen: true },
    );
  }

  /**
   * A null `notificationDate` means not yet notified. As an arrow property it keeps `this` when
   * handed on as a plain function.
   */
  protected readonly canRemove = (p: Participant) =>
    mayRemoveParticipant(this.actor(), this.held(), p.notificationDate !== null);

  protected async removeUser(p: Participant): Promise<void> {
    const data = this.panel.data();
    const r = this.record();
    if (!data || !r) return;
    // The reply replaces the whole record, and `participants` follows from it, so no row is taken
    // out by hand.
    await this.panel.run(async () => this.fill(await this.api.removeParticipant(data.centerId, r.id, p.id)), {
      keepOpen: true,
    });
  }

  /** `openAuthorizationDetail`: the family's answer dialog, while the authorization is open. */
  protected async openAuthorizationDetail(p: Participant): Promise<void> {
    const data = this.panel.data();
    const r = this.record();
    // In any status but open, no dialog appears.
    if (!data || !r || r.status !== STATUS_OPEN) return;
    const ref = this.dialog.open<AuthorizationUserRecordDialog, AnswerDialogData, AnswerDialogResult>(
      AuthorizationUserRecordDialog,
      { data: { authorizationTitle: r.title, participant: p }, width: '600px' },
    );
    const answer = await firstValueFrom(ref.afterClosed());
    // A dialog closed without a value gives undefined, and nothing is sent. A refusal is an object
    // with `signed: false`, which is truthy, so it is sent just as an acceptance is.
    if (answer)
      await this.change(async () => this.fill(await this.api.answer(data.centerId, r.id, p.id, answer)));
  }
}
