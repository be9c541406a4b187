/**
 * Sign-in with the identity provider's account. The browser only carries the provider's signed
 * assertion; the person is the one whose e-mail address the provider vouches for, once the
 * signature, issuer, audience, lifetime and nonce all check, and an assertion serves once.
 */
import { sql } from 'kysely';
import { secretHash } from '../../auth/secrets.js';
import { forbidden, unauthorized } from '../../errors.js';
import { readAssertion } from '../../idp/assertions.js';
import { providerKeys } from '../../idp/keys.js';
import type { Deps } from '../../services.js';

export interface IdentityProof {
  credential: string;
  nonce: string;
}

/** Clock difference tolerated between the provider and this server. */
const SKEW_SECONDS = 60;

const refused = (message: string) => unauthorized(message, 'identity_invalid');

/** The id of the person the assertion names; throws when it proves nothing. */
export async function identityPerson(deps: Deps, proof: IdentityProof): Promise<number> {
  const { idpUrl, idpClientId, dataDir } = deps.settings;
  if (!idpUrl) throw forbidden('Sign-in with the identity provider is switched off', 'identity_off');
  const claims = readAssertion(proof.credential, providerKeys(dataDir).publicKey);
  const now = Math.floor(deps.clock.now().getTime() / 1000);
  if (!claims) throw refused('The identity provider did not sign this answer');
  if (claims.iss !== idpUrl || claims.aud !== idpClientId)
    throw refused('The answer is meant for another application');
  if (typeof claims.exp !== 'number' || claims.exp <= now || !(claims.iat <= now + SKEW_SECONDS))
    throw refused('The answer of the identity provider has expired');
  if (!proof.nonce || claims.nonce !== proof.nonce) throw refused('The answer belongs to another sign-in');
  if (claims.email_verified !== true || typeof claims.email !== 'string' || typeof claims.jti !== 'string')
    throw refused('The identity provider did not confirm an e-mail address');

  const people = await deps.db
    .selectFrom('users')
    .select('id')
    .where(sql<string>`lower(email)`, '=', claims.email.toLowerCase())
    .where('active', '=', 1)
    .limit(2)
    .execute();
  if (people.length !== 1)
    throw forbidden(
      people.length
        ? 'More than one person has this e-mail address; sign in with your user name'
        : 'No account has this e-mail address',
      people.length ? 'identity_ambiguous' : 'identity_unknown',
    );

  // The unique hash of the assertion's id makes a second use fail.
  const inserted = await deps.db
    .insertInto('loginTickets')
    .values({
      kind: 'identity',
      secretHash: secretHash(`idp:${claims.jti}`),
      userId: people[0]!.id,
      accountId: null,
      method: 'identity',
      codeHash: null,
      codeExpiresAt: null,
      codeSentAt: null,
      createdAt: deps.clock.now().toISOString(),
      expiresAt: new Date((claims.exp + SKEW_SECONDS) * 1000).toISOString(),
      usedAt: null,
    })
    .onConflict((oc) => oc.column('secretHash').doNothing())
    .executeTakeFirst();
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) !== 1) throw refused('This answer was already used');
  return people[0]!.id;
}
