/**
 * The SMS sending's rules, read by the server and the screen "Enviar SMS": the two message types
 * and their lengths, the alphabet a 160-character message keeps to, the typed numbers' range and
 * who opens the screen.
 */
import type { PlatformRole } from './roles.js';

export const SMS_MESSAGE_TYPES = [
  { code: 70, label: 'Con acentos y otros carácteres especiales' },
  { code: 160, label: 'Sin acentos y otros carácteres especiales' },
] as const;
export type SmsMessageType = (typeof SMS_MESSAGE_TYPES)[number]['code'];
export const DEFAULT_SMS_TYPE: SmsMessageType = 160;

// The default alphabet of one 160-character message, and the characters it writes with two places.
const GSM_BASIC =
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà';
const GSM_EXTENDED = '^{}\\[~]|€\f';

/** The places a text takes in a message of the type: a character each, two for the extended ones under 160. */
export function smsLength(text: string, type: SmsMessageType): number {
  const chars = [...text];
  return type === 70 ? chars.length : chars.reduce((n, c) => n + (GSM_EXTENDED.includes(c) ? 2 : 1), 0);
}

/** Why a text may not go as one message of the type: empty, too long, or outside the 160 alphabet. */
export function smsTextFault(
  text: string,
  type: SmsMessageType,
): 'required' | 'maxlength' | 'alphabet' | null {
  if (!text.trim()) return 'required';
  if (type === 160 && [...text].some((c) => !GSM_BASIC.includes(c) && !GSM_EXTENDED.includes(c)))
    return 'alphabet';
  return smsLength(text, type) > type ? 'maxlength' : null;
}

/** The phone dialog's number: a whole number from 0 to 999999999. */
export const SMS_PHONE_MAX = 999_999_999;
export const isTypedPhone = (value: number): boolean =>
  Number.isInteger(value) && value >= 0 && value <= SMS_PHONE_MAX;

/** The school roles offered "Enviar SMS"; teachers not while the centre bars them. */
export const SMS_SCREEN_ROLES: readonly PlatformRole[] = ['Admin', 'Secretary', 'Teacher'];
export const opensSmsScreen = (role: PlatformRole | null, teachersBarred: boolean): boolean =>
  role !== null && SMS_SCREEN_ROLES.includes(role) && !(role === 'Teacher' && teachersBarred);
