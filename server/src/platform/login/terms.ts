/**
 * The terms of use and privacy policy: the version in force is a setting; each person accepts it
 * once, after a sign-in, and is asked again at every sign-in until they do.
 */
import type { SessionAnswer } from '@nubera/common/sign-in';
import { badRequest, conflict } from '../../errors.js';
import type { Deps } from '../../services.js';

type TermsState = Pick<SessionAnswer, 'termsVersion' | 'needTerms' | 'privacyUrl'>;

export async function termsState(deps: Deps, userId: number): Promise<TermsState> {
  const { termsVersion, termsDocumentUrl } = deps.settings;
  if (!termsVersion) return { termsVersion: '', needTerms: false, privacyUrl: '' };
  const accepted = await deps.db
    .selectFrom('termsAcceptances')
    .select('version')
    .where('userId', '=', userId)
    .where('version', '=', termsVersion)
    .executeTakeFirst();
  return { termsVersion, needTerms: !accepted, privacyUrl: termsDocumentUrl };
}

/** Records that the person accepted the version in force; a version no longer in force is refused. */
export async function acceptTerms(deps: Deps, userId: number, version: string): Promise<void> {
  const current = deps.settings.termsVersion;
  if (!current) throw badRequest('No terms are in force', 'no_terms');
  if (version !== current) throw conflict('These terms are no longer in force', 'terms_changed');
  await deps.db
    .insertInto('termsAcceptances')
    .values({ userId, version, acceptedAt: deps.clock.now().toISOString() })
    .onConflict((oc) => oc.columns(['userId', 'version']).doNothing())
    .execute();
}
