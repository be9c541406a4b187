/**
 * The operator's billing of a centre: who changes invoices and SMS packs, the invoice states, the
 * pack types with what each fixes, the SMS sender's characters, the states of a sent message and
 * the bands of a centre's messages left. The screens read these to offer only what the routes take.
 */
import type { PlatformRole } from './roles.js';

/** Only the operator roles change invoices; everyone else who reaches the tab reads them. */
export const INVOICE_WRITERS = ['SuperAdmin', 'SuperAdminClient'] as const satisfies readonly PlatformRole[];
/** Packs are sold, accepted and removed by the operator. */
export const SMS_PACK_WRITERS = INVOICE_WRITERS;
/** Who sends SMS messages on a centre's stock: the operator and the centre's staff. */
export const SMS_SENDERS = [
  'SuperAdmin',
  'SuperAdminClient',
  'Admin',
  'Secretary',
  'Teacher',
] as const satisfies readonly PlatformRole[];

export const INVOICE_LIMITS = { code: 5, amount: 10 } as const;

export const INVOICE_STATES = [
  { id: 0, text: 'Pendiente', colour: 'red' },
  { id: 1, text: 'Parcialmente cobrado', colour: 'orange' },
  { id: 2, text: 'Cobrado', colour: 'green' },
] as const;
export type InvoiceState = (typeof INVOICE_STATES)[number]['id'];

export interface PackType {
  type: number;
  text: string;
  /** Messages of a paid pack; null for the free pack, whose number is typed. */
  sms: number | null;
  /** Price of one message, in cents. */
  smsPrice: number;
}

const paid = (type: number, line: 'Premium' | 'Basic', sms: number): PackType => ({
  type,
  text: `${line} ${sms}`,
  sms,
  smsPrice: line === 'Premium' ? 8 : 6,
});

/** The pack types in the order the pack record offers them. */
export const PACK_TYPES: readonly PackType[] = [
  { type: 0, text: 'SMS Gratis', sms: null, smsPrice: 0 },
  paid(1, 'Premium', 500),
  paid(2, 'Premium', 1000),
  paid(3, 'Premium', 2000),
  paid(8, 'Premium', 5000),
  paid(10, 'Premium', 10000),
  paid(4, 'Basic', 500),
  paid(5, 'Basic', 1000),
  paid(6, 'Basic', 2000),
  paid(7, 'Basic', 5000),
  paid(9, 'Basic', 10000),
];

export const packTypeText = (type: number): string => PACK_TYPES.find((p) => p.type === type)?.text ?? '';

/**
 * What choosing a pack type fills in: a paid type fixes the number of messages and the total price
 * (`smsDisabled`); the free pack keeps what was typed, at no price.
 */
export function setPack(
  type: number,
  current: { smsTotal: number },
): { smsTotal: number; price: number; smsPrice: number; smsDisabled: boolean } {
  const pack = PACK_TYPES.find((p) => p.type === type);
  if (!pack || pack.sms === null)
    return { smsTotal: current.smsTotal, price: 0, smsPrice: 0, smsDisabled: false };
  return { smsTotal: pack.sms, price: pack.sms * pack.smsPrice, smsPrice: pack.smsPrice, smsDisabled: true };
}

export const PACK_STATES = [
  { id: 0, text: 'Pendiente' },
  { id: 1, text: 'Aceptado' },
] as const;

/** The sender name's characters, one or more of them (the field's input filter and the server's check). */
export const SMS_FROM_PATTERN = '^[a-zA-Z0-9 \'*$?!#%&_\\-,.@"]+$';
export const SMS_FROM_MAX = 11;

export const isSmsFrom = (text: string): boolean =>
  text.length <= SMS_FROM_MAX && new RegExp(SMS_FROM_PATTERN).test(text);

export const SMS_TEXT_MAX = 640;

export const SMS_STATUSES = [
  { id: 1, text: 'Pendiente', colour: 'orange' },
  { id: 2, text: 'Enviado', colour: 'orange' },
  { id: 3, text: 'Entregado', colour: 'green' },
  { id: 4, text: 'Error', colour: 'red' },
  { id: 5, text: 'Caducado', colour: 'red' },
] as const;

/** The limit under which a centre's messages left are shown as running low. */
export const SMS_LOW = 200;

/** The colour of a centre's messages left: red below 0, amber under `SMS_LOW`, green from it. */
export function stockBand(difference: number): 'red' | 'amber' | 'green' {
  if (difference < 0) return 'red';
  return difference < SMS_LOW ? 'amber' : 'green';
}
