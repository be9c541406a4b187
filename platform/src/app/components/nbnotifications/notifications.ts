/**
 * The signed-in user's notifications as the panel and the menu's bell see them: the list through
 * the server's list contract, the unread count (`numNotifications`), marking read and deleting on
 * the server's copy, where an item opens, and the browser's notices of new notifications.
 */
import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { NotificationItem, NotificationRecord } from '@nubera/common/notifications';
import { ApiClient, ApiError } from '../../core/api-client';
import { FrameState } from '../../core/frame-state';

/** How often the unread count is asked for while the user is signed in. */
export const NOTIFICATIONS_POLL_MS = 60_000;
/** The panel lists the newest notifications, this many at most. */
export const PANEL_LIMIT = 100;

export type NotificationFailure = 'item_missing' | 'failed';

@Injectable({ providedIn: 'root' })
export class Notifications {
  private readonly api = inject(ApiClient);
  private readonly frame = inject(FrameState);
  private readonly win = inject(DOCUMENT).defaultView;

  readonly notifications = signal<NotificationRecord[]>([]);
  readonly loaded = signal(false);
  /** The list's sort key; the server's order (newest first) until the user reorders. */
  readonly myOrder = signal('-created');
  readonly isNotificationsEnabled = signal(false);
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastUnread: number | null = null;

  /** Starts following the user's notifications; answers the function that stops it. */
  start(): () => void {
    this.isNotificationsEnabled.set(this.noticesStored() && this.permission() === 'granted');
    void this.refreshCount();
    this.timer = setInterval(() => void this.refreshCount(), NOTIFICATIONS_POLL_MS);
    return () => {
      if (this.timer) clearInterval(this.timer);
      this.timer = null;
      this.lastUnread = null;
    };
  }

  async load(): Promise<void> {
    const done = this.frame.startLoading();
    try {
      const answer = await this.api.get<ListAnswer<NotificationRecord>>(
        `notifications${listQuery({ page: 1, limit: PANEL_LIMIT, order: this.myOrder() })}`,
      );
      this.notifications.set(answer.rows);
      this.loaded.set(true);
      await this.refreshCount();
    } finally {
      done();
    }
  }

  /** Reorders by the column's key: newest first, then oldest first, and back. */
  async sort(): Promise<void> {
    this.myOrder.update((order) => (order === '-created' ? 'created' : '-created'));
    await this.load();
  }

  /** `markSelectionUnread`: marks the selected ones read on the server, then follows its copy. */
  async markRead(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.change('read', ids);
  }

  async remove(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.change('delete', ids);
  }

  /** Where a notification's item opens, or why it cannot. */
  async item(id: number): Promise<NotificationItem | NotificationFailure> {
    try {
      return await this.api.get<NotificationItem>(`notifications/${id}/item`);
    } catch (err) {
      return err instanceof ApiError && err.code === 'item_missing' ? 'item_missing' : 'failed';
    }
  }

  /** Switches the browser's notices on, asking for the permission when it has not been given. */
  async unmute(): Promise<boolean> {
    const api = this.win?.Notification;
    if (!api) return false;
    const permission = api.permission === 'granted' ? 'granted' : await api.requestPermission();
    const on = permission === 'granted';
    this.store(on);
    this.isNotificationsEnabled.set(on);
    return on;
  }

  mute(): void {
    this.store(false);
    this.isNotificationsEnabled.set(false);
  }

  private async change(action: 'read' | 'delete', ids: readonly number[]): Promise<void> {
    const done = this.frame.startLoading();
    try {
      const { unread } = await this.api.post<{ changed: number; unread: number }>(`notifications/${action}`, {
        ids,
      });
      this.frame.setNumNotifications(unread);
      this.lastUnread = unread;
      await this.load();
    } finally {
      done();
    }
  }

  /** Asks the server for the unread count; a rise shows a browser notice when they are on. */
  async refreshCount(): Promise<void> {
    if (!this.frame.isSignedIn() || !this.frame.currentConnectionStatus()) return;
    let count: number;
    try {
      ({ count } = await this.api.get<{ count: number }>('notifications/unread'));
    } catch {
      return;
    }
    if (this.lastUnread !== null && count > this.lastUnread && this.isNotificationsEnabled())
      void this.notice();
    this.lastUnread = count;
    this.frame.setNumNotifications(count);
  }

  private async notice(): Promise<void> {
    const api = this.win?.Notification;
    if (!api || api.permission !== 'granted' || this.frame.isApp()) return;
    const answer = await this.api
      .get<ListAnswer<NotificationRecord>>(`notifications${listQuery({ page: 1, limit: 1, status: 0 })}`)
      .catch(() => null);
    const newest = answer?.rows[0];
    if (newest) new api(newest.title, { body: newest.description, tag: `nubera-${newest.id}` });
  }

  private permission(): NotificationPermission | 'unsupported' {
    return this.win?.Notification?.permission ?? 'unsupported';
  }

  private key(): string {
    return `nubera.notices.${this.frame.idU() ?? ''}`;
  }

  private noticesStored(): boolean {
    try {
      return this.win?.localStorage.getItem(this.key()) === 'on';
    } catch {
      return false;
    }
  }

  private store(on: boolean): void {
    try {
      if (on) this.win?.localStorage.setItem(this.key(), 'on');
      else this.win?.localStorage.removeItem(this.key());
    } catch {
      // Storage refused: the choice lasts for this page only.
    }
  }
}
