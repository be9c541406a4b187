/**
 * The server's settings, read in this one place from environment variables. `SETTINGS` declares
 * each one once: its variable, its default as README.md shows it, its meaning and how it is read.
 * The `Settings` type, `loadSettings` and the README check all come from that table.
 */
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_TIME_ZONE, isTimeZone } from '@nubera/common/center-time';
import { isPostgresUrl } from './db/postgres-url.js';

/** The repository folder: two levels above this module, in the sources and in the built bundle alike. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export class SettingsError extends Error {}

/** The default of a setting that has none. */
export const UNSET = '(unset)';

interface SettingSpec<T> {
  env: string;
  /**
   * The default as README.md shows it: a value, `(unset)`, or a text that names earlier settings
   * as `{NAME}` (their values are put in; a default naming an unset setting is unset).
   */
  default: string;
  description: string;
  /** Reads the variable's value, else the default; `undefined` when both are unset. */
  parse: (value: string | undefined, name: string) => T;
  /** How the value reads inside another setting's default, when not as itself. */
  asText?(value: T): string;
}

const setting = <T>(spec: SettingSpec<T>): SettingSpec<T> => spec;

/** A parser of required values: every setting with a default has one. */
const required =
  <T>(parse: (value: string, name: string) => T) =>
  (value: string | undefined, name: string): T => {
    if (value === undefined) throw new SettingsError(`${name} must be set`);
    return parse(value, name);
  };

const text = required((value) => value);
const optionalText = (value: string | undefined) => value;

const port = required((value, name) => {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new SettingsError(`${name} must be a port number`);
  return n;
});

const boolean = required((value, name) => {
  if (/^(1|true|yes|on)$/i.test(value)) return true;
  if (/^(0|false|no|off)$/i.test(value)) return false;
  throw new SettingsError(`${name} must be true or false`);
});

const positive = (value: string, name: string): number => {
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new SettingsError(`${name} must be a positive number`);
  return n;
};

/** A duration given in `unit` seconds, read as whole seconds. */
const seconds = (unit: number) => required((value, name) => Math.round(positive(value, name) * unit));

const integer = required((value, name) => {
  const n = Number(value);
  if (!Number.isInteger(n)) throw new SettingsError(`${name} must be a whole number`);
  return n;
});

/** Whole numbers separated by commas; empty for none. */
function idList(value: string | undefined, name: string): number[] {
  const ids = (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map(Number);
  if (ids.some((id) => !Number.isInteger(id) || id < 1)) throw new SettingsError(`${name} must list ids`);
  return ids;
}

/** A comma-separated setting, which reads inside another setting's default as its entries joined again. */
const commaList = <T>(parse: (value: string | undefined, name: string) => T[]) => ({
  parse,
  asText: (entries: T[]) => entries.join(','),
});

const commaIds = commaList(idList);

/** Entries separated by commas, in lower case (login names, host names); empty for none. */
const lowerCaseList = commaList((value) =>
  (value ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter(Boolean),
);

/** "key:name" pairs separated by ";" (names may hold commas); empty for none. */
function namedPairs(value: string | undefined, name: string): { key: string; name: string }[] {
  const pairs = (value ?? '')
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const colon = part.indexOf(':');
      return { key: part.slice(0, colon).trim(), name: part.slice(colon + 1).trim() };
    });
  if (pairs.some((p) => !p.key || !p.name)) throw new SettingsError(`${name} must list key:name pairs`);
  return pairs;
}

/** "id:name" pairs separated by ";". */
function idNames(value: string | undefined, name: string): { id: number; name: string }[] {
  const pairs = namedPairs(value, name).map((p) => ({ id: Number(p.key), name: p.name }));
  if (pairs.some((p) => !Number.isInteger(p.id) || p.id < 0))
    throw new SettingsError(`${name} must list id:name pairs`);
  return pairs;
}

/** A range of ports, "first-last", within 1024 to 65535. */
function portRange(value: string, name: string): { first: number; last: number } {
  const match = /^(\d+)-(\d+)$/.exec(value.trim());
  const first = Number(match?.[1]);
  const last = Number(match?.[2]);
  if (!match || first < 1024 || last > 65535 || first > last)
    throw new SettingsError(`${name} must be a range of ports, as 40000-40199`);
  return { first, last };
}

/** Names separated by ";". */
const nameList = (value: string | undefined): string[] =>
  (value ?? '')
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean);

/** A whole number, or null while unset. */
const optionalInteger = (value: string | undefined, name: string): number | null =>
  value === undefined ? null : integer(value, name);

const powerOfTwo = required((value, name) => {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 2 || (n & (n - 1)) !== 0)
    throw new SettingsError(`${name} must be a power of two`);
  return n;
});

const choice = <T extends string>(choices: readonly T[]) =>
  required((value, name): T => {
    const found = choices.find((c) => c.toLowerCase() === value.toLowerCase());
    if (!found) throw new SettingsError(`${name} must be one of ${choices.join(', ')}`);
    return found;
  });

/** An absolute http(s) address. */
function absoluteUrl(value: string, name: string): string {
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

/** An absolute ws(s) address. */
function socketUrl(value: string, name: string): string {
  const url = URL.canParse(value) ? new URL(value) : undefined;
  if (url?.protocol !== 'ws:' && url?.protocol !== 'wss:')
    throw new SettingsError(`${name} must be a ws or wss address`);
  return url.href;
}

/** An absolute http(s) address that further paths are appended to: it ends in "/". */
function baseUrl(value: string, name: string): string {
  const url = new URL(absoluteUrl(value, name));
  url.search = '';
  url.hash = '';
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/** A day as yyyy-MM-dd, or unset. */
const optionalDay = (value: string | undefined, name: string): string | null => {
  if (value === undefined) return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(value)))
    throw new SettingsError(`${name} must be a day as yyyy-MM-dd`);
  return value;
};

/** An absolute http(s) address, or unset. */
const optionalUrl = (value: string | undefined, name: string): string | null =>
  value === undefined ? null : absoluteUrl(value, name);

/** A folder, relative to the repository unless absolute. */
const folder = required((value) => path.resolve(REPO_ROOT, value));

/** A whole number of 1 or more. */
const atLeastOne = required((value, name) => {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new SettingsError(`${name} must be 1 or more`);
  return n;
});

/** A whole number of 1 or more, or so many per core of the machine ("4 x cores"). */
const perCore = required((value, name) => {
  const match = /^\s*(\d+)\s*x\s*cores\s*$/i.exec(value);
  return match ? Math.max(1, Number(match[1]) * os.availableParallelism()) : atLeastOne(value, name);
});

/** Proxy addresses, ranges (`10.0.0.0/8`) or the names `loopback`, `linklocal`, `uniquelocal`. */
function readProxies(value: string | undefined, name: string): string | false {
  if (value === undefined) return false;
  const parts = value.split(',').map((part) => part.trim());
  const valid = (part: string) => {
    const [address = '', bits, ...rest] = part.split('/');
    if (rest.length) return false;
    if (['loopback', 'linklocal', 'uniquelocal'].includes(address)) return bits === undefined;
    const family = net.isIP(address);
    return family !== 0 && (bits === undefined || /^\d{1,3}$/.test(bits));
  };
  if (!parts.every(valid)) throw new SettingsError(`${name} must list addresses or ranges`);
  return parts.join(',');
}

/** The sign-in forms a deployment may show at its root. */
export const LOGIN_VIEWS = ['Platform', 'Vantia', 'OstrelAPT', 'AcademiaQuorel', 'Orbeli'] as const;

/** The documented settings, in the order README.md lists them. */
export const SETTINGS = {
  port: setting({ env: 'PORT', default: '8080', description: 'TCP port the server listens on', parse: port }),
  host: setting({
    env: 'HOST',
    default: '127.0.0.1',
    description: 'address the server listens on',
    parse: text,
    // An IPv6 address is bracketed inside an address.
    asText: (host) => (host.includes(':') ? `[${host}]` : host),
  }),
  /** The address people reach the server at, without a trailing slash. */
  publicUrl: setting({
    env: 'NUBERA_PUBLIC_URL',
    default: 'http://{HOST}:{PORT}',
    description: 'address people reach the server at; used in URLBase.xml and in links sent by mail',
    parse: required((value) => value.replace(/\/+$/, '')),
  }),
  dataDir: setting({
    env: 'NUBERA_DATA_DIR',
    default: './data',
    description:
      'folder of the database, stored files, published books and outbox (relative to the repository)',
    parse: folder,
  }),
  /** A `postgres://` address of the shared store; undefined for the SQLite file of the data folder. */
  databaseUrl: setting({
    env: 'NUBERA_DATABASE_URL',
    default: UNSET,
    description:
      'a postgres:// address: the database that several server processes share; unset, the SQLite file platform.db of the data folder',
    parse: (value, name) => {
      if (value !== undefined && !isPostgresUrl(value))
        throw new SettingsError(`${name} must be a postgres:// address (unset for SQLite)`);
      return value;
    },
  }),
  /** Connections each process keeps to PostgreSQL. */
  databasePoolSize: setting({
    env: 'NUBERA_DATABASE_POOL',
    default: '20',
    description: 'connections each server process keeps open to PostgreSQL',
    parse: atLeastOne,
  }),
  /** The folder holding the built programs (`platform/dist`, `viewer/dist` ...). */
  webRoot: setting({
    env: 'NUBERA_WEB_ROOT',
    default: '.',
    description: 'folder holding the built programs (relative to the repository)',
    parse: folder,
  }),
  logLevel: setting({
    env: 'NUBERA_LOG_LEVEL',
    default: 'info',
    description: 'log level: fatal, error, warn, info, debug, trace or silent',
    parse: text,
  }),
  /** Password of every demo account; when undefined, random ones are made at seeding. */
  demoPassword: setting({
    env: 'NUBERA_DEMO_PASSWORD',
    default: UNSET,
    description: 'password of every demo account; unset, random ones go to data/demo-credentials.txt',
    parse: optionalText,
  }),
  seedDemo: setting({
    env: 'NUBERA_SEED_DEMO',
    default: 'true',
    description: 'seed the demo centre, users and books into an empty database',
    parse: boolean,
  }),
  scryptCost: setting({
    env: 'NUBERA_SCRYPT_COST',
    default: '131072',
    description: 'scrypt cost N of new password hashes (a power of two)',
    parse: powerOfTwo,
  }),
  smtpUrl: setting({
    env: 'NUBERA_SMTP_URL',
    default: UNSET,
    description:
      'when set, mail from the outbox is also sent through this SMTP server and its answer recorded (sent, or failed with the reason); unset, mail stays queued in the outbox and notices show it as pending',
    parse: optionalText,
  }),
  smsGatewayUrl: setting({
    env: 'NUBERA_SMS_GATEWAY_URL',
    default: UNSET,
    description:
      'when set, SMS messages from the outbox are posted to this gateway as JSON ({ from, to, text, reference }) and its answer recorded (sent on 2xx, else failed with the reason); unset, SMS stay queued in the outbox and show as pending',
    parse: optionalUrl,
  }),
  mailFrom: setting({
    env: 'NUBERA_MAIL_FROM',
    default: 'Nubera <no-reply@nubera.local>',
    description: 'sender of outgoing mail',
    parse: text,
  }),
  recoveryTtlSeconds: setting({
    env: 'NUBERA_RECOVERY_MINUTES',
    default: '60',
    description: 'how long a password-recovery link stays valid, in minutes',
    parse: seconds(60),
  }),
  /** Who may frame the viewer page (CSP frame-ancestors sources). */
  viewerFrameAncestors: setting({
    env: 'NUBERA_VIEWER_FRAME_ANCESTORS',
    default: "'self'",
    description: 'CSP frame-ancestors sources allowed to frame the viewer (for learning-management sites)',
    parse: text,
  }),
  sessionTtlSeconds: setting({
    env: 'NUBERA_SESSION_HOURS',
    default: '12',
    description: 'lifetime of platform sessions and viewer tokens, in hours',
    parse: seconds(3600),
  }),
  grantTtlSeconds: setting({
    env: 'NUBERA_GRANT_SECONDS',
    default: '300',
    description: 'lifetime of the authorisation and tracing ids that open the viewer as a signed-in user',
    parse: seconds(1),
  }),
  scrambleShift: setting({
    env: 'NUBERA_SCRAMBLE_SHIFT',
    default: '7',
    description:
      'character shift of the session record that the platform writes and the viewer reads; never change it once records exist',
    parse: integer,
  }),
  guestUser: setting({
    env: 'NUBERA_GUEST_USER',
    default: 'guest',
    description: 'login name of the shared guest account that opens books from bare viewer links',
    parse: text,
  }),
  /** When undefined the guest account gets a random password (the viewer never needs it). */
  guestPassword: setting({
    env: 'NUBERA_GUEST_PASSWORD',
    default: UNSET,
    description:
      'password of the shared guest account (for the password grant); unset, a random one is kept; the viewer never sends it',
    parse: optionalText,
  }),
  /** Addresses below end in "/". */
  webHost: setting({
    env: 'NUBERA_WEB_HOST',
    default: '{NUBERA_PUBLIC_URL}',
    description: "host whose api/platform/ serves the platform's REST API",
    parse: required(baseUrl),
  }),
  platformHost: setting({
    env: 'NUBERA_PLATFORM_HOST',
    default: '{NUBERA_PUBLIC_URL}',
    description: "host of the platform's pages (also of stored files and older services unless set apart)",
    parse: required(baseUrl),
  }),
  filesUrl: setting({
    env: 'NUBERA_FILES_URL',
    default: '{NUBERA_PLATFORM_HOST}',
    description: 'base address of stored files (their paths start with Files/)',
    parse: required(baseUrl),
  }),
  officeViewerUrl: setting({
    env: 'NUBERA_OFFICE_VIEWER_URL',
    default: UNSET,
    description:
      "outside viewer of office documents, framed with ?src= and a stored file's signed address; unset: the server's own page /lib/officeviewer",
    parse: (value, name) => (value === undefined ? undefined : absoluteUrl(value, name)),
  }),
  v1Url: setting({
    env: 'NUBERA_V1_URL',
    default: '{NUBERA_PLATFORM_HOST}',
    description: "base address of the platform's older services",
    parse: required(baseUrl),
  }),
  loginView: setting({
    env: 'NUBERA_LOGIN_VIEW',
    default: 'Platform',
    description: 'sign-in form at the root: Platform, Vantia, OstrelAPT, AcademiaQuorel or Orbeli',
    parse: choice(LOGIN_VIEWS),
  }),
  /** The legal terms page and its privacy section, linked from the sign-in footers; empty hides a link. */
  termsUrl: setting({
    env: 'NUBERA_TERMS_URL',
    default: UNSET,
    description: 'legal terms page linked as "Condiciones" from the sign-in pages; unset hides the link',
    parse: (value, name) => (value === undefined ? '' : absoluteUrl(value, name)),
    // The privacy section is a section of the page itself.
    asText: (url) => url.replace(/#.*$/, ''),
  }),
  portfolioTutorialUrl: setting({
    env: 'NUBERA_PORTFOLIO_TUTORIAL_URL',
    default: UNSET,
    description:
      'the video on how the portfolio works, opened by the portfolio\'s "Ver vídeo"; unset hides the button',
    parse: (value, name) => (value === undefined ? '' : absoluteUrl(value, name)),
  }),
  userGuidesUrl: setting({
    env: 'NUBERA_USER_GUIDES_URL',
    default: UNSET,
    description:
      'the platform\'s user guides, opened by the left menu\'s "Guías de usuario"; unset hides the entry',
    parse: (value, name) => (value === undefined ? '' : absoluteUrl(value, name)),
  }),
  privacyUrl: setting({
    env: 'NUBERA_PRIVACY_URL',
    default: '{NUBERA_TERMS_URL}#privacy',
    description: 'privacy and cookie section linked as "Privacidad" from the sign-in pages',
    parse: (value, name) => (value === undefined ? '' : absoluteUrl(value, name)),
  }),
  /** The terms every person accepts once per version; unset asks nobody. */
  termsVersion: setting({
    env: 'NUBERA_TERMS_VERSION',
    default: UNSET,
    description:
      'version of the terms of use and privacy policy in force, which each person accepts once after signing in; unset asks nobody',
    parse: (value, name) => {
      if (value === undefined) return '';
      if (!/^[\x21-\x7e]{1,40}$/.test(value))
        throw new SettingsError(`${name} must be 1 to 40 visible characters`);
      return value;
    },
  }),
  termsDocumentUrl: setting({
    env: 'NUBERA_TERMS_DOCUMENT',
    default: UNSET,
    description: 'address of the PDF of the terms in force, shown in the acceptance dialog',
    parse: (value, name) => (value === undefined ? '' : absoluteUrl(value, name)),
  }),
  accessCodeTtlSeconds: setting({
    env: 'NUBERA_ACCESS_CODE_MINUTES',
    default: '10',
    description: 'how long a sign-in access code stays valid, in minutes',
    parse: seconds(60),
  }),
  /** The identity provider's address (ending in "/"), or undefined when its sign-in button is off. */
  idpUrl: setting({
    env: 'NUBERA_IDP_URL',
    default: '{NUBERA_PUBLIC_URL}/idp/',
    description:
      "identity provider of the sign-in pages' provider button (the built-in stand-in by default); off hides the button",
    parse: required((value, name) => (value.toLowerCase() === 'off' ? undefined : baseUrl(value, name))),
  }),
  idpClientId: setting({
    env: 'NUBERA_IDP_CLIENT_ID',
    default: 'nubera-platform',
    description: "the platform's client identifier at the identity provider",
    parse: text,
  }),
  /** The default master page's content id (the server offers a blank one when no book has it). */
  defaultMasterPage: setting({
    env: 'NUBERA_DEFAULT_MASTER_PAGE',
    default: '100494',
    description: "content id of the books' default master page",
    parse: integer,
  }),
  clockPublisherId: setting({
    env: 'NUBERA_CLOCK_PUBLISHER_ID',
    default: '193',
    description: 'publisher whose books show the activity clock only for activities with a time limit',
    parse: integer,
  }),
  noNotesUserId: setting({
    env: 'NUBERA_NO_NOTES_USER_ID',
    default: '2896',
    description: 'user id that gets no note button in the viewer',
    parse: integer,
  }),
  chainHideFragment: setting({
    env: 'NUBERA_CHAIN_HIDE_FRAGMENT',
    default: 'Tokyo',
    description:
      "centre-name fragment that makes the language-school chain's centres hide their HIDE_JAPAN activities",
    parse: text,
  }),
  noDownloadSubjectId: setting({
    env: 'NUBERA_NO_DOWNLOAD_SUBJECT_ID',
    default: UNSET,
    description: 'subject id whose books the contents home never offers for download in the app',
    parse: optionalInteger,
  }),
  unitTaskCourseId: setting({
    env: 'NUBERA_UNIT_TASK_COURSE_ID',
    default: UNSET,
    description:
      'chain course id (`chain_courses`) whose homework the chain\'s project view names "Unit Tasks" and "Unit Task"',
    parse: optionalInteger,
  }),
  chainSurveyFrom: setting({
    env: 'NUBERA_CHAIN_SURVEY_FROM',
    default: UNSET,
    description:
      "first day (yyyy-MM-dd) of the language-school chain's learning-experience survey on the contents home",
    parse: optionalDay,
  }),
  chainSurveyUntil: setting({
    env: 'NUBERA_CHAIN_SURVEY_UNTIL',
    default: UNSET,
    description: "last day (yyyy-MM-dd) of the chain's learning-experience survey",
    parse: optionalDay,
  }),
  chainSurveyUrl: setting({
    env: 'NUBERA_CHAIN_SURVEY_URL',
    default: UNSET,
    description: "address of the chain's learning-experience survey; unset: the survey card is never shown",
    parse: optionalUrl,
  }),
  /** The operator's own centre: its users may change a centre's kind; its hub offers the badges. */
  operatorCenterId: setting({
    env: 'NUBERA_OPERATOR_CENTER_ID',
    default: UNSET,
    description:
      "id of the operator's own centre: its users may change a centre's kind, and its hub offers the badges",
    parse: optionalInteger,
  }),
  publisherCompanyId: setting({
    env: 'NUBERA_PUBLISHER_COMPANY_ID',
    default: UNSET,
    description: "id of the publisher's company, whose centres show the publisher's codes and the promoter",
    parse: optionalInteger,
  }),
  ddeCenterId: setting({
    env: 'NUBERA_DDE_CENTER_ID',
    default: UNSET,
    description: 'id of the centre whose helpdesk tickets carry a DDE code ("Código DDE")',
    parse: optionalInteger,
  }),
  operatorCompanyId: setting({
    env: 'NUBERA_OPERATOR_COMPANY_ID',
    default: UNSET,
    description:
      "id of the operator's company: the operator's administrators read the notes of its people's centre and projects tickets",
    parse: optionalInteger,
  }),
  helpdeskNotesKindId: setting({
    env: 'NUBERA_HELPDESK_NOTES_KIND_ID',
    default: UNSET,
    description:
      "id of the centre kind whose operator and escalated tickets show the notes of the people in charge to the operator's administrators",
    parse: optionalInteger,
  }),
  /** Login names, in lower case. */
  helpdeskDevelopers: setting({
    env: 'NUBERA_HELPDESK_DEVELOPERS',
    default: UNSET,
    description:
      "login names (comma-separated) of the operator's developers, who link tickets to the work-tracking service",
    ...lowerCaseList,
  }),
  workTrackingUrl: setting({
    env: 'NUBERA_WORKTRACKING_URL',
    default: UNSET,
    description:
      "base address of the operator's work-tracking service's pages (work items and change sets); unset: the server's own stand-in at /standins/worktracking/",
    parse: optionalUrl,
  }),
  workTrackingRefuses: setting({
    env: 'NUBERA_WORKTRACKING_REFUSE',
    default: 'false',
    description: 'the work-tracking stand-in refuses every new work item (to try the failure path)',
    parse: boolean,
  }),
  /** Login names, in lower case. */
  kindChangers: setting({
    env: 'NUBERA_KIND_CHANGERS',
    default: UNSET,
    description: "login names (comma-separated) of the operator's staff who may change a centre's kind",
    ...lowerCaseList,
  }),
  allowAdministratorsToTalk: setting({
    env: 'NUBERA_ALLOW_ADMINISTRATORS_TO_TALK',
    default: 'false',
    description: "the operator's administrators (`SuperAdmin`) may use the talk",
    parse: boolean,
  }),
  /** Login names in lower case, or user ids as written. */
  talkGroupRestrictedUsers: setting({
    env: 'NUBERA_TALK_GROUP_RESTRICTED_USERS',
    default: UNSET,
    description:
      'login names or user ids (comma-separated) of people who may neither create group conversations nor add participants',
    ...lowerCaseList,
  }),
  /** The UDP ports of the media server's connections, as "first-last". */
  rtcPorts: setting({
    env: 'NUBERA_RTC_PORTS',
    default: '40000-40199',
    description:
      "UDP ports (first-last) of the in-process media server's browser connections; open them to the browsers",
    parse: required((value, name) => portRange(value, name)),
  }),
  rtcAnnouncedIp: setting({
    env: 'NUBERA_RTC_ANNOUNCED_IP',
    default: UNSET,
    description:
      "the address the in-process media server announces to browsers (the host's public address behind a NAT); unset, its own interfaces' addresses",
    parse: optionalText,
  }),
  mediaServerUrl: setting({
    env: 'NUBERA_MEDIA_SERVER_URL',
    default: UNSET,
    description:
      'address (`ws://` or `wss://`) of a media server run alone (`npm run media -w server`) and shared by several server processes; unset, each server process runs its own',
    parse: (value, name) => (value === undefined ? undefined : socketUrl(value, name)),
  }),
  mediaServerSecret: setting({
    env: 'NUBERA_MEDIA_SERVER_SECRET',
    default: UNSET,
    description:
      'the secret the server processes and the media server run alone share; only sent between them',
    parse: optionalText,
  }),
  /** The Chromium that records sessions; undefined: the first one on `PATH`, as the browser tests find it. */
  recorderBrowser: setting({
    env: 'CHROMIUM_PATH',
    default: UNSET,
    description:
      'the Chromium the server records video-conference sessions with (also the one browser tests drive); unset, the first chromium on PATH; with none, no recording is offered',
    parse: optionalText,
  }),
  sessionAdminCenters: setting({
    env: 'NUBERA_SESSION_ADMIN_CENTERS',
    default: UNSET,
    description:
      'ids (comma-separated) of the centres whose operators and administrators may end running video-conference sessions',
    ...commaIds,
  }),
  /** The outside GIF and sticker search's base (ending in "/"); searched only with `gifKey` set too. */
  gifUrl: setting({
    env: 'NUBERA_GIF_URL',
    default: UNSET,
    description:
      "base of an outside GIF and sticker search that the server asks with the key below (`search?kind=&q=&lang=&limit=`); unset, the server's own small set answers",
    parse: (value, name) => (value === undefined ? undefined : baseUrl(value, name)),
  }),
  gifKey: setting({
    env: 'NUBERA_GIF_KEY',
    default: UNSET,
    description: "the outside GIF search's access key, sent only by the server",
    parse: optionalText,
  }),
  gifSiteUrl: setting({
    env: 'NUBERA_GIF_SITE_URL',
    default: UNSET,
    description:
      "the outside GIF service's public site, linked from the picker's attribution mark; unset, the mark links nowhere",
    parse: (value, name) => (value === undefined ? undefined : absoluteUrl(value, name)),
  }),
  productDomain: setting({
    env: 'NUBERA_PRODUCT_DOMAIN',
    default: UNSET,
    description:
      "the product's own web domain: a viewer served from it (or a subdomain) looks for no SCORM run-time; unset, the host of `NUBERA_PUBLIC_URL`",
    parse: optionalText,
  }),
  /** Wrong passwords for one user name from one address before each further try must wait. */
  signInTries: setting({
    env: 'NUBERA_SIGN_IN_TRIES',
    default: '5',
    description:
      'wrong passwords for one user name from one address before each further try from there must wait (1 s, doubling up to 15 minutes); other addresses are not held back',
    parse: atLeastOne,
  }),
  /** Failed sign-ins (or recovery requests) from one address, any user names, before it must wait. */
  addressTries: setting({
    env: 'NUBERA_ADDRESS_TRIES',
    default: '50',
    description:
      'failed sign-ins, or password-recovery requests, from one address (any user names) before the address must wait likewise',
    parse: atLeastOne,
  }),
  /** Memory the password hashes of this process may use at once, in bytes. */
  passwordMemoryBytes: setting({
    env: 'NUBERA_PASSWORD_MEMORY_MB',
    default: '160',
    description:
      'memory the password hashes of one server process may use at once; at the default cost one hash (128 MB) runs at a time',
    parse: required((value, name) => atLeastOne(value, name) * 1024 * 1024),
  }),
  /** Password checks that may wait for their turn in this process; more are refused with 429. */
  passwordQueue: setting({
    env: 'NUBERA_PASSWORD_QUEUE',
    default: '4 x cores',
    description:
      'password checks that may wait for their turn in one server process (a number, or so many per core); more are refused with 429',
    parse: perCore,
  }),
  /** V8's old generation, in MB: given to Node when the server's process starts (`start-options.ts`). */
  heapMb: setting({
    env: 'NUBERA_HEAP_MB',
    default: '512',
    description:
      "the most memory one server process's long-lived JavaScript objects may take (V8's old generation), in megabytes; given when the process starts",
    parse: atLeastOne,
  }),
  /** Each of V8's two young-generation halves, in MB, given at the start likewise. */
  youngHeapMb: setting({
    env: 'NUBERA_YOUNG_HEAP_MB',
    default: '8',
    description:
      "each of the two halves of V8's young generation (new JavaScript objects), in megabytes; given when the process starts",
    parse: atLeastOne,
  }),
  /** Requests one address may make without a session to one route that needs none, per window. */
  rateLimit: setting({
    env: 'NUBERA_RATE_LIMIT',
    default: '1000',
    description:
      'requests one client address may make, without a session, to one route that needs none (sign-in, formula images ...) within the window below; more are refused with 429',
    parse: atLeastOne,
  }),
  rateLimitSeconds: setting({
    env: 'NUBERA_RATE_LIMIT_SECONDS',
    default: '60',
    description: 'the window of NUBERA_RATE_LIMIT, in seconds',
    parse: seconds(1),
  }),
  /** Unfinished resumable uploads one person may have staged at once. */
  stagedUploads: setting({
    env: 'NUBERA_STAGED_UPLOADS',
    default: '20',
    description:
      'unfinished resumable uploads one person may have staged at once; another is refused with 429',
    parse: atLeastOne,
  }),
  /** The bytes one person's staged uploads may hold together (as declared), in bytes. */
  stagedUploadBytes: setting({
    env: 'NUBERA_STAGED_UPLOADS_MB',
    default: '1024',
    description:
      "megabytes one person's unfinished resumable uploads may hold together, as their declared lengths add up; an upload beyond it is refused with 429",
    parse: required((value, name) => atLeastOne(value, name) * 1024 * 1024),
  }),
  /** Fastify's `trustProxy`: the reverse proxies whose `X-Forwarded-For` names the client; false for none. */
  trustProxy: setting({
    env: 'NUBERA_TRUST_PROXY',
    default: UNSET,
    description:
      "reverse proxies whose X-Forwarded-For names the client's address (addresses or ranges, comma-separated); unset, the connection's address counts",
    parse: readProxies,
  }),
  /** A real video host's API base (ending in "/"), whose metadata the module proxies; undefined: our own host. */
  videoHostApi: setting({
    env: 'NUBERA_VIDEO_HOST_API',
    default: UNSET,
    description:
      "a real video host's API base whose video metadata the server fetches with the credentials below; unset, the server's own video host answers",
    parse: (value, name) => (value === undefined ? undefined : baseUrl(value, name)),
  }),
  videoHostToken: setting({
    env: 'NUBERA_VIDEO_HOST_TOKEN',
    default: UNSET,
    description: "the real video host's access token",
    parse: optionalText,
  }),
  videoHostClientId: setting({
    env: 'NUBERA_VIDEO_HOST_CLIENT_ID',
    default: UNSET,
    description: "the real video host's client id",
    parse: optionalText,
  }),
  videoHostClientSecret: setting({
    env: 'NUBERA_VIDEO_HOST_CLIENT_SECRET',
    default: UNSET,
    description: "the real video host's client secret",
    parse: optionalText,
  }),
  /** The base of the player pages ("video/{id}" is appended), ending in "/". */
  videoPlayerUrl: setting({
    env: 'NUBERA_VIDEO_PLAYER_URL',
    default: '{NUBERA_PUBLIC_URL}/videohost/',
    description: 'base of the video player pages the viewer frames (video/{id} is appended)',
    parse: required(baseUrl),
  }),
  /** The public video site's embed base ("embed/{code}" is appended), ending in "/". */
  videoEmbedUrl: setting({
    env: 'NUBERA_VIDEO_EMBED_URL',
    default: '{NUBERA_PUBLIC_URL}/videohost/youtube/',
    description: "base of the public video site's embedded player (embed/{code} is appended)",
    parse: required(baseUrl),
  }),
  /** The outside presentation service's embed base ("embed/{code}" is appended), ending in "/". */
  presentationEmbedUrl: setting({
    env: 'NUBERA_PRESENTATION_EMBED_URL',
    default: UNSET,
    description:
      "base of the outside presentation service's embedded player (embed/{code} is appended); unset, presentations show no player",
    parse: (value, name) => (value === undefined ? undefined : baseUrl(value, name)),
  }),
  /** An outside formula-image service (the MathML goes in its query key `mml`); undefined: our own route. */
  formulaImageUrl: setting({
    env: 'NUBERA_FORMULA_IMAGE_URL',
    default: UNSET,
    description:
      "address of an outside service that answers an SVG picture of the MathML in its query key mml; unset, the server's own api/tools/formulaimage draws them",
    parse: (value, name) => (value === undefined ? undefined : absoluteUrl(value, name)),
  }),
  videoProcessingSeconds: setting({
    env: 'NUBERA_VIDEO_PROCESSING_SECONDS',
    default: '5',
    description: "seconds an uploaded video is reported as being processed by the server's own video host",
    parse: required(positive),
  }),
  videoMaxUploadBytes: setting({
    env: 'NUBERA_VIDEO_MAX_MB',
    default: '500',
    description: 'largest video upload, in megabytes',
    parse: required((value, name) => Math.round(positive(value, name) * 1048576)),
  }),
  /** Centre ids whose user records leave out the accessibility-tools field. */
  recordNoEqualWebCenters: setting({
    env: 'NUBERA_RECORD_NO_EQUALWEB_CENTERS',
    default: UNSET,
    description: 'centre ids (comma-separated) whose user records leave out the accessibility-tools field',
    ...commaIds,
  }),
  /** Centre ids offered the course kinds of questionnaires outside e-learning and the academy edition. */
  courseQuestionnaireCenterIds: setting({
    env: 'NUBERA_COURSE_QUESTIONNAIRE_CENTERS',
    default: UNSET,
    description:
      'centre ids (comma-separated) offered the e-learning kinds of questionnaires outside e-learning and the academy edition',
    ...commaIds,
  }),
  /** Centre ids of e-learning whose questionnaires keep their kind open while in edition. */
  questionnaireTypeChangeCenterIds: setting({
    env: 'NUBERA_QUESTIONNAIRE_TYPE_CHANGE_CENTERS',
    default: UNSET,
    description:
      "centre ids (comma-separated) of e-learning whose questionnaires' kind stays open to change while in edition",
    ...commaIds,
  }),
  /** Below this many answers a group's FUNDAE surveys are not handed out: they would tell who answered. */
  fundaeMinAnswers: setting({
    env: 'NUBERA_FUNDAE_MIN_ANSWERS',
    default: '3',
    description:
      "fewest answers a group of FUNDAE surveys needs before its PDF or workbook is handed out, so that nobody's answers can be told apart",
    parse: integer,
  }),
  recordNoRegistrationCenters: setting({
    env: 'NUBERA_RECORD_NO_REGISTRATION_CENTERS',
    default: UNSET,
    description:
      "centre ids (comma-separated) whose user records leave out the students' registration and leaving dates",
    ...commaIds,
  }),
  registryProvinces: setting({
    env: 'NUBERA_REGISTRY_PROVINCES',
    default: UNSET,
    description:
      'province ids (comma-separated) of the region whose centres of type 1 show their students the regional registry number (RALC)',
    ...commaIds,
  }),
  /** The IANA zone of the centres' days and clock times (`common/src/center-time.ts` reads them in it). */
  timeZone: setting({
    env: 'NUBERA_TIME_ZONE',
    default: DEFAULT_TIME_ZONE,
    description:
      "time zone (IANA name) of the centres' days and clock times: slots, notices, agendas, whatever the server's own zone",
    parse: required((value, name) => {
      // The default is known; checking a zone loads the runtime's locale data for good.
      if (value !== DEFAULT_TIME_ZONE && !isTimeZone(value))
        throw new SettingsError(`${name} must be a time zone name such as Europe/Madrid`);
      return value;
    }),
  }),
  /** The cloud drive's address (ending in "/"): its sign-in page, token endpoint, files and editor. */
  cloudDriveUrl: setting({
    env: 'NUBERA_CLOUD_DRIVE_URL',
    default: '{NUBERA_PUBLIC_URL}/clouddrive/',
    description: "cloud drive of the projects' collaborative documents (the built-in stand-in by default)",
    parse: required(baseUrl),
  }),
  cloudDriveScriptUrl: setting({
    env: 'NUBERA_CLOUD_DRIVE_SCRIPT_URL',
    default: '{NUBERA_CLOUD_DRIVE_URL}signin.js',
    description: "the cloud drive's sign-in script, loaded by the cloud sign-in dialog",
    parse: required(absoluteUrl),
  }),
  cloudDriveClientId: setting({
    env: 'NUBERA_CLOUD_DRIVE_CLIENT_ID',
    default: 'nubera-projects',
    description: "the platform's client identifier at the cloud drive's sign-in",
    parse: text,
  }),
  cloudDriveClientSecret: setting({
    env: 'NUBERA_CLOUD_DRIVE_CLIENT_SECRET',
    default: UNSET,
    description:
      "the platform's client secret at the cloud drive (sent only by the server when it exchanges a sign-in code); unset: derived from the secrets key",
    parse: optionalText,
  }),
  /** The platform's own account on the cloud drive: it owns the drive folders and shares them. */
  cloudDriveServiceAccount: setting({
    env: 'NUBERA_CLOUD_DRIVE_SERVICE_ACCOUNT',
    default: 'plataforma@nubera-drive.invalid',
    description:
      "the e-mail address of the platform's own account on the cloud drive, which owns the shared documents' drive folders (never shown to users)",
    parse: text,
  }),
  /** Host names the redirect page and the drive's sign-in may send a browser to. */
  redirectHosts: setting({
    env: 'NUBERA_REDIRECT_HOSTS',
    default: UNSET,
    description:
      "host names (comma-separated) the redirect page /app/projects/redirect may send a browser to; unset: the platform's own hosts",
    ...lowerCaseList,
  }),
  catalogueHosts: setting({
    env: 'NUBERA_CATALOGUE_HOSTS',
    default: UNSET,
    description:
      "hosts (host or host:port, comma-separated) of the publishers' catalogue services that the server may call; unset, only the server's own stand-in at /standins/catalogue/",
    ...lowerCaseList,
  }),
  learningSiteHosts: setting({
    env: 'NUBERA_LEARNINGSITE_HOSTS',
    default: UNSET,
    description:
      "hosts (host or host:port, comma-separated) of the centres' learning sites whose sign-on (a POST of { user, password } to the centre's site address + signon, answering { url }) the server may call; unset, only the server's own stand-in at /standins/learningsite/",
    ...lowerCaseList,
  }),
  themeTesterUserId: setting({
    env: 'NUBERA_THEME_TESTER_USER_ID',
    default: UNSET,
    description: "id of the one user whose operator home shows the theme tester cards; unset: nobody's",
    parse: optionalInteger,
  }),
  secretsKey: setting({
    env: 'NUBERA_SECRETS_KEY',
    default: UNSET,
    description:
      "key (32 bytes, base64) that seals third-party passwords at rest; unset: one is made once in the data folder's secrets-key (mode 600)",
    parse: optionalText,
  }),
  publisherProjectsCenterId: setting({
    env: 'NUBERA_PUBLISHER_PROJECTS_CENTER_ID',
    default: UNSET,
    description: 'centre id where the publisher authors the catalogue projects that other centres copy',
    parse: optionalInteger,
  }),
  publisherAuthoringCentres: setting({
    env: 'NUBERA_PUBLISHER_AUTHORING_CENTRES',
    default: UNSET,
    description:
      "centre ids (comma-separated) where the publisher's book-tied projects (view type 4) offer their content settings",
    ...commaIds,
  }),
  initialCycleStages: setting({
    env: 'NUBERA_INITIAL_CYCLE_STAGES',
    default: UNSET,
    description:
      "stage ids (comma-separated) whose cycle projects (view type 2) open the initial cycle's screens; any other stage, the middle cycle's",
    ...commaIds,
  }),
  campaignTutorialVideos: setting({
    env: 'NUBERA_CAMPAIGN_TUTORIAL_VIDEOS',
    default: UNSET,
    description:
      'the campaign tutorial video on the video host per interface language ("ca-ES:id:hash;es-ES:id:hash"); unset: none',
    parse: optionalText,
  }),
  publishingStatusCentres: setting({
    env: 'NUBERA_PUBLISHING_STATUS_CENTRES',
    default: UNSET,
    description: 'centre ids (comma-separated) whose projects use the publishing status codes 3 to 6',
    ...commaIds,
  }),
  viewTypeCentres: setting({
    env: 'NUBERA_VIEW_TYPE_CENTRES',
    default: UNSET,
    description: "centre ids (comma-separated) whose administrators choose a new project's view type",
    ...commaIds,
  }),
  viewTypeEditCentres: setting({
    env: 'NUBERA_VIEW_TYPE_EDIT_CENTRES',
    default: UNSET,
    description: "centre ids (comma-separated) whose administrators change a project's view type",
    ...commaIds,
  }),
  blankProjectCentres: setting({
    env: 'NUBERA_BLANK_PROJECT_CENTRES',
    default: UNSET,
    description: 'centre ids (comma-separated) of kind Projects that may create blank projects',
    ...commaIds,
  }),
  catalogueHiddenCentres: setting({
    env: 'NUBERA_CATALOGUE_HIDDEN_CENTRES',
    default: UNSET,
    description: 'centre ids (comma-separated) without the projects catalogue in the new-project screen',
    ...commaIds,
  }),
  authorContentCentres: setting({
    env: 'NUBERA_AUTHOR_CONTENT_CENTRES',
    default: UNSET,
    description:
      'centre ids (comma-separated) whose administrators add project contents of types 20, 31 and 32',
    ...commaIds,
  }),
  meetingBroadcastCenters: setting({
    env: 'NUBERA_MEETING_BROADCAST_CENTERS',
    default: UNSET,
    description: 'centre ids (comma-separated) whose blogs also offer "Abrir Meeting" and "Abrir broadcast"',
    ...commaIds,
  }),
  /** Centre ids whose news carry no language and reach readers of every language. */
  newsWithoutLanguageCenters: setting({
    env: 'NUBERA_NEWS_WITHOUT_LANGUAGE_CENTERS',
    default: UNSET,
    description:
      'centre ids (comma-separated) whose news items carry no language: the record has no "Idioma" and they reach readers of every language',
    ...commaIds,
  }),
  publisherCategories: setting({
    env: 'NUBERA_PUBLISHER_CATEGORIES',
    default: UNSET,
    description:
      "the publisher centre's project categories as id:name pairs separated by ; (0 the catch-all)",
    parse: idNames,
    asText: (pairs: { id: number; name: string }[]) => pairs.map((p) => `${p.id}:${p.name}`).join(';'),
  }),
  groupCodeNames: setting({
    env: 'NUBERA_GROUP_CODE_NAMES',
    default: UNSET,
    description:
      'names of the one-character group codes of catalogue projects, as code:name pairs separated by ;',
    parse: namedPairs,
    asText: (pairs: { key: string; name: string }[]) => pairs.map((p) => `${p.key}:${p.name}`).join(';'),
  }),
  publisherGroupNames: setting({
    env: 'NUBERA_PUBLISHER_GROUP_NAMES',
    default: UNSET,
    description: "the groups the publisher centre's project form offers, separated by ;",
    parse: nameList,
    asText: (names: string[]) => names.join(';'),
  }),
  associatedBookChoices: setting({
    env: 'NUBERA_ASSOCIATED_BOOK_CHOICES',
    default: UNSET,
    description: 'the books a view-type-4 project can be associated with, as id:title pairs separated by ;',
    parse: idNames,
    asText: (pairs: { id: number; name: string }[]) => pairs.map((p) => `${p.id}:${p.name}`).join(';'),
  }),
  esoFinalCourse: setting({
    env: 'NUBERA_ESO_FINAL_COURSE',
    default: UNSET,
    description:
      'name of the course that ends compulsory secondary education: its student reports offer the graduation and the global qualification',
    parse: optionalText,
  }),
  bachilleratoFinalCourse: setting({
    env: 'NUBERA_BACHILLERATO_FINAL_COURSE',
    default: UNSET,
    description:
      "name of the course that ends the Bachillerato: its student reports offer the Bachillerato's title",
    parse: optionalText,
  }),
};

type SettingsTable = typeof SETTINGS;

export type Settings = SettingValues & {
  /** The sample books and data of the repository (not a setting). */
  fixturesDir: string;
  /** The video host's settings together, as its module reads them. */
  videoHost: VideoHostSettings;
  /** The centres' deployment settings together, as their modules read them. */
  centers: CenterSettings;
};

export interface CenterSettings {
  operatorCenterId: number | null;
  publisherCompanyId: number | null;
  kindChangers: string[];
}

export interface VideoHostSettings {
  /** A real host's API base (ending in "/"), whose metadata the module proxies; undefined: our own host. */
  apiUrl: string | undefined;
  accessToken: string | undefined;
  clientId: string | undefined;
  clientSecret: string | undefined;
  /** The base of the player pages ("video/{id}" is appended), ending in "/". */
  playerUrl: string;
  /** The public video site's embed base ("embed/{code}" is appended), ending in "/". */
  embedUrl: string;
  /** How long an uploaded video is reported as being processed. */
  processingSeconds: number;
  maxUploadBytes: number;
}

type Env = Record<string, string | undefined>;

type SettingValues = { [K in keyof SettingsTable]: ReturnType<SettingsTable[K]['parse']> };

const fixturesDir = path.join(REPO_ROOT, 'fixtures');

export function loadSettings(env: Env = process.env): Settings {
  // Each setting read so far, as its value reads inside a later default (absent when unset).
  const texts = new Map<string, string | undefined>();
  const values: Record<string, unknown> = {};
  for (const [key, spec] of Object.entries(SETTINGS) as Array<[string, SettingSpec<unknown>]>) {
    const given = env[spec.env];
    const value = given === undefined || given === '' ? defaultValue(spec, texts) : given;
    const parsed = spec.parse(value, spec.env);
    values[key] = parsed;
    const unset = parsed === undefined || parsed === '';
    texts.set(spec.env, unset ? undefined : spec.asText ? spec.asText(parsed) : textOf(parsed));
  }
  const read = values as SettingValues;
  const videoHost: VideoHostSettings = {
    apiUrl: read.videoHostApi,
    accessToken: read.videoHostToken,
    clientId: read.videoHostClientId,
    clientSecret: read.videoHostClientSecret,
    playerUrl: read.videoPlayerUrl,
    embedUrl: read.videoEmbedUrl,
    processingSeconds: read.videoProcessingSeconds,
    maxUploadBytes: read.videoMaxUploadBytes,
  };
  const centers: CenterSettings = {
    operatorCenterId: read.operatorCenterId,
    publisherCompanyId: read.publisherCompanyId,
    kindChangers: read.kindChangers,
  };
  return { ...read, fixturesDir, videoHost, centers };
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : JSON.stringify(value);

/** The default with the values of the earlier settings it names put in. */
function defaultValue(
  spec: SettingSpec<unknown>,
  texts: ReadonlyMap<string, string | undefined>,
): string | undefined {
  if (spec.default === UNSET) return undefined;
  let unset = false;
  const value = spec.default.replace(/\{([A-Z0-9_]+)\}/g, (_whole, name: string) => {
    if (!texts.has(name)) throw new Error(`The default of ${spec.env} names ${name}, not an earlier setting`);
    const named = texts.get(name);
    if (named === undefined) unset = true;
    return named ?? '';
  });
  return unset ? undefined : value;
}
