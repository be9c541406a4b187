/**
 * The recipients panel (`app/mail/mailrecorduserlistsidenav`): every recipient of a To or Bcc
 * list under "Usuario", as its kind reads (a person, a group with its kind and role, an outside
 * address). Opened on a draft's list it removes recipients from the draft; on a sent message it
 * shows who read it ("Leído").
 */
import { ChangeDetectionStrategy, Component, computed, effect, signal, untracked } from '@angular/core';
import { GROUP_ROLE_NAMES, GROUP_TYPE_NAMES } from '@nubera/common/mail';
import type { MailRecipient } from '@nubera/common/schemas/mail';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import { closeButton, type HeaderValues } from '../headers/header-model';

/**
 * The message screen gives this key to its right sidenav as the source to show, so the two sides
 * share one constant instead of repeating the string.
 */
export const RECIPIENTS_PANEL = 'app/mail/mailrecorduserlistsidenav';

/**
 * What the opener hands over. Whether `remove` is present is the panel's only mode switch: it
 * decides both the row action and the "Leído" column.
 */
export interface RecipientsPanelData {
  /** "Para" or "CCO". */
  title: string;
  /**
   * The panel works on a shallow copy of this array, so the opener's own list changes only through
   * `remove`.
   */
  recipients: readonly MailRecipient[];
  /** Present: the list is a draft's, and this takes a recipient out of it (`removeUser`). */
  remove?: (recipient: MailRecipient) => void;
}

/** A recipient's two lines in the panel, as translation keys and texts. */
export function recipientLines(r: MailRecipient): { main: string; kind?: string; second: string[] } {
  // Tested before `type` and the person's form, because an outside recipient carries its address
  // in `name` and has no surnames to put before a comma.
  if (r.id === -1) return { main: r.name ?? '', second: ['Correo externo'] };
  // A `type` marks a group. Its second line is "Grupo" alone when it has no role, or "Grupo"
  // followed by the role's name; `kind` stays a translation key, which the template puts in
  // brackets after the name.
  if (r.type)
    return {
      main: r.name ?? '',
      kind: GROUP_TYPE_NAMES[r.type],
      second: ['Grupo', ...(r.role ? [GROUP_ROLE_NAMES[r.role]] : [])],
    };
  // Surnames "Ruiz" and name "Ana" read "Ruiz, Ana". The empty `second` makes the template leave
  // out the second line.
  return { main: `${r.surnames ?? ''}, ${r.name ?? ''}`, second: [] };
}

@Component({
  selector: 'nb-mail-recipients-sidenav',
  imports: [DvHeadCustomSecondary, NbListScreen, NbCell, NbAvatar, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    <nb-list-screen
      class="nb-mail-recipients"
      [columns]="columns()"
      [rows]="recipients()"
      [row-actions]="removable() ? actions : null"
    >
      <ng-template nb-cell="user" [nb-cell-of]="columns()" let-r>
        @let lines = linesOf(r);
        <span class="nb-mail-recipients__user">
          <nb-avatar
            [nb-person]="{ name: r.name, surnames: r.surnames, avatarRelativePath: r.image }"
            nb-width="40"
          />
          <span>
            <span class="nb-mail-recipients__main"
              >{{ lines.main }}
              @if (lines.kind) {
                ({{ lines.kind | translate }})
              }
            </span>
            @if (lines.second.length) {
              <span class="nb-mail-recipients__second">
                @for (part of lines.second; track $index) {
                  {{ part | translate }}
                }
              </span>
            }
          </span>
        </span>
      </ng-template>
      <ng-template nb-cell="read" [nb-cell-of]="columns()" let-r>
        @if (r.readReceipt) {
          <span class="nb-mail-recipients__tick" [title]="'Leído' | translate">✓</span>
        }
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-mail-recipients__user {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
    .nb-mail-recipients__main,
    .nb-mail-recipients__second {
      display: block;
    }
    .nb-mail-recipients__second {
      color: #616161;
      font-size: 12px;
    }
    .nb-mail-recipients__tick {
      color: #4caf50;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailRecipientsSidenav {
  protected readonly panel = panelContext<RecipientsPanelData>();
  protected readonly translate = translator();
  protected readonly recipients = signal<MailRecipient[]>([]);
  protected readonly removable = computed(() => !!this.panel.data()?.remove);
  protected readonly linesOf = recipientLines;
  /**
   * Rebuilt when the mode changes: a list that can be edited belongs to an unsent draft, so it
   * gets no read ticks.
   */
  protected readonly columns = computed<ListColumn<MailRecipient>[]>(() => [
    { key: 'user', title: 'Usuario' },
    ...(this.removable() ? [] : [{ key: 'read', title: 'Leído' }]),
  ]);
  /**
   * The title falls back to an empty string until the opener's data arrives.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: { headerTitle: this.translate(this.panel.data()?.title ?? ''), headerSection: '' },
      buttons: [closeButton(this.translate, true, () => this.panel.close())],
    }),
  );

  constructor() {
    // Each time the opener sets new data the local list is replaced, dropping what an earlier
    // opening left there. The write is untracked so that the panel's data stays the effect's one
    // dependency.
    effect(() => {
      const data = this.panel.data();
      untracked(() => this.recipients.set([...(data?.recipients ?? [])]));
    });
  }

  /**
   * An arrow function held in a field, because the template passes it on as a value and it still
   * needs this component's `this`.
   */
  protected readonly actions = (r: MailRecipient): RowAction[] => [
    {
      icon: 'delete',
      text: 'Eliminar',
      // Both lists have to be told: the opener's data is a snapshot that does not change when its
      // callback runs, so the row would stay in view without the second step. Matching is by
      // object identity, which works because the copy is shallow; cloned recipients would match
      // nothing.
      click: () => {
        this.panel.data()?.remove?.(r);
        this.recipients.set(this.recipients().filter((x) => x !== r));
      },
    },
  ];
}
