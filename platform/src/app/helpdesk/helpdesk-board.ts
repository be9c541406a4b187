/**
 * The board `app/helpdesk/helpdeskitemskanban`: a column per state with its newest tickets as
 * cards, moved by drag and drop. A column takes a card only from the states the server allows
 * into it; a drop on its own column stores nothing; a refused move rebuilds the board from the
 * server, which puts the card back.
 */
import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import {
  CdkDrag,
  CdkDropList,
  CdkDropListGroup,
  transferArrayItem,
  type CdkDragDrop,
} from '@angular/cdk/drag-drop';
import { MatIconButton } from '@angular/material/button';
import { typeName } from '@nubera/common/helpdesk';
import type { HelpdeskBoard } from '@nubera/common/schemas/helpdesk';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { dateReturnHourIfToday } from '../filters/filters';
import { htmlToPlainText } from '../filters/rich-text';
import { HelpdeskApi, type HelpdeskFilter, type HelpdeskItem } from './helpdesk-api';
import { HelpdeskFlagMenu } from './helpdesk-flag-menu';
import { personName } from './helpdesk-people';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';

/**
 * Taken from the board answer's own type, so a change of the shared schema shows up here when
 * compiling.
 */
type Column = HelpdeskBoard['columns'][number];

/** Whether a column takes a card: its state is one the column allows moves from. */
export const takesCard = (column: Pick<Column, 'allowedStates'>, ticket: Pick<HelpdeskItem, 'state'>) =>
  column.allowedStates.includes(String(ticket.state));

/**
 * `filters` drives the view: each new value makes `build` fetch the columns, and the template
 * draws them from the `columns` signal. A drop changes those column objects in place first and
 * asks the server afterwards, while a flag change asks first and then reads the board again. Both
 * end in `build` when the server refuses, so the server's state has the last word. The parent
 * opens tickets itself, on hearing `openItem`.
 */
@Component({
  selector: 'nb-helpdesk-board',
  imports: [
    CdkDropListGroup,
    CdkDropList,
    CdkDrag,
    MatIconButton,
    NbIcon,
    NbAvatar,
    HelpdeskFlagMenu,
    NbScreenMessage,
    UpperCasePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    <div class="nb-helpdesk-board" cdkDropListGroup>
      @for (column of columns(); track column.state) {
        <section class="nb-helpdesk-board__column">
          <h3 class="nb-helpdesk-board__head" [style.background]="column.color">
            {{ column.title | translate | uppercase }} ({{ column.totalCount }})
          </h3>
          <div
            class="nb-helpdesk-board__drop"
            cdkDropList
            [id]="'column-' + column.state"
            [cdkDropListData]="column"
            [cdkDropListEnterPredicate]="enters(column)"
            (cdkDropListDropped)="dropped($event)"
            [attr.aria-label]="column.title | translate"
          >
            @for (ticket of column.tickets; track ticket.id) {
              <article
                class="nb-helpdesk-board__card"
                cdkDrag
                [cdkDragData]="ticket"
                tabindex="0"
                role="button"
                [attr.aria-label]="ticket.code"
                (click)="openItem.emit({ item: ticket, tab: 0 })"
                (keydown.enter)="openItem.emit({ item: ticket, tab: 0 })"
              >
                <div class="nb-helpdesk-board__header">
                  @if (!mediumScreen()) {
                    <span class="nb-helpdesk-board__avatar">
                      @if (avatarOf(ticket); as who) {
                        <nb-avatar [nb-person]="who" [nb-width]="35" />
                      }
                    </span>
                  }
                  <span class="nb-helpdesk-board__code">{{ ticket.code }}</span>
                  @if (!phone()) {
                    @if (ticket.numAttachments > 0) {
                      <button
                        mat-icon-button
                        nb-icon="attach_file"
                        aria-label="Adjuntos"
                        nb-no-tooltip
                        (click)="$event.stopPropagation(); openItem.emit({ item: ticket, tab: 2 })"
                      ></button>
                    }
                    <button
                      mat-icon-button
                      type="button"
                      [attr.aria-label]="
                        (ticket.hasNewComments ? 'Comentarios no leídos' : 'Comentarios') | translate
                      "
                      (click)="$event.stopPropagation(); openItem.emit({ item: ticket, tab: 1 })"
                    >
                      <span
                        class="material-symbols-outlined"
                        aria-hidden="true"
                        [class.nb-helpdesk-board__faint]="!ticket.hasNewComments"
                        >chat_bubble</span
                      >
                    </button>
                    <nb-helpdesk-flag-menu
                      [compact]="true"
                      [flag]="ticket.flagColor"
                      (chosen)="saveFlagColor(ticket, $event)"
                    />
                  }
                </div>
                <div class="nb-helpdesk-board__line">
                  {{ when(ticket.created) }} ({{ typeOf(ticket) | translate
                  }}{{ ticket.category ? ' - ' + ticket.category.name : '' }})
                </div>
                <div class="nb-helpdesk-board__title">{{ plain(ticket.summary) }}</div>
                @if (ticket.description && showDescriptions()) {
                  <div class="nb-helpdesk-board__body">
                    {{ 'Reportado' | translate }}: <b>{{ name(ticket.informer) }}</b>
                    @if (ticket.responsibleCenter) {
                      <br />{{ 'Asignado' | translate }}: <b>{{ name(ticket.responsibleCenter) }}</b>
                    }
                    <p>{{ plain(ticket.description) }}</p>
                  </div>
                }
              </article>
            }
          </div>
        </section>
      }
    </div>
  `,
  styles: `
    .nb-helpdesk-board {
      display: flex;
      gap: 8px;
      padding: 8px;
      overflow-x: auto;
    }
    .nb-helpdesk-board__column {
      flex: 1 1 0;
      min-width: 180px;
      display: flex;
      flex-direction: column;
    }
    .nb-helpdesk-board__head {
      margin: 0;
      padding: 8px;
      color: #fff;
      font-size: 13px;
    }
    .nb-helpdesk-board__drop {
      flex: 1;
      min-height: 120px;
      max-height: calc(100vh - 220px);
      overflow-y: auto;
      background: #f5f5f5;
      padding: 4px;
    }
    .nb-helpdesk-board__card {
      background: #fff;
      border-radius: 4px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      padding: 8px;
      margin-bottom: 6px;
      cursor: pointer;
      overflow-wrap: anywhere;
    }
    .nb-helpdesk-board__header {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 2px;
      --mat-icon-button-state-layer-size: 28px;
      --mdc-icon-button-state-layer-size: 28px;
    }
    .nb-helpdesk-board__header button {
      width: 28px;
      height: 28px;
      padding: 2px;
      flex: none;
    }
    .nb-helpdesk-board__header .material-symbols-outlined {
      font-size: 20px;
    }
    .nb-helpdesk-board__avatar {
      width: 35px;
      height: 35px;
      flex: none;
    }
    .nb-helpdesk-board__code {
      font-weight: bold;
      font-size: 12px;
      flex: 1 0 auto;
      white-space: nowrap;
    }
    .nb-helpdesk-board__faint {
      opacity: 0.5;
    }
    .nb-helpdesk-board__line {
      color: #7f7f7f;
      font-size: 12px;
    }
    .nb-helpdesk-board__title {
      font-weight: bold;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .nb-helpdesk-board__body {
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskBoardView {
  private readonly api = inject(HelpdeskApi);
  /**
   * `v` belongs to the input but not to the query: `build` takes it out. A new object with the
   * same filters and another `v` therefore reads the same board again.
   */
  readonly filters = input<HelpdeskFilter & { v?: number }>({});
  readonly showDescriptions = input(true);
  /** Cards show the assignee's avatar instead of the informer's (an empty place without one). */
  readonly showResponsibleAvatar = input(false);
  private readonly frame = inject(FrameState);
  /**
   * Below 600 pixels (599 yes, 600 no) the cards drop their attachment, comment and flag buttons.
   */
  protected readonly phone = computed(() => this.frame.windowWidth() < 600);
  /**
   * From 960 up to 1279 pixels the cards leave out the avatar; at 959 and at 1280 it is drawn.
   */
  protected readonly mediumScreen = computed(() => {
    const width = this.frame.windowWidth();
    return width >= 960 && width < 1280;
  });
  /**
   * Reads the input signal while the template renders, so switching `showResponsibleAvatar`
   * redraws the cards without reading the board again.
   */
  protected readonly avatarOf = (t: HelpdeskItem) =>
    this.showResponsibleAvatar() ? t.responsible : t.informer;
  /**
   * `tab` tells which part of the ticket was asked for: 0 from the card itself, 1 from the comment
   * button, 2 from the attachment button. Those two buttons stop the click from bubbling;
   * otherwise the card would emit a second time with tab 0.
   */
  readonly openItem = output<{ item: HelpdeskItem; tab: number }>();
  /**
   * Holds the very objects that the drop lists carry as their data, which is why `dropped` can
   * change a column through the event.
   */
  protected readonly columns = signal<Column[]>([]);
  protected readonly failure = signal<string | null>(null);
  /**
   * A template reaches only members of its class, so the imported helpers are exposed as fields.
   */
  protected readonly name = personName;
  protected readonly plain = htmlToPlainText;
  protected readonly when = (date: string) => dateReturnHourIfToday(date);
  /**
   * Gives a text key, which the template still passes through `translate`.
   */
  protected readonly typeOf = (t: HelpdeskItem) => typeName(t.type);

  constructor() {
    // Runs once at the start and again whenever `filters` gets a new object.
    effect(() => {
      const filters = this.filters();
      // `build` runs synchronously up to its first `await`. Without `untracked`, a signal read on
      // that stretch would become a dependency of the effect and could set off further rebuilds.
      untracked(() => void this.build(filters));
    });
  }

  /**
   * Called with a column, it returns the predicate that the drop list asks about a dragged card.
   * `allowedStates` holds strings and a ticket's state is a number, so `takesCard` converts first:
   * state 2 enters a column whose list contains "2".
   */
  protected enters =
    (column: Column) =>
    (drag: CdkDrag<HelpdeskItem>): boolean =>
      takesCard(column, drag.data);

  /** Builds the board from the server: the filter's tickets by state. */
  private async build(filters: HelpdeskFilter & { v?: number }): Promise<void> {
    // Splits off `v`, so that it does not reach the server as a filter.
    const { v: _v, ...query } = filters;
    try {
      // A success leaves `failure` alone. That matters after a refused move or flag: the rebuild
      // that follows would otherwise wipe the message before it could be read.
      this.columns.set((await this.api.board(query)).columns);
    } catch (err) {
      // The columns keep their previous content when the read fails.
      this.failure.set(failureText(err));
    }
  }

  /** `saveFlagColor`: stored at once; the board is read again. */
  protected async saveFlagColor(ticket: HelpdeskItem, flag: number): Promise<void> {
    try {
      await this.api.flag(ticket.id, flag);
      // Cleared before the rebuild, so that a failure of the rebuild itself still shows.
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
    // Outside the `try`, so it runs whether the flag was stored or refused. The flag answer is not
    // used; the card gets its new colour from this read.
    await this.build(this.filters());
  }

  /** `saveStatusItem`: the card's new column's state, stored; a refusal rebuilds the board. */
  protected async dropped(event: CdkDragDrop<Column, Column, HelpdeskItem>): Promise<void> {
    // Reordering within one column ends here, before anything is changed, so the card returns to
    // its old place.
    if (event.previousContainer === event.container) return;
    const ticket = event.item.data;
    const target = event.container.data;
    // Moves the card between the two ticket arrays in place and before the request, so that it
    // stays where it was dropped while the server answers.
    transferArrayItem(
      event.previousContainer.data.tickets,
      target.tickets,
      event.previousIndex,
      event.currentIndex,
    );
    // The heading shows `totalCount`, not the number of cards, so both counts are adjusted by
    // hand: a move between columns of 5 and 3 leaves 4 and 4.
    event.previousContainer.data.totalCount--;
    target.totalCount++;
    // The columns were changed in place, which a signal does not notice. Setting a new array
    // around the same objects makes the view redraw.
    this.columns.set([...this.columns()]);
    try {
      // Until this answer arrives the moved card still carries its old `state`; only its column
      // has changed.
      const stored = await this.api.move(ticket.id, target.state);
      // Replaces the card with the stored ticket, so its state and other fields are the server's.
      // It is found by id, not by the drop index, since the list may have shifted during the
      // request.
      target.tickets = target.tickets.map((t) => (t.id === stored.id ? stored : t));
      this.columns.set([...this.columns()]);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
      // The arrays and counts are not undone by hand: fresh columns from the server replace them,
      // and the message set just before stays.
      await this.build(this.filters());
    }
  }
}
