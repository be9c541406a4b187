/**
 * The notifications panel `nb-notifications` (component id `notifications`): the user's
 * notifications with a tick box each, unread ones tinted, the options menu (mark read, delete,
 * browser notices on the web), a filter by kind, and the item each notification is about.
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
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatMenuModule } from '@angular/material/menu';
import { NOTIFICATION_TYPES, type NotificationRecord } from '@nubera/common/notifications';
import { dateText } from '../../core/date-text';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { Notifications } from './notifications';

export const NOTIFICATION_DATE = 'dd/MM/yy HH:mm';
export const ITEM_MISSING = 'El elemento asociado a la notificación no existe.';
export const REQUEST_FAILED = 'No se ha podido completar la operación';

/** The rows the panel lists: those of the chosen kind, unless the filter is off. */
export function visibleNotifications(
  all: readonly NotificationRecord[],
  filterType: number | null,
  disableFilter: boolean,
): NotificationRecord[] {
  return filterType === null || disableFilter ? [...all] : all.filter((n) => n.type === filterType);
}

import { NbIcon } from '../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-notifications',
  imports: [NbIcon, MatIconButton, MatCheckbox, MatMenuModule, ...TRANSLATE_PIPES],
  templateUrl: './nb-notifications.html',
  styleUrl: './nb-notifications.scss',
  host: { '(document:keydown.escape)': 'onEscape($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbNotifications {
  protected readonly frame = inject(FrameState);
  protected readonly actions = inject(FrameActions);
  protected readonly service = inject(Notifications);
  protected readonly types = Object.entries(NOTIFICATION_TYPES).map(([id, name]) => ({
    id: Number(id),
    name,
  }));

  protected readonly open = this.actions.notificationsOpen;
  readonly filterType = signal<number | null>(null);
  readonly disableFilter = signal(false);
  /** `list.selectedItems`: the ticked rows' ids. */
  readonly selectedItems = signal<readonly number[]>([]);
  protected readonly message = signal<string | null>(null);

  protected readonly rows = computed(() =>
    visibleNotifications(this.service.notifications(), this.filterType(), this.disableFilter()),
  );
  protected readonly subtitle = computed(() =>
    this.service.isNotificationsEnabled() ? 'Notificaciones activadas' : null,
  );

  constructor() {
    effect(() => {
      if (!this.open()) return;
      untracked(() => {
        this.message.set(null);
        void this.service.load().catch(() => this.message.set(REQUEST_FAILED));
      });
    });
  }

  protected date(created: string): string {
    return dateText(created, NOTIFICATION_DATE);
  }

  protected isSelected(id: number): boolean {
    return this.selectedItems().includes(id);
  }

  protected tick(id: number, on: boolean): void {
    this.selectedItems.update((ids) => (on ? [...ids, id] : ids.filter((other) => other !== id)));
    this.setSelectedItems();
  }

  /** After each tick: the selection keeps only rows still listed. */
  setSelectedItems(): void {
    const listed = new Set(this.service.notifications().map((n) => n.id));
    this.selectedItems.update((ids) => ids.filter((id) => listed.has(id)));
  }

  /** Marks the ticked ones read; the selection is cleared once the server has answered. */
  async markSelectionUnread(): Promise<void> {
    await this.act(() => this.service.markRead(this.selectedItems()), true);
  }

  async deleteSelection(): Promise<void> {
    await this.act(() => this.service.remove(this.selectedItems()), true);
  }

  async unmuteNotifications(): Promise<void> {
    await this.service.unmute();
  }

  muteNotifications(): void {
    this.service.mute();
  }

  toggleSidenav(): void {
    this.open.set(false);
  }

  /** Escape that the options menu already took closes only the menu. */
  protected onEscape(event: Event): void {
    if (this.open() && !event.defaultPrevented) this.toggleSidenav();
  }

  /**
   * Opening a notification reads it, whether or not its item can still be shown; one about no
   * item has nothing more to open.
   */
  async openItem(notification: NotificationRecord): Promise<void> {
    this.message.set(null);
    if (notification.status === 0) await this.act(() => this.service.markRead([notification.id]));
    if (!notification.hasItem || this.message()) return;
    const item = await this.service.item(notification.id);
    if (item === 'item_missing') return this.message.set(ITEM_MISSING);
    if (item === 'failed') return this.message.set(REQUEST_FAILED);
    this.open.set(false);
    await this.actions.go(item.state, item.params);
  }

  protected async sort(): Promise<void> {
    await this.act(() => this.service.sort());
  }

  protected chooseType(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this.filterType.set(value ? Number(value) : null);
  }

  private async act(run: () => Promise<void>, clearSelection = false): Promise<void> {
    this.message.set(null);
    try {
      await run();
      if (clearSelection) this.selectedItems.set([]);
      this.setSelectedItems();
    } catch {
      this.message.set(REQUEST_FAILED);
    }
  }
}
