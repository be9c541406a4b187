/**
 * The terms of use and privacy policy: the version in force is a setting; each person accepts it
 * once, after a sign-in, and is asked again at every sign-in until they do.
 */
import type { FastifyInstance } from 'fastify';
import type { SessionAnswer } from '@nubera/common/sign-in';
import { badRequest, conflict } from '../../errors.js';

type TermsState = Pick<SessionAnswer, 'termsVersion' | 'needTerms' | 'privacyUrl'>;

export async function termsState(app: FastifyInstance, userId: number): Promise<TermsState> {
  const { termsVersion, termsDocumentUrl } = app.settings;
  if (!termsVersion) return { termsVersion: '', needTerms: false, privacyUrl: '' };
  const accepted = await app.db
    .selectFrom('termsAcceptances')
    .select('version')
    .where('userId', '=', userId)
    .where('version', '=', termsVersion)
    .executeTakeFirst();
  return { termsVersion, needTerms: !accepted, privacyUrl: termsDocumentUrl };
}

/** Records that the person accepted the version in force; a version no longer in force is refused. */
export async function acceptTerms(app: FastifyInstance, userId: number, version: string): Promise<void> {
  const current = app.settings.termsVersion;
  if (!current) throw badRequest('No terms are in force', 'no_terms');
  if (version !== current) throw conflict('These terms are no longer in force', 'terms_changed');
  await app.db
    .insertInto('termsAcceptances')
    .values({ userId, version, acceptedAt: app.clock.now().toISOString() })
    .onConflict((oc) => oc.columns(['userId', 'version']).doNothing())
    .execute();
}
