/**
 * The answer links of authorization mails: one a participant, family member and answer, valid
 * until a week after the authorization's last day. The token names the participant, the family
 * member and its expiry; the answer it gives is only inside its HMAC, so the link shows no
 * answer, and a token made for "accept" never reads as "reject".
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { addDays, zonedInstant } from '@nubera/common/center-time';
import type { Settings } from '../../config.js';
import { purposeKey } from '../../auth/sealed-secrets.js';

const mac = (settings: Settings, body: string, signed: boolean) =>
  createHmac('sha256', purposeKey(settings, 'authorization-answer-links'))
    .update(`${body}\n${signed ? 'accept' : 'reject'}`)
    .digest();

export interface LinkClaim {
  participantId: number;
  familyId: number;
  signed: boolean;
}

/** When the links of an authorization ending on `endDate` stop working (seconds). */
export const linkExpiry = (endDate: string, zone: string): number =>
  Math.floor(zonedInstant(addDays(endDate, 8), '00:00', zone).getTime() / 1000);

export function answerToken(settings: Settings, claim: LinkClaim, expires: number): string {
  const body = `${claim.participantId}.${claim.familyId}.${expires}`;
  return `${body}.${mac(settings, body, claim.signed).toString('base64url')}`;
}

/** The claim a token makes, or null when it is not ours or has expired. */
export function readToken(settings: Settings, token: string, now: Date): LinkClaim | null {
  const match = /^(\d{1,12})\.(\d{1,12})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(token);
  if (!match) return null;
  const [participant, family, expires, sig] = match.slice(1) as [string, string, string, string];
  if (Number(expires) * 1000 <= now.getTime()) return null;
  const given = Buffer.from(sig, 'base64url');
  const body = `${participant}.${family}.${expires}`;
  for (const signed of [true, false]) {
    const wanted = mac(settings, body, signed);
    if (given.length === wanted.length && timingSafeEqual(given, wanted))
      return { participantId: Number(participant), familyId: Number(family), signed };
  }
  return null;
}
