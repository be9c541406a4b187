/**
 * Who does what with a centre's SMS: the operator changes its packs (`SMS_PACK_WRITERS`); the
 * operator and the centre's staff (`SMS_SENDERS`, not a promoter) send, its teachers unless the
 * centre bars them.
 */
import type { Kysely } from 'kysely';
import { SMS_PACK_WRITERS, SMS_SENDERS } from '@nubera/common/billing';
import type { Database } from '../../db/schema.js';
import { forbidden } from '../../errors.js';
import type { CenterScope } from '../shared/center-access.js';
import { teachersBarred } from './messages.js';

export const changesPacks = (scope: CenterScope): boolean =>
  SMS_PACK_WRITERS.some((r) => r === scope.audience.role);

/** 403 for a caller who may not send the centre's SMS messages. */
export async function assertSender(db: Kysely<Database>, scope: CenterScope): Promise<void> {
  if (scope.relation === 'promoter' || !SMS_SENDERS.some((r) => r === scope.audience.role))
    throw forbidden('Your role may not send SMS messages', 'sms_refused');
  if (scope.audience.role === 'Teacher' && (await teachersBarred(db, scope.center.id)))
    throw forbidden("The centre's teachers may not send SMS messages", 'sms_refused');
}
