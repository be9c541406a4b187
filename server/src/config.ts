/**
 * The server's settings, read in this one place from environment variables.
 * Every setting is listed in SETTINGS with its default and meaning; README.md documents the same table.
 */
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPostgresUrl } from './db/dialect.js';

/** The repository folder: two levels above this module, in the sources and in the built bundle alike. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  port: number;
  host: string;
  /** The address people reach the server at, without a trailing slash. */
  publicUrl: string;
  dataDir: string;
  /** A `postgres://` address of the shared store; undefined for the SQLite file of the data folder. */
  databaseUrl: string | undefined;
  /** Connections each process keeps to PostgreSQL. */
  databasePoolSize: number;
  /** The folder holding the built programs (`platform/dist`, `viewer/dist` ...). */
  webRoot: string;
  fixturesDir: string;
  logLevel: string;
  /** Password of every demo account; when undefined, random ones are made at seeding. */
  demoPassword: string | undefined;
  seedDemo: boolean;
  /** Cost of scrypt password hashes (a power of two). */
  scryptCost: number;
  smtpUrl: string | undefined;
  /** The sender of outgoing mail. */
  mailFrom: string;
  /** Lifetime of a password-recovery link. */
  recoveryTtlSeconds: number;
  /** Who may frame the viewer page (CSP frame-ancestors sources). */
  viewerFrameAncestors: string;
  /** Lifetime of platform sessions and viewer tokens. */
  sessionTtlSeconds: number;
  /** Lifetime of authorisation and tracing ids. */
  grantTtlSeconds: number;
  /** The character shift of the session-record scrambler, shared by the platform and the viewer. */
  scrambleShift: number;
  /** Login name of the shared guest account that opens books from bare links. */
  guestUser: string;
  /** Its password; when undefined the account gets a random one (the viewer never needs it). */
  guestPassword: string | undefined;
  /** The host whose `api/platform/` serves the platform's REST API, ending in "/". */
  webHost: string;
  /** The host of the platform's pages, ending in "/". */
  platformHost: string;
  /** The base of stored files (`Files/...` below it), ending in "/". */
  filesUrl: string;
  /** The base of the platform's older services, ending in "/". */
  v1Url: string;
  /** The sign-in form shown at the platform's root (`Platform`, `Vantia`, `OstrelAPT` ...). */
  loginView: string;
  /** The legal terms page and its privacy section, linked from the sign-in footers; empty hides a link. */
  termsUrl: string;
  privacyUrl: string;
  /** Lifetime of a sign-in access code. */
  accessCodeTtlSeconds: number;
  /** The identity provider's address (ending in "/"), or undefined when its sign-in button is off. */
  idpUrl: string | undefined;
  /** The platform's client identifier at the identity provider. */
  idpClientId: string;
  /** The default master page's content id (the server offers a blank one when no book has it). */
  defaultMasterPage: number;
  /** The publisher whose books show the activity clock only under a time limit. */
  clockPublisherId: number;
  /** The user who gets no note button in the viewer. */
  noNotesUserId: number;
  /** The centre-name fragment that makes the chain's centres hide their "HIDE_JAPAN" activities. */
  chainHideFragment: string;
  /** Wrong passwords for one user name from one address before each further try must wait. */
  signInTries: number;
  /** Failed sign-ins (or recovery requests) from one address, any user names, before it must wait. */
  addressTries: number;
  /** Memory the password hashes of this process may use at once, in bytes. */
  passwordMemoryBytes: number;
  /** Password checks that may wait for their turn in this process; more are refused with 429. */
  passwordQueue: number;
  /** Fastify's `trustProxy`: the reverse proxies whose `X-Forwarded-For` names the client; false for none. */
  trustProxy: string | false;
}

type Env = Record<string, string | undefined>;

interface SettingSpec {
  env: string;
  default: string;
  description: string;
}

/** The documented settings, in the order README.md lists them. */
export const SETTINGS: readonly SettingSpec[] = [
  { env: 'PORT', default: '8080', description: 'TCP port the server listens on' },
  { env: 'HOST', default: '127.0.0.1', description: 'address the server listens on' },
  {
    env: 'NUBERA_PUBLIC_URL',
    default: 'http://{HOST}:{PORT}',
    description: 'address people reach the server at; used in URLBase.xml and in links sent by mail',
  },
  {
    env: 'NUBERA_DATA_DIR',
    default: './data',
    description:
      'folder of the database, stored files, published books and outbox (relative to the repository)',
  },
  {
    env: 'NUBERA_DATABASE_URL',
    default: '(unset)',
    description:
      'a postgres:// address: the database that several server processes share; unset, the SQLite file platform.db of the data folder',
  },
  {
    env: 'NUBERA_DATABASE_POOL',
    default: '20',
    description: 'connections each server process keeps open to PostgreSQL',
  },
  {
    env: 'NUBERA_WEB_ROOT',
    default: '.',
    description: 'folder holding the built programs (relative to the repository)',
  },
  {
    env: 'NUBERA_LOG_LEVEL',
    default: 'info',
    description: 'log level: fatal, error, warn, info, debug, trace or silent',
  },
  {
    env: 'NUBERA_DEMO_PASSWORD',
    default: '(unset)',
    description: 'password of every demo account; unset, random ones go to data/demo-credentials.txt',
  },
  {
    env: 'NUBERA_SEED_DEMO',
    default: 'true',
    description: 'seed the demo centre, users and books into an empty database',
  },
  {
    env: 'NUBERA_SCRYPT_COST',
    default: '131072',
    description: 'scrypt cost N of new password hashes (a power of two)',
  },
  {
    env: 'NUBERA_SMTP_URL',
    default: '(unset)',
    description: 'when set, mail from the outbox is also sent through this SMTP server',
  },
  {
    env: 'NUBERA_MAIL_FROM',
    default: 'Nubera <no-reply@nubera.local>',
    description: 'sender of outgoing mail',
  },
  {
    env: 'NUBERA_RECOVERY_MINUTES',
    default: '60',
    description: 'how long a password-recovery link stays valid, in minutes',
  },
  {
    env: 'NUBERA_VIEWER_FRAME_ANCESTORS',
    default: "'self'",
    description: 'CSP frame-ancestors sources allowed to frame the viewer (for learning-management sites)',
  },
  {
    env: 'NUBERA_SESSION_HOURS',
    default: '12',
    description: 'lifetime of platform sessions and viewer tokens, in hours',
  },
  {
    env: 'NUBERA_GRANT_SECONDS',
    default: '300',
    description: 'lifetime of the authorisation and tracing ids that open the viewer as a signed-in user',
  },
  {
    env: 'NUBERA_SCRAMBLE_SHIFT',
    default: '7',
    description:
      'character shift of the session record that the platform writes and the viewer reads; never change it once records exist',
  },
  {
    env: 'NUBERA_GUEST_USER',
    default: 'guest',
    description: 'login name of the shared guest account that opens books from bare viewer links',
  },
  {
    env: 'NUBERA_GUEST_PASSWORD',
    default: '(unset)',
    description:
      'password of the shared guest account (for the password grant); unset, a random one is kept; the viewer never sends it',
  },
  {
    env: 'NUBERA_WEB_HOST',
    default: '{NUBERA_PUBLIC_URL}',
    description: "host whose api/platform/ serves the platform's REST API",
  },
  {
    env: 'NUBERA_PLATFORM_HOST',
    default: '{NUBERA_PUBLIC_URL}',
    description: "host of the platform's pages (also of stored files and older services unless set apart)",
  },
  {
    env: 'NUBERA_FILES_URL',
    default: '{NUBERA_PLATFORM_HOST}',
    description: 'base address of stored files (their paths start with Files/)',
  },
  {
    env: 'NUBERA_V1_URL',
    default: '{NUBERA_PLATFORM_HOST}',
    description: "base address of the platform's older services",
  },
  {
    env: 'NUBERA_LOGIN_VIEW',
    default: 'Platform',
    description: 'sign-in form at the root: Platform, Vantia, OstrelAPT, AcademiaQuorel or Orbeli',
  },
  {
    env: 'NUBERA_TERMS_URL',
    default: '(unset)',
    description: 'legal terms page linked as "Condiciones" from the sign-in pages; unset hides the link',
  },
  {
    env: 'NUBERA_PRIVACY_URL',
    default: '{NUBERA_TERMS_URL}#privacy',
    description: 'privacy and cookie section linked as "Privacidad" from the sign-in pages',
  },
  {
    env: 'NUBERA_ACCESS_CODE_MINUTES',
    default: '10',
    description: 'how long a sign-in access code stays valid, in minutes',
  },
  {
    env: 'NUBERA_IDP_URL',
    default: '{NUBERA_PUBLIC_URL}/idp/',
    description:
      "identity provider of the sign-in pages' provider button (the built-in stand-in by default); off hides the button",
  },
  {
    env: 'NUBERA_IDP_CLIENT_ID',
    default: 'nubera-platform',
    description: "the platform's client identifier at the identity provider",
  },
  {
    env: 'NUBERA_DEFAULT_MASTER_PAGE',
    default: '100494',
    description: "content id of the books' default master page",
  },
  {
    env: 'NUBERA_CLOCK_PUBLISHER_ID',
    default: '193',
    description: 'publisher whose books show the activity clock only for activities with a time limit',
  },
  {
    env: 'NUBERA_NO_NOTES_USER_ID',
    default: '2896',
    description: 'user id that gets no note button in the viewer',
  },
  {
    env: 'NUBERA_CHAIN_HIDE_FRAGMENT',
    default: 'Tokyo',
    description:
      "centre-name fragment that makes the language-school chain's centres hide their HIDE_JAPAN activities",
  },
  {
    env: 'NUBERA_SIGN_IN_TRIES',
    default: '5',
    description:
      'wrong passwords for one user name from one address before each further try from there must wait (1 s, doubling up to 15 minutes); other addresses are not held back',
  },
  {
    env: 'NUBERA_ADDRESS_TRIES',
    default: '50',
    description:
      'failed sign-ins, or password-recovery requests, from one address (any user names) before the address must wait likewise',
  },
  {
    env: 'NUBERA_PASSWORD_MEMORY_MB',
    default: '160',
    description:
      'memory the password hashes of one server process may use at once; at the default cost one hash (128 MB) runs at a time',
  },
  {
    env: 'NUBERA_PASSWORD_QUEUE',
    default: '{4 x cores}',
    description:
      'password checks that may wait for their turn in one server process; more are refused with 429',
  },
  {
    env: 'NUBERA_TRUST_PROXY',
    default: '(unset)',
    description:
      "reverse proxies whose X-Forwarded-For names the client's address (addresses or ranges, comma-separated); unset, the connection's address counts",
  },
];

export class SettingsError extends Error {}

function readPort(value: string, name: string): number {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingsError(`${name} must be a port number`);
  return port;
}

function readBoolean(value: string, name: string): boolean {
  if (/^(1|true|yes|on)$/i.test(value)) return true;
  if (/^(0|false|no|off)$/i.test(value)) return false;
  throw new SettingsError(`${name} must be true or false`);
}

function readPositive(value: string, name: string): number {
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new SettingsError(`${name} must be a positive number`);
  return n;
}

function readInteger(value: string, name: string): number {
  const n = Number(value);
  if (!Number.isInteger(n)) throw new SettingsError(`${name} must be a whole number`);
  return n;
}

function readPowerOfTwo(value: string, name: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 2 || (n & (n - 1)) !== 0)
    throw new SettingsError(`${name} must be a power of two`);
  return n;
}

/** The sign-in forms a deployment may show at its root. */
export const LOGIN_VIEWS = ['Platform', 'Vantia', 'OstrelAPT', 'AcademiaQuorel', 'Orbeli'] as const;

function readChoice<T extends string>(value: string, choices: readonly T[], name: string): T {
  const choice = choices.find((c) => c.toLowerCase() === value.toLowerCase());
  if (!choice) throw new SettingsError(`${name} must be one of ${choices.join(', ')}`);
  return choice;
}

/** An absolute http(s) address. */
function readUrl(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new SettingsError(`${name} must be an http or https address`);
  return url.href;
}

/** An absolute http(s) address that further paths are appended to: it ends in "/". */
function readBaseUrl(value: string, name: string): string {
  const url = new URL(readUrl(value, name));
  url.search = '';
  url.hash = '';
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

export function loadSettings(env: Env = process.env): Settings {
  const get = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value === '' ? undefined : value;
  };
  const port = readPort(get('PORT') ?? '8080', 'PORT');
  const host = get('HOST') ?? '127.0.0.1';
  const publicUrl = (
    get('NUBERA_PUBLIC_URL') ?? `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  ).replace(/\/+$/, '');
  return {
    port,
    host,
    publicUrl,
    dataDir: path.resolve(REPO_ROOT, get('NUBERA_DATA_DIR') ?? 'data'),
    ...databaseSettings(get),
    webRoot: path.resolve(REPO_ROOT, get('NUBERA_WEB_ROOT') ?? '.'),
    fixturesDir: path.join(REPO_ROOT, 'fixtures'),
    logLevel: get('NUBERA_LOG_LEVEL') ?? 'info',
    demoPassword: get('NUBERA_DEMO_PASSWORD'),
    seedDemo: readBoolean(get('NUBERA_SEED_DEMO') ?? 'true', 'NUBERA_SEED_DEMO'),
    scryptCost: readPowerOfTwo(get('NUBERA_SCRYPT_COST') ?? '131072', 'NUBERA_SCRYPT_COST'),
    smtpUrl: get('NUBERA_SMTP_URL'),
    mailFrom: get('NUBERA_MAIL_FROM') ?? 'Nubera <no-reply@nubera.local>',
    recoveryTtlSeconds: Math.round(
      readPositive(get('NUBERA_RECOVERY_MINUTES') ?? '60', 'NUBERA_RECOVERY_MINUTES') * 60,
    ),
    viewerFrameAncestors: get('NUBERA_VIEWER_FRAME_ANCESTORS') ?? "'self'",
    sessionTtlSeconds: Math.round(
      readPositive(get('NUBERA_SESSION_HOURS') ?? '12', 'NUBERA_SESSION_HOURS') * 3600,
    ),
    grantTtlSeconds: Math.round(readPositive(get('NUBERA_GRANT_SECONDS') ?? '300', 'NUBERA_GRANT_SECONDS')),
    scrambleShift: readInteger(get('NUBERA_SCRAMBLE_SHIFT') ?? '7', 'NUBERA_SCRAMBLE_SHIFT'),
    guestUser: get('NUBERA_GUEST_USER') ?? 'guest',
    guestPassword: get('NUBERA_GUEST_PASSWORD'),
    ...platformAddresses(get, publicUrl),
    loginView: readChoice(get('NUBERA_LOGIN_VIEW') ?? 'Platform', LOGIN_VIEWS, 'NUBERA_LOGIN_VIEW'),
    ...legalLinks(get),
    accessCodeTtlSeconds: Math.round(
      readPositive(get('NUBERA_ACCESS_CODE_MINUTES') ?? '10', 'NUBERA_ACCESS_CODE_MINUTES') * 60,
    ),
    idpUrl:
      get('NUBERA_IDP_URL')?.toLowerCase() === 'off'
        ? undefined
        : readBaseUrl(get('NUBERA_IDP_URL') ?? `${publicUrl}/idp/`, 'NUBERA_IDP_URL'),
    idpClientId: get('NUBERA_IDP_CLIENT_ID') ?? 'nubera-platform',
    defaultMasterPage: readInteger(
      get('NUBERA_DEFAULT_MASTER_PAGE') ?? '100494',
      'NUBERA_DEFAULT_MASTER_PAGE',
    ),
    clockPublisherId: readInteger(get('NUBERA_CLOCK_PUBLISHER_ID') ?? '193', 'NUBERA_CLOCK_PUBLISHER_ID'),
    noNotesUserId: readInteger(get('NUBERA_NO_NOTES_USER_ID') ?? '2896', 'NUBERA_NO_NOTES_USER_ID'),
    chainHideFragment: get('NUBERA_CHAIN_HIDE_FRAGMENT') ?? 'Tokyo',
    ...passwordLimits(get),
  };
}

/** The back-off of password routes and the bounds of password hashing. */
function passwordLimits(get: Getter) {
  const whole = (name: string, fallback: number) => {
    const n = readInteger(get(name) ?? String(fallback), name);
    if (n < 1) throw new SettingsError(`${name} must be 1 or more`);
    return n;
  };
  return {
    signInTries: whole('NUBERA_SIGN_IN_TRIES', 5),
    addressTries: whole('NUBERA_ADDRESS_TRIES', 50),
    passwordMemoryBytes: whole('NUBERA_PASSWORD_MEMORY_MB', 160) * 1024 * 1024,
    passwordQueue: whole('NUBERA_PASSWORD_QUEUE', 4 * os.availableParallelism()),
    trustProxy: readProxies(get('NUBERA_TRUST_PROXY')),
  };
}

/** Proxy addresses, ranges (`10.0.0.0/8`) or the names `loopback`, `linklocal`, `uniquelocal`. */
function readProxies(value: string | undefined): string | false {
  if (value === undefined) return false;
  const parts = value.split(',').map((part) => part.trim());
  const valid = (part: string) => {
    const [address = '', bits, ...rest] = part.split('/');
    if (rest.length) return false;
    if (['loopback', 'linklocal', 'uniquelocal'].includes(address)) return bits === undefined;
    const family = net.isIP(address);
    return family !== 0 && (bits === undefined || /^\d{1,3}$/.test(bits));
  };
  if (!parts.every(valid)) throw new SettingsError('NUBERA_TRUST_PROXY must list addresses or ranges');
  return parts.join(',');
}

type Getter = (name: string) => string | undefined;

function databaseSettings(get: Getter) {
  const url = get('NUBERA_DATABASE_URL');
  if (url && !isPostgresUrl(url))
    throw new SettingsError('NUBERA_DATABASE_URL must be a postgres:// address (unset for SQLite)');
  const pool = readInteger(get('NUBERA_DATABASE_POOL') ?? '20', 'NUBERA_DATABASE_POOL');
  if (pool < 1) throw new SettingsError('NUBERA_DATABASE_POOL must be at least 1');
  return { databaseUrl: url, databasePoolSize: pool };
}

/** The platform's four server addresses; files and older services follow the platform host unless set. */
function platformAddresses(get: Getter, publicUrl: string) {
  const platformHost = readBaseUrl(get('NUBERA_PLATFORM_HOST') ?? publicUrl, 'NUBERA_PLATFORM_HOST');
  return {
    webHost: readBaseUrl(get('NUBERA_WEB_HOST') ?? publicUrl, 'NUBERA_WEB_HOST'),
    platformHost,
    filesUrl: readBaseUrl(get('NUBERA_FILES_URL') ?? platformHost, 'NUBERA_FILES_URL'),
    v1Url: readBaseUrl(get('NUBERA_V1_URL') ?? platformHost, 'NUBERA_V1_URL'),
  };
}

function legalLinks(get: Getter) {
  const terms = get('NUBERA_TERMS_URL');
  const termsUrl = terms ? readUrl(terms, 'NUBERA_TERMS_URL') : '';
  const privacy = get('NUBERA_PRIVACY_URL');
  const privacyUrl = privacy
    ? readUrl(privacy, 'NUBERA_PRIVACY_URL')
    : termsUrl && `${termsUrl.replace(/#.*$/, '')}#privacy`;
  return { termsUrl, privacyUrl };
}
