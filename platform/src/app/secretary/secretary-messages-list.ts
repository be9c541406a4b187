/**
 * The secretary notices `app.secretaryMessages` (`app/secretary/secretarymessageslist`): the
 * notices the caller may see (a family: its children's), newest first; a click on a row or on its
 * forward arrow opens its record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { isNoticeStaff, noticeStudentsLine, noticeTypeLabel } from '@nubera/common/secretary-notices';
import { listName } from '@nubera/common/people';
import { addAction, type ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../frame/frame-actions';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { dateText } from '../core/date-text';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { htmlToPlainText } from '../filters/rich-text';
import { SecretaryApi, type NoticeChoices, type SecretaryMessage } from './secretary-api';

/**
 * Used both ways: with empty parameters for a new notice, and with an `id` for an existing one.
 */
export const NOTICE_RECORD_STATE = 'app.secretary.secretarymessagerecord';
/**
 * The comparison is strict: a window of 599 counts as a phone, one of 600 does not.
 */
const PHONE_WIDTH = 600;

/** "Fecha": the first day, and the last on a second line when it differs. */
export const noticeDates = (n: Pick<SecretaryMessage, 'startDate' | 'endDate'>): [string, string] => [
  dateText(n.startDate, 'dd/MM/yyyy'),
  n.endDate === n.startDate ? '' : dateText(n.endDate, 'dd/MM/yyyy'),
];

/**
 * The list is drawn only once there is a center, and `source` relies on that check for its
 * non-null assertion. Without a center just the header remains, with the failure from
 * `noCenterFailure` bound to it.
 */
@Component({
  selector: 'nb-secretary-messages-list',
  imports: [DvHeadCustom, NbListScreen],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (centerId() !== null) {
      <nb-list-screen
        class="nb-secretary-messages"
        [columns]="columns()"
        [source]="source"
        defaultOrder="-startDate"
        open-on="row-and-arrow"
        empty-text="No hay avisos"
        [empty-action]="mayCreate() ? newNotice : null"
        (openItem)="editSecretaryMessage($any($event))"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecretaryMessagesList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(SecretaryApi);
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();
  protected readonly centerId = computed(() => this.frame.centerId());
  protected readonly failure = noCenterFailure(this.frame);
  /**
   * Starts empty and is filled by the request in the constructor, so the type column has to work
   * with an empty list before the reply and after a failed one.
   */
  private readonly locks = signal<NoticeChoices['locksList']>([]);
  private readonly phone = computed(() => this.frame.windowWidth() < PHONE_WIDTH);

  /**
   * False while the role is still null, so neither the header button nor the empty list's action
   * offers creation before the role is known. After that, notice staff and families may create.
   */
  protected readonly mayCreate = computed(() => {
    const role = this.frame.role();
    return role !== null && (isNoticeStaff(role) || role === 'Family');
  });
  /**
   * One action serves two places: the empty list takes it whole, and the header button borrows its
   * text and click, so both always read and behave alike.
   */
  protected readonly newNotice = addAction(
    'Nuevo aviso',
    () => void this.actions.go(NOTICE_RECORD_STATE, {}),
  );

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [addButton(this.translate, this.newNotice.text, this.mayCreate(), this.newNotice.click)],
    }),
  );

  /**
   * An arrow property rather than a method, because the template hands it over as a value and it
   * must keep its `this`. The center is read on each call, so a request goes to the center current
   * at that moment.
   */
  protected readonly source = (request: Parameters<SecretaryApi['list']>[1]) =>
    this.api.list(this.centerId()!, request);

  /**
   * `phone()` is read out here so that crossing the width limit yields new columns. `locks()` is
   * read inside the cells instead, so a late lock list is picked up when they are next evaluated.
   */
  protected readonly columns = computed<ListColumn<SecretaryMessage>[]>(() => {
    const phone = this.phone();
    return [
      {
        key: 'startDate',
        title: 'Fecha',
        sort: 'startDate',
        cell: (n) => noticeDates(n)[0],
        secondary: (n) => noticeDates(n)[1],
      },
      {
        key: 'type',
        title: 'Tipo',
        cell: (n) => this.translate(noticeTypeLabel(n, this.locks())[0]),
        secondary: (n) => this.translate(noticeTypeLabel(n, this.locks())[1]),
      },
      {
        key: 'users',
        title: 'Alumno',
        main: true,
        strong: true,
        avatarSize: 40,
        avatar: (n) => (n.users.length === 1 ? n.users[0]! : { name: String(n.users.length), surnames: '' }),
        cell: (n) => noticeStudentsLine(n.users.map(listName), phone),
        // The classroom is shown only beside a single student, and a notice without one gives an
        // empty line.
        secondary: (n) => (n.users.length === 1 ? (n.classroom?.name ?? '') : ''),
      },
      {
        key: 'userCreation',
        title: 'Informante',
        hideBelow: 500,
        cell: (n) => listName(n.userCreation),
        // The comment is stored as HTML, so it is flattened to text first. `trim` drops the space
        // left after the creation date when the comment is empty.
        secondary: (n) =>
          `${dateText(n.creationDate, 'dd/MM/yyyy HH:mm')} ${htmlToPlainText(n.comment)}`.trim(),
      },
    ];
  });

  /**
   * Sets the heading, then loads the lock names without waiting for them. A failed request is
   * swallowed on purpose: the locks stay empty and the list itself still works. With no center,
   * nothing is requested.
   */
  constructor() {
    this.frame.setHead(this.translate('Secretaría'), this.frame.center()?.name ?? '');
    const centerId = this.frame.centerId();
    if (centerId !== null)
      void this.api
        .choices(centerId)
        .then((c) => this.locks.set(c.locksList))
        .catch(() => undefined);
  }

  /** `editSecretaryMessage`: the notice's record. */
  protected editSecretaryMessage(notice: SecretaryMessage): void {
    // Just the id travels, not the notice held by the row.
    void this.actions.go(NOTICE_RECORD_STATE, { id: notice.id });
  }
}
