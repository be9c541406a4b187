/** The signed-in person's notifications, as the platform's API answers them. */

/** Kinds of notification; the panel can restrict its list to one. */
export const NOTIFICATION_TYPES = {
  1: 'Correo',
  2: 'Agenda',
  3: 'Tareas',
  4: 'Aulas',
  5: 'Avisos',
} as const;

export type NotificationType = keyof typeof NOTIFICATION_TYPES;

export interface NotificationRecord {
  id: number;
  title: string;
  description: string;
  /** ISO date and time. */
  created: string;
  /** 0 unread; any other value read. */
  status: number;
  type: number;
  /** Whether the notification is about an item that a screen opens. */
  hasItem: boolean;
}

/** Where a notification's item opens: a router state and its parameters. */
export interface NotificationItem {
  state: string;
  params: Record<string, string | number>;
}

/** Sort keys of the notifications list. */
export const NOTIFICATION_ORDERS = ['created', 'title', 'status', 'type'] as const;
