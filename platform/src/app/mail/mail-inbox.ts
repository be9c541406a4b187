/**
 * The mail list `app.mail.inbox` (`?statusId=`, "Recibidos" by default): the folder panel with
 * each folder's count at the left, the caller's messages of the folder newest first, and the
 * header's new message, read marks and deletion of the ticked rows.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { ActivatedRoute } from '@angular/router';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { NbCell } from '../components/nblistscreen/list-templates';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { htmlToPlainText } from '../filters/rich-text';
import { DvHeadCustom } from '../headers/head-custom';
import { deleteButton, type HeaderValues } from '../headers/header-model';
import { MailApi, type MailFilters, type MailMenu, type MailRow } from './mail-api';
import { MailDialogs } from './mail-dialogs';
import { dateLine, peopleLine, rowAvatar } from './mail-rows';
import { MAIL_FOLDER_LABELS, senderSide } from '@nubera/common/mail';
import type { MailFolder } from '@nubera/common/schemas/mail';

/**
 * The title and the header buttons' texts go through `translate` in the class, while the two
 * questions are handed over untranslated to the delete button and the confirmation dialog.
 */
export const MAIL_TEXTS = {
  title: 'Correo',
  newMail: 'Nuevo correo',
  markRead: 'Marcar como leídos',
  markUnread: 'Marcar como no leídos',
  deleteSelected: '¿Confirma que desea eliminar los correos seleccionados?',
  newTag: 'Nueva etiqueta',
  signature: 'Firma de correo',
  deleteTag: '¿Confirma que desea eliminar la etiqueta?',
} as const;

/**
 * The address decides what is shown: `filters` is computed from the query, and the columns, the
 * header buttons and the highlighted folder follow from it. A click on a folder only navigates,
 * and the new query then reaches the list through its `filters` input. Changes to messages and
 * tags go through `run`, which clears the ticks and loads both the list and the panel's counts
 * again.
 */
@Component({
  selector: 'nb-mail-inbox',
  imports: [
    DvHeadCustom,
    MatIconButton,
    MatMenu,
    MatMenuContent,
    MatMenuItem,
    MatMenuTrigger,
    NbAvatar,
    NbCell,
    NbIcon,
    NbListScreen,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <div class="nb-mail">
      <nav id="menuSideNavMail" class="nb-mail__folders">
        @for (entry of menu(); track entry.type + entry.typeId) {
          <div class="nb-mail__folder-row" [class.nb-mail__folder--shown]="shown(entry)">
            <button
              type="button"
              class="nb-mail__folder"
              [title]="entry.title | translate"
              (click)="showMailList(entry)"
            >
              <span class="nb-mail__folder-title">{{ entry.title | translate }}</span>
              <span class="nb-mail__folder-totals">{{ entry.totals }}</span>
            </button>
            @if (entry.type === 'tag') {
              <button
                mat-icon-button
                class="nb-mail__tag-menu"
                nb-icon="more_vert"
                aria-label="Opciones"
                [matMenuTriggerFor]="tagMenu"
                [matMenuTriggerData]="{ tag: entry }"
              ></button>
            }
          </div>
        }
        <mat-menu #tagMenu="matMenu">
          <ng-template matMenuContent let-tag="tag">
            <button mat-menu-item type="button" (click)="openDialogTag(false, tag.typeId)">
              {{ 'Editar' | translate }}
            </button>
            <button mat-menu-item type="button" (click)="deleteTag(tag.typeId)">
              {{ 'Eliminar' | translate }}
            </button>
          </ng-template>
        </mat-menu>
      </nav>
      <nb-list-screen
        class="nb-mail__list"
        [columns]="columns()"
        [source]="source"
        [filters]="filters()"
        defaultOrder="-date"
        selectable
        open-on="row"
        empty-text="No hay registros"
        [(selected)]="selectedItems"
        (openItem)="openMail($event)"
      >
        <ng-template nb-cell="mail" [nb-cell-of]="columns()" let-row>
          <div class="nb-mail__row" [class.nb-mail__row--unread]="row.status === 0">
            @if (avatar(row); as shown) {
              <nb-avatar
                class="nb-mail__avatar"
                [nb-person]="shown === 'blank' ? null : shown.person"
                nb-width="46"
                nb-height="46"
              />
            }
            <div class="nb-mail__text">
              <div class="nb-mail__people">{{ people(row) }}</div>
              <div class="nb-mail__date">
                @if (row.priority === 1) {
                  <span
                    class="material-symbols-outlined nb-mail__icon nb-mail__flag"
                    [title]="'Alta' | translate"
                    >flag</span
                  >
                }
                @if (row.guidAttach) {
                  <span class="material-symbols-outlined nb-mail__icon" data-icon="attachment"
                    >attach_file</span
                  >
                }
                @if (row.status === 10) {
                  <span class="material-symbols-outlined nb-mail__icon" data-icon="scheduled">schedule</span>
                }
                @if (tagShown()) {
                  <span class="nb-mail__label">{{ folderLabel(row.status) | translate }}</span>
                }
                {{ date(row) }}
              </div>
              <div class="nb-mail__subject">{{ plain(row.subject) }}</div>
              @if (row.body) {
                <div class="nb-mail__body">{{ plain(row.body) }}</div>
              }
            </div>
          </div>
        </ng-template>
      </nb-list-screen>
    </div>
  `,
  styles: `
    .nb-mail {
      display: flex;
      gap: 16px;
      align-items: flex-start;
    }
    .nb-mail__folders {
      display: flex;
      flex-direction: column;
      min-width: 180px;
    }
    .nb-mail__folder-row {
      display: flex;
      align-items: center;
    }
    .nb-mail__folder {
      flex: 1;
      min-width: 0;
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 8px 12px;
      border: 0;
      background: none;
      cursor: pointer;
      text-align: left;
      font: inherit;
    }
    .nb-mail__folder--shown {
      font-weight: 600;
      background: rgba(0, 0, 0, 0.06);
    }
    .nb-mail__folder-title {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-mail__list {
      flex: 1;
      min-width: 0;
    }
    .nb-mail__row {
      display: flex;
      gap: 12px;
      align-items: center;
      border-left: 4px solid transparent;
      padding-left: 8px;
    }
    .nb-mail__text {
      flex: 1;
      min-width: 0;
    }
    @media (max-width: 599px) {
      .nb-mail__avatar {
        display: none;
      }
    }
    .nb-mail__row--unread {
      border-left-color: var(--nb-accent, #ff4081);
      font-weight: 600;
    }
    .nb-mail__date,
    .nb-mail__body {
      font-size: 12px;
      opacity: 0.8;
    }
    .nb-mail__body {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-mail__icon {
      font-size: 16px;
      width: 16px;
      height: 16px;
      vertical-align: middle;
      margin-right: 4px;
    }
    .nb-mail__flag {
      color: #f44336;
    }
    .nb-mail__label {
      margin-right: 6px;
    }
    @media (max-width: 600px) {
      .nb-mail {
        flex-direction: column;
      }
      .nb-mail__folders {
        flex-direction: row;
        flex-wrap: wrap;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailInbox {
  private readonly frame = inject(FrameState);
  private readonly api = inject(MailApi);
  private readonly actions = inject(FrameActions);
  private readonly dialogs = inject(MailDialogs);
  private readonly confirms = inject(Confirmations);
  /**
   * Without an initial value the signal's type includes undefined, hence the `?.` where `filters`
   * reads it.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /**
   * Undefined until the view has been rendered, so `run` reaches it with `?.`.
   */
  private readonly list = viewChild(NbListScreen);
  protected readonly translate = translator();
  /**
   * One message for the whole screen: loading the panel, the signature and the changes in `run`
   * all write here, and the header shows it.
   */
  protected readonly failure = signal<string | null>(null);
  protected readonly menu = signal<MailMenu['menuList']>([]);
  /**
   * The ids of the ticked rows, bound both ways with the list. The header's buttons appear
   * according to it, and `mark` and `removeSelected` take their ids from it.
   */
  protected readonly selectedItems = signal<number[]>([]);
  /** What is shown: a folder or a tag, as the address names it. */
  protected readonly filters = computed<MailFilters>(() => {
    // A missing tag becomes an empty string and then 0, and a text such as `abc` becomes NaN;
    // neither is above 0, so both fall through to the folder. A valid tag wins over a `statusId`
    // in the same address.
    const tag = Number(this.query()?.get('tagId') ?? '');
    if (tag > 0) return { tagId: tag };
    const status = Number(this.query()?.get('statusId') ?? '1');
    // A number that is not a key of the labels falls back to folder 1, and so does NaN from a text
    // that is no number. Only after this test does the cast to `MailFolder` hold.
    return { statusId: (status in MAIL_FOLDER_LABELS ? status : 1) as MailFolder };
  });
  /**
   * A tag can gather messages of several folders, so the template adds each row's folder label
   * when this is true.
   */
  protected readonly tagShown = computed(() => this.filters().tagId !== undefined);
  /**
   * The single column's key has to stay `mail`, the name of the cell template that draws the whole
   * row. Its title names the other side of the message: recipient in folders where the caller is
   * the sender, sender elsewhere. A tag has no `statusId` and gets "Remitente".
   */
  protected readonly columns = computed<ListColumn<MailRow>[]>(() => {
    const status = this.filters().statusId;
    return [
      { key: 'mail', title: status !== undefined && senderSide(status) ? 'Destinatario' : 'Remitente' },
    ];
  });
  protected readonly header = computed<HeaderValues>(() => {
    const ticked = this.selectedItems().length > 0;
    // The read marks are offered in folders 0 and 1 only; under a tag or in another folder they
    // stay hidden even with rows ticked. Deletion depends on the ticks alone.
    const received = !this.tagShown() && (this.filters().statusId === 0 || this.filters().statusId === 1);
    return onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'drafts',
          title: this.translate(MAIL_TEXTS.markRead),
          show: ticked && received,
          // The promise is dropped on purpose: `mark` goes through `run`, which catches failures
          // and shows them, so no rejection is left unhandled.
          action: () => void this.mark(true),
        },
        {
          icon: 'markunread',
          title: this.translate(MAIL_TEXTS.markUnread),
          show: ticked && received,
          action: () => void this.mark(false),
        },
        deleteButton(this.translate, ticked, () => void this.removeSelected(), MAIL_TEXTS.deleteSelected),
        {
          icon: 'new_label',
          id: 'newTag',
          title: this.translate(MAIL_TEXTS.newTag),
          action: () => void this.openDialogTag(true),
        },
        {
          icon: 'border_color',
          id: 'signature',
          title: this.translate(MAIL_TEXTS.signature),
          action: () => void this.openSignature(),
        },
        {
          icon: 'add',
          id: 'newMail',
          title: this.translate(MAIL_TEXTS.newMail),
          action: () => void this.actions.go('app.mail.mailrecord'),
        },
      ],
    });
  });
  /**
   * An arrow function in a field, so that `this` still points here when the list calls it, and the
   * list's input keeps the same reference across renderings.
   */
  protected readonly source = (request: ListRequestOf<MailFilters>) => this.api.list(request);
  /**
   * A template sees only the class's members, so the imported row helpers are made fields here and
   * below.
   */
  protected readonly people = peopleLine;
  protected readonly avatar = rowAvatar;
  protected readonly date = dateLine;
  protected readonly plain = htmlToPlainText;
  /**
   * The cast does not check anything; a status without a label gives an empty text instead of
   * undefined.
   */
  protected readonly folderLabel = (status: number) => MAIL_FOLDER_LABELS[status as MailFolder] ?? '';

  /**
   * The head is set once, with the centre's name or an empty text when there is none, and `header`
   * reads it back from the frame. The panel loads without being waited for; `loadMenu` deals with
   * its own failure.
   */
  constructor() {
    this.frame.setHead(this.translate(MAIL_TEXTS.title), this.frame.center()?.name ?? '');
    void this.loadMenu();
  }

  /**
   * Folder and tag ids may coincide, so the type is compared first. With `?tagId=1` the tag 1 is
   * highlighted and the folder 1 is not, because a folder also requires that no tag is shown.
   */
  protected shown(entry: MailMenu['menuList'][number]): boolean {
    const f = this.filters();
    return entry.type === 'tag'
      ? f.tagId === entry.typeId
      : f.tagId === undefined && f.statusId === entry.typeId;
  }

  protected showMailList(entry: MailMenu['menuList'][number]): void {
    // The ticks belong to the list being left. Kept, they would leave the header's delete button
    // acting on rows no longer in view.
    this.selectedItems.set([]);
    void this.actions.go(
      'app.mail.inbox',
      entry.type === 'tag' ? { tagId: entry.typeId } : { statusId: entry.typeId },
    );
  }

  protected openMail(row: MailRow): void {
    void this.actions.go('app.mail.mailrecord', { id: row.id });
  }

  /** The tag dialog: a new tag (`isNew`), or the name of the tag `tagId`; stored, then the panel again. */
  protected async openDialogTag(isNew: boolean, tagId?: number): Promise<void> {
    // The tag comes from the panel already loaded, so its present title can fill the dialog
    // without another request.
    const tag = isNew ? undefined : this.menu().find((e) => e.type === 'tag' && e.typeId === tagId);
    const name = await this.dialogs.tagName(tag ? tag.title : null);
    // A cancel ends here, before `run`, so the ticks stay and nothing is reloaded.
    if (!name) return;
    await this.run(() => (tag ? this.api.renameTag(tag.typeId, name) : this.api.createTag(name)));
  }

  /** Removes the tag once confirmed; its messages stay in their folders, and the list goes back to "Recibidos". */
  protected async deleteTag(tagId: number): Promise<void> {
    if (!(await this.confirms.ask(MAIL_TEXTS.deleteTag))) return;
    await this.run(async () => {
      await this.api.removeTag(tagId);
      // Moving off the tag is part of the change, so it comes before the reload in `run`, which
      // would otherwise ask for the messages of a tag just removed. Deleting a tag that is not on
      // show leaves the view where it is.
      if (this.filters().tagId === tagId) await this.actions.go('app.mail.inbox', { statusId: 1 });
    });
  }

  /**
   * Kept out of `run` because a signature alters neither the messages nor the counts: the ticks
   * survive and nothing is reloaded. The stored text is fetched on each opening, so the dialog
   * starts from what the server holds.
   */
  private async openSignature(): Promise<void> {
    try {
      const signature = await this.dialogs.signature((await this.api.signature()).signature);
      // Compared with null, not tested for truth: an emptied signature is an answer and is saved,
      // while null means cancelled.
      if (signature !== null) await this.api.saveSignature(signature);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Catches its own failure, so a panel that cannot load does not reject the `Promise.all` in
   * `run`. The entries shown before stay in place, as the signal is set only after a successful
   * answer.
   */
  private async loadMenu(): Promise<void> {
    try {
      this.menu.set((await this.api.folders()).menuList);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async mark(read: boolean): Promise<void> {
    // The ids are read when `run` calls the function, before it clears the ticks.
    await this.run(() => this.api.markRead(this.selectedItems(), read));
  }

  /**
   * Does not ask by itself; the question is handed to `deleteButton` in the header. A new caller
   * would have to confirm first.
   */
  private async removeSelected(): Promise<void> {
    await this.run(async () => {
      // One request at a time, each waiting for the one before, over the array as it was when the
      // loop began. The first failure ends the loop and goes to the catch in `run`.
      for (const id of this.selectedItems()) await this.api.remove(id);
    });
  }

  /**
   * The common path of changes to messages and tags. The order matters: the change first, then the
   * ticks cleared, then the list and the panel together, since a change can alter rows and counts
   * alike. If the change fails, the later steps are skipped, so the ticks remain and the failure's
   * text appears in the header.
   */
  private async run(change: () => Promise<unknown>): Promise<void> {
    try {
      await change();
      this.selectedItems.set([]);
      await Promise.all([this.list()?.reload(), this.loadMenu()]);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
