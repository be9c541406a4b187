import type { Generated } from 'kysely';

export interface SmsPacksTable {
  id: Generated<number>;
  centerId: number;
  /** yyyy-MM-dd */
  orderDate: string;
  type: number;
  /** 0 pending, 1 accepted: only accepted packs give messages. */
  state: number;
  smsTotal: number;
  /** Whole cents. */
  price: number;
  smsPrice: number;
  comment: Generated<string>;
  createdAt: string;
}

export interface SmsMessagesTable {
  id: Generated<number>;
  centerId: number;
  /** The person it went to; null for a number typed by hand. */
  receiverId: number | null;
  phone: string;
  sender: string;
  text: string;
  /**
   * 1 pending, 2 sent (the gateway took it), 4 error (the gateway refused it or was not reached);
   * 3 delivered and 5 expired are a delivery report's, which no gateway gives back yet.
   */
  status: number;
  /** The outbox message that carries it. */
  outboxId: number | null;
  sentBy: number;
  sendDate: string;
  /** When the status last changed. */
  updatedAt: string;
}

/**
 * A centre's stock: messages of its accepted packs, messages sent, and what is left (the two
 * apart, below 0 when a pack was withdrawn after sending). Sends take from `available` in one
 * conditional update.
 */
export interface SmsBalancesTable {
  centerId: number;
  contracted: number;
  sent: number;
  available: number;
}

declare module '../../db/schema.js' {
  interface Database {
    smsPacks: SmsPacksTable;
    smsMessages: SmsMessagesTable;
    smsBalances: SmsBalancesTable;
  }
}
