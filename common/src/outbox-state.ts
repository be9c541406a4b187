/** What a screen says under the state of a mail or SMS message that the outbox holds. */

export interface OutboxStateFacts {
  /** Why the channel refused the message (its own words). */
  error: string | null;
  /** Queued with no channel set to carry it. */
  noChannel: boolean;
}

/** The text under a queued message that no channel carries; null for any other. */
export function noChannelText(channel: 'mail' | 'sms', facts: OutboxStateFacts): string | null {
  if (!facts.noChannel) return null;
  return channel === 'sms'
    ? 'En cola: no hay pasarela de SMS configurada'
    : 'En cola: no hay servidor de correo configurado';
}
