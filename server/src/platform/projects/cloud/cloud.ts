/**
 * The platform's side of the cloud sign-in: a `state` for each sign-in under way (random, stored
 * hashed, bound to the session that asked, single use, short-lived), the code's exchange with the
 * drive by this server with its client secret, and the link that keeps the drive's token for the
 * person (sealed at rest; never sent to a browser) and names the account in `googleAccount`.
 */
import { newSecret, secretHash } from '../../../auth/secrets.js';
import { openSecret, sealSecret, secretsKey } from '../../../auth/sealed-secrets.js';
import { badRequest } from '../../../errors.js';
import { clientSecret, registeredRedirect } from '../../../clouddrive/client.js';
import type { Deps } from '../../../services.js';

export const STATE_SECONDS = 600;

export const callbackUrl = (deps: Pick<Deps, 'settings'>) => registeredRedirect(deps.settings);

/** A new sign-in's `state` for the session; answers the drive's sign-in address. */
export async function startSignIn(deps: Deps, userId: number, sessionId: number): Promise<string> {
  const state = newSecret(deps.random);
  const now = deps.clock.now();
  await deps.db
    .insertInto('cloudSignInStates')
    .values({
      stateHash: secretHash(state),
      sessionId,
      userId,
      expiresAt: new Date(now.getTime() + STATE_SECONDS * 1000).toISOString(),
      usedAt: null,
    })
    .execute();
  const target = new URL('authorize', deps.settings.cloudDriveUrl);
  target.searchParams.set('response_type', 'code');
  target.searchParams.set('client_id', deps.settings.cloudDriveClientId);
  target.searchParams.set('redirect_uri', callbackUrl(deps));
  target.searchParams.set('scope', 'profile email');
  target.searchParams.set('state', state);
  return target.href;
}

/** Spends a `state`: true when it is this person's and session's, unused and unexpired. */
async function spendState(deps: Deps, state: string, userId: number, sessionId: number) {
  const now = deps.clock.now().toISOString();
  const spent = await deps.db
    .updateTable('cloudSignInStates')
    .set({ usedAt: now })
    .where('stateHash', '=', secretHash(state))
    .where('usedAt', 'is', null)
    .where('expiresAt', '>', now)
    .where('userId', '=', userId)
    .where('sessionId', '=', sessionId)
    .executeTakeFirst();
  return spent.numUpdatedRows > 0n;
}

interface DriveAnswer {
  status: number;
  body: unknown;
}

/** A request to the drive: in-process when it is this server's own, else over the network. */
export async function driveRequest(
  deps: Deps,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  {
    token,
    authorization,
    body,
    file,
  }: {
    token?: string;
    /** A whole authorization header instead of the person's token (the platform's own account). */
    authorization?: string;
    body?: Record<string, unknown>;
    file?: { payload: Buffer; contentType: string };
  } = {},
): Promise<DriveAnswer> {
  const url = new URL(path, deps.settings.cloudDriveUrl);
  const given = authorization ?? (token ? `Bearer ${token}` : undefined);
  const headers: Record<string, string> = given ? { authorization: given } : {};
  if (file) headers['content-type'] = file.contentType;
  if (url.origin === new URL(deps.settings.publicUrl).origin) {
    const answer = await deps.inject({
      method,
      url: url.pathname + url.search,
      headers,
      ...(body ? { payload: body } : file ? { payload: file.payload } : {}),
    });
    return { status: answer.statusCode, body: answer.body ? answer.json<unknown>() : undefined };
  }
  const answer = await fetch(url, {
    method,
    headers: { ...headers, ...(body ? { 'content-type': 'application/json' } : {}) },
    ...(body ? { body: JSON.stringify(body) } : file ? { body: new Uint8Array(file.payload) } : {}),
    signal: AbortSignal.timeout(10_000),
  });
  return { status: answer.status, body: await answer.json().catch((): unknown => undefined) };
}

/**
 * The callback: a wrong, used or expired `state` (or another session's) links nothing (400);
 * else the code is exchanged and the person's drive account linked.
 */
export async function finishSignIn(
  deps: Deps,
  userId: number,
  sessionId: number,
  { code, state }: { code?: string | undefined; state?: string | undefined },
): Promise<void> {
  if (!state || !code || !(await spendState(deps, state, userId, sessionId)))
    throw badRequest('The cloud sign-in is not valid or has ended', 'cloud_state');
  const answer = await driveRequest(deps, 'POST', 'token', {
    body: {
      grant_type: 'authorization_code',
      code,
      redirect_uri: callbackUrl(deps),
      client_id: deps.settings.cloudDriveClientId,
      client_secret: clientSecret(deps.settings),
    },
  });
  const granted = answer.body as { access_token?: string; expires_in?: number; email?: string } | undefined;
  if (answer.status !== 200 || !granted?.access_token)
    throw badRequest('The cloud drive refused the sign-in', 'cloud_code');
  const now = deps.clock.now();
  const link = {
    accessToken: sealSecret(secretsKey(deps.settings), granted.access_token),
    email: granted.email ?? '',
    expiresAt: new Date(now.getTime() + (granted.expires_in ?? 0) * 1000).toISOString(),
  };
  await deps.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('cloudDriveLinks')
      .values({ userId, ...link })
      .onConflict((oc) => oc.column('userId').doUpdateSet(link))
      .execute();
    const profile = await trx
      .selectFrom('userProfiles')
      .select('userId')
      .where('userId', '=', userId)
      .executeTakeFirst();
    if (profile)
      await trx
        .updateTable('userProfiles')
        .set({ googleAccount: link.email })
        .where('userId', '=', userId)
        .execute();
    else
      await trx
        .insertInto('userProfiles')
        .values({ userId, googleAccount: link.email, updatedAt: now.toISOString() })
        .execute();
  });
}

/** The person's drive token while the link lasts. */
export async function driveToken(deps: Deps, userId: number): Promise<string | undefined> {
  const link = await deps.db
    .selectFrom('cloudDriveLinks')
    .select(['accessToken', 'expiresAt'])
    .where('userId', '=', userId)
    .executeTakeFirst();
  if (!link || link.expiresAt <= deps.clock.now().toISOString()) return undefined;
  return openSecret(secretsKey(deps.settings), link.accessToken);
}

export async function googleAccountOf(deps: Deps, userId: number): Promise<string> {
  const profile = await deps.db
    .selectFrom('userProfiles')
    .select('googleAccount')
    .where('userId', '=', userId)
    .executeTakeFirst();
  return profile?.googleAccount ?? '';
}

/** One file as a multipart body, for the drive's upload. */
export function multipartBody(deps: Deps, name: string, mimeType: string, bytes: Buffer) {
  const boundary = `----nubera-drive-${newSecret(deps.random, 12)}`;
  const safeName = name.replace(/["\r\n\\]/g, '_');
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${safeName}"\r\nContent-Type: ${mimeType}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
