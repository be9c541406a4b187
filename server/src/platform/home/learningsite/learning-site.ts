/**
 * The signed-in user's account at the centre's learning site (`moodleUrl`): the user name the home
 * shows its tile for, and the sign-on with the sealed password, which never leaves the server.
 */
import type { PlatformRole } from '@nubera/common/roles';
import type { Principal } from '../../../auth/tokens.js';
import { openSecret, secretsKey } from '../../../auth/sealed-secrets.js';
import { forbidden } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import { centerSettings } from '../../centersettings/index.js';
import { requestSignOn } from './site-client.js';

/** The roles whose shortcut card holds the learning-site tile. */
export const SITE_ROLES: readonly PlatformRole[] = ['Admin', 'Teacher', 'Secretary', 'Student', 'Family'];

interface SiteAccount {
  user: string;
  sealedPassword: string | null;
  siteUrl: string;
}

async function accountOf(deps: Pick<Deps, 'db'>, principal: Principal): Promise<SiteAccount | null> {
  if (principal.centerId === null || !principal.role || !SITE_ROLES.includes(principal.role)) return null;
  const [profile, settings] = await Promise.all([
    deps.db
      .selectFrom('userProfiles')
      .select(['moodleUser', 'moodlePasswordSealed'])
      .where('userId', '=', principal.userId)
      .executeTakeFirst(),
    centerSettings(deps.db, principal.centerId),
  ]);
  const user = profile?.moodleUser?.trim() ?? '';
  const siteUrl = settings.moodleUrl.trim();
  if (!user || !siteUrl) return null;
  return { user, sealedPassword: profile?.moodlePasswordSealed ?? null, siteUrl };
}

/** The user's site user name, when the centre has a site and the user an account there; else null. */
export async function siteUserName(deps: Pick<Deps, 'db'>, principal: Principal): Promise<string | null> {
  return (await accountOf(deps, principal))?.user ?? null;
}

/** Signs the user on at the centre's site: the address that opens it signed in, once and briefly. */
export async function signOnAddress(deps: Deps, principal: Principal): Promise<string> {
  const account = await accountOf(deps, principal);
  if (!account?.sealedPassword)
    throw forbidden('You have no account at the centre’s learning site', 'no_site_account');
  const password = openSecret(secretsKey(deps.settings), account.sealedPassword);
  return requestSignOn(deps, account.siteUrl, { user: account.user, password });
}
