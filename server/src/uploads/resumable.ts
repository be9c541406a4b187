/**
 * Resumable uploads (the tus protocol: creation, the offset by HEAD, PATCH, termination) for
 * files too large for one request. The bytes are staged in the data folder's `uploads-staging/`;
 * each upload belongs to the session that created it (any other caller: 404). The caller's
 * `admit` gives the limit and the types at creation (a declared length over the limit: 413) and
 * again at each PATCH, whose bytes stop at the limit (the upload is then removed). A person's
 * staged uploads are capped (`staging-caps.ts`: 429 beyond), and a request works on an upload's
 * bytes only while it holds the upload's lock, taken in the database (`upload-lock.ts`) so that
 * two processes never write one upload at once. Once the last byte is in, its first bytes are
 * those of its type (`CONTENT_CHECKS`) and a large picture has been scaled to the kept size
 * (`scalePicture`), `keep` takes the staged file into the store, and its answer goes back in the
 * final answer's `Upload-Stored-File` header (URI-encoded JSON). Uploads left alone for a day are
 * removed, at start and then hourly.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type * as TusStore from '@tus/file-store';
import type * as TusServer from '@tus/server';
import { Type } from 'typebox';
import { principalOf } from '../access.js';
import type { Principal } from '../auth/tokens.js';
import { dataPaths } from '../data-paths.js';
import { badRequest, HttpError, notFound } from '../errors.js';
import { lazyModule } from '../lazy-module.js';
import { noContent } from '../module-routes.js';
import { scalePicture } from './pictures.js';
import { forgetUnstaged, releaseStaging, reserveStaging } from './staging-caps.js';
import { DatabaseLocker } from './upload-lock.js';
import { checkContent, tooLarge } from './upload-store.js';

/** What an upload may be, as the caller's rules give it for the upload's metadata. */
export interface ResumableRules {
  maxBytes: number;
  /** Accepted media types (with the extension each is kept with); any type when left out. */
  types?: Readonly<Record<string, string>>;
}

/** A finished upload, staged and checked, for the caller to keep. */
export interface StagedUpload {
  /** The staged bytes (absolute path); `keep` may move the file, whatever is left is removed after. */
  file: string;
  /** The name it had on the user's machine (metadata `filename`), without folders. */
  filename: string;
  /** Its declared media type (metadata `filetype`), in lower case without parameters. */
  mimeType: string;
  /** Its bytes as staged: a picture's after scaling. */
  size: number;
  /** The upload's metadata as the client sent it (`folder` and the rest). */
  metadata: Readonly<Record<string, string>>;
}

export interface ResumableOptions {
  /** The route: uploads are created at `path` and live at `path/{id}`. */
  path: string;
  admit: (
    request: FastifyRequest,
    metadata: Readonly<Record<string, string>>,
  ) => ResumableRules | Promise<ResumableRules>;
  /** Keeps the finished upload; the answer is sent back as JSON. A refusal is the final PATCH's answer. */
  keep: (staged: StagedUpload, request: FastifyRequest) => Promise<unknown>;
}

/** The header of the final answer that carries `keep`'s answer. */
export const STORED_FILE_HEADER = 'upload-stored-file';

const tusServer = lazyModule<typeof TusServer>('@tus/server');
const tusStore = lazyModule<typeof TusStore>('@tus/file-store');

/** The metadata key that binds an upload to its session (set by the server, never by the client). */
const OWNER_KEY = 'nubera-owner';
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/** The protocol's `Upload-Metadata`: "key base64value" pairs, comma separated. */
export function parseUploadMetadata(header: string | undefined): Record<string, string> {
  const metadata: Record<string, string> = {};
  for (const pair of (header ?? '').split(',')) {
    const [key, value, ...rest] = pair.trim().split(' ');
    if (!key) continue;
    if (rest.length || !/^[\x21-\x7e]+$/.test(key) || (value && !/^[A-Za-z0-9+/]*={0,2}$/.test(value)))
      throw badRequest('The upload metadata is malformed', 'bad_upload');
    metadata[key] = value ? Buffer.from(value, 'base64').toString('utf8') : '';
  }
  return metadata;
}

const ownerOf = (principal: Principal) => `${principal.userId}:${principal.sessionId ?? ''}`;

/** A media type as the rules name it: lower case, without parameters. */
const mediaType = (declared: string | undefined) =>
  (declared ?? '').toLowerCase().split(';')[0]!.trim() || 'application/octet-stream';

const withoutOwner = (metadata: Readonly<Record<string, string | null>> | undefined) => {
  const { [OWNER_KEY]: _owner, ...rest } = metadata ?? {};
  return Object.fromEntries(Object.entries(rest).map(([key, value]) => [key, value ?? '']));
};

/** The protocol library's refusals as the server's own error answers. */
const TUS_CODES: Readonly<Record<number, string>> = {
  404: 'no_upload',
  409: 'upload_offset',
  410: 'no_upload',
  413: 'file_too_large',
  423: 'upload_locked',
};

/** Headers of the library's answers that the server sets itself or never sends. */
const DROPPED_HEADERS = /^(content-length|connection|access-control-.*)$/i;

/** What one request carries into the library's hooks. */
interface RequestState {
  owner: string;
  maxBytes: number;
  /** The id of the upload this request creates, counted in its person's staged uploads. */
  created?: string;
}

/** A staged upload's rows are forgotten this long after no file of it is left (one is being made). */
const UNSTAGED_GRACE_MS = HOUR_MS;

/** The upload a staged file belongs to: its bytes, their description, or its bytes being kept. */
const uploadIdOf = (name: string) => name.replace(/\.(json|keeping)$/, '');

/**
 * Removes staged uploads (the bytes and their description) that nothing touched for `maxAgeMs`.
 * Answers how many files it removed.
 */
export async function removeStaleUploads(dir: string, now: Date, maxAgeMs = DAY_MS): Promise<number> {
  let names: string[];
  try {
    names = await fs.promises.readdir(dir);
  } catch {
    return 0;
  }
  const touched = new Map<string, number>();
  for (const name of names) {
    const id = uploadIdOf(name);
    const stat = await fs.promises.stat(path.join(dir, name)).catch(() => undefined);
    if (stat) touched.set(id, Math.max(touched.get(id) ?? 0, stat.mtimeMs));
  }
  let removed = 0;
  for (const name of names) {
    if ((touched.get(uploadIdOf(name)) ?? Infinity) > now.getTime() - maxAgeMs) continue;
    await fs.promises.rm(path.join(dir, name), { force: true, recursive: true });
    removed++;
  }
  return removed;
}

/** Registers the resumable upload routes at `options.path` on the calling module. */
export function acceptResumableUploads(app: FastifyInstance, options: ResumableOptions): void {
  const staging = dataPaths(app.settings).uploadsStaging;
  void app.register((scope, _options, registered) => {
    fs.mkdirSync(staging, { recursive: true });
    const states = new WeakMap<Request, RequestState>();
    const stateOf = (request: Request) => {
      const state = states.get(request);
      if (!state) throw new Error('An upload request without its state');
      return state;
    };
    let made: { store: TusStore.FileStore; tus: TusServer.Server } | undefined;
    const protocol = () => {
      if (made) return made;
      const store = new (tusStore().FileStore)({ directory: staging });
      const tus = new (tusServer().Server)({
        path: scope.prefix + options.path,
        datastore: store,
        relativeLocation: true,
        allowedOrigins: [],
        locker: new DatabaseLocker(app.db, app.log),
        maxSize: (request) => stateOf(request).maxBytes,
        namingFunction: (request) => stateOf(request).created!,
        onUploadCreate: (request, upload) =>
          Promise.resolve({ metadata: { ...upload.metadata, [OWNER_KEY]: stateOf(request).owner } }),
      });
      return (made = { store, tus });
    };

    /** Where a finished upload's bytes lie while they are kept: claimed by one request only. */
    const keeping = (id: string) => path.join(staging, `${id}.keeping`);
    const removeUpload = async (id: string) => {
      await Promise.all(
        [id, `${id}.json`, `${id}.keeping`].map((name) =>
          fs.promises.rm(path.join(staging, name), { force: true }),
        ),
      );
      await releaseStaging(app, [id]);
    };

    /** The caller's own upload, or 404. */
    const ownUpload = async (id: string, owner: string) => {
      const { store } = protocol();
      const upload = await store.getUpload(id).catch(() => undefined);
      if (!upload || upload.metadata?.[OWNER_KEY] !== owner) throw notFound('No such upload', 'no_upload');
      return upload;
    };

    /** Checks and keeps a finished upload; the staged bytes go whatever happens. */
    const finish = async (request: FastifyRequest, id: string) => {
      const { store } = protocol();
      const upload = await store.getUpload(id);
      if (upload.size === undefined || upload.offset !== upload.size) return undefined;
      const metadata = withoutOwner(upload.metadata);
      const file = keeping(id);
      // Another request that found the upload finished too keeps nothing a second time.
      await fs.promises.rename(path.join(staging, id), file).catch(() => {
        throw notFound('No such upload', 'no_upload');
      });
      try {
        const mimeType = mediaType(metadata['filetype']);
        checkContent(file, mimeType);
        const { size } = await scalePicture(file, mimeType);
        const filename = path.basename((metadata['filename'] ?? '').replace(/\\/g, '/')).slice(0, 200);
        const stored = await options.keep({ file, filename, mimeType, size, metadata }, request);
        return encodeURIComponent(JSON.stringify(stored));
      } finally {
        await removeUpload(id);
      }
    };

    async function handle(request: FastifyRequest, reply: FastifyReply, id: string | undefined) {
      const principal = principalOf(request);
      const owner = ownerOf(principal);
      const state: RequestState = { owner, maxBytes: 0 };
      if (request.method === 'POST') {
        const metadata = parseUploadMetadata(request.headers['upload-metadata'] as string | undefined);
        delete metadata[OWNER_KEY];
        const rules = await options.admit(request, metadata);
        const mimeType = mediaType(metadata['filetype']);
        if (rules.types && !rules.types[mimeType])
          throw badRequest(`Files of type ${mimeType} are not accepted`, 'file_type');
        const length = request.headers['upload-length'];
        if (length === '0') throw badRequest('The file is empty', 'file_empty');
        if (length !== undefined && Number(length) > rules.maxBytes) throw tooLarge(rules.maxBytes);
        state.maxBytes = rules.maxBytes;
        const created = randomBytes(16).toString('hex');
        // An upload of a length still to come may grow to the limit.
        const bytes = length === undefined ? rules.maxBytes : Number(length);
        await reserveStaging(app, { id: created, userId: principal.userId, bytes, now: new Date() });
        state.created = created;
      } else {
        const upload = await ownUpload(id!, owner);
        if (request.method === 'PATCH') {
          const rules = await options.admit(request, withoutOwner(upload.metadata));
          if (upload.size !== undefined && upload.size > rules.maxBytes) {
            await removeUpload(id!);
            throw tooLarge(rules.maxBytes);
          }
          state.maxBytes = rules.maxBytes;
        }
      }

      const web = webRequest(request);
      states.set(web, state);
      const { tus } = protocol();
      const answer = await tus.handleWeb(web);
      const uploadId = id ?? state.created;
      if (answer.status >= 400) {
        const message = (await answer.text()).trim();
        if ((answer.status === 413 || request.method === 'POST') && uploadId) await removeUpload(uploadId);
        if (request.raw.readableAborted) return reply.code(400).send();
        if (answer.status === 413) throw tooLarge(state.maxBytes);
        throw new HttpError(
          answer.status,
          TUS_CODES[answer.status] ?? 'bad_upload',
          message || 'Upload refused',
        );
      }
      for (const [name, value] of answer.headers)
        if (!DROPPED_HEADERS.test(name)) void reply.header(name, value);
      // A request the library stopped reading (another took the upload's lock) ends its connection,
      // rather than leaving it open on the bytes still coming.
      if (answer.headers.get('connection') === 'close') void reply.header('connection', 'close');
      if (request.method === 'DELETE') await releaseStaging(app, [id!]);
      if (uploadId && (request.method === 'PATCH' || request.method === 'POST')) {
        const stored = await finish(request, uploadId);
        if (stored !== undefined) void reply.header(STORED_FILE_HEADER, stored);
      }
      return reply.code(answer.status).send();
    }

    // The bytes of a PATCH are read by the protocol library, as they come.
    scope.addContentTypeParser('application/offset+octet-stream', (_request, _payload, done) => done(null));
    const config = { access: 'signed-in' as const };
    const response = { 200: noContent, 201: noContent, 204: noContent };
    scope.post(options.path, { config, schema: { response } }, (request, reply) =>
      handle(request, reply, undefined),
    );
    scope.route({
      method: ['HEAD', 'PATCH', 'DELETE'],
      url: `${options.path}/:id`,
      config,
      schema: { params: Type.Object({ id: Type.String({ pattern: '^[0-9a-f]{32}$' }) }), response },
      handler: (request, reply) => handle(request, reply, (request.params as { id: string }).id),
    });

    // By the real time: it is compared with the files' own times.
    const sweep = async () => {
      try {
        const now = new Date();
        await removeStaleUploads(staging, now);
        const present = new Set((await fs.promises.readdir(staging)).map(uploadIdOf));
        await forgetUnstaged(app, present, new Date(now.getTime() - UNSTAGED_GRACE_MS));
      } catch (err) {
        app.log.warn({ err }, 'staged uploads could not be cleared');
      }
    };
    let timer: NodeJS.Timeout | undefined;
    scope.addHook('onReady', async () => {
      await sweep();
      timer = setInterval(() => void sweep(), HOUR_MS).unref();
    });
    scope.addHook('onClose', (_instance, closed) => {
      clearInterval(timer);
      closed();
    });
    registered();
  });
}

/** The request as the protocol library reads it: its address without the query, its headers and bytes. */
function webRequest(request: FastifyRequest): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined || /^(host|connection|transfer-encoding|keep-alive|upgrade|expect)$/i.test(name))
      continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  const url = `http://${request.host || 'localhost'}${request.url.split('?')[0]}`;
  const hasBody = request.method === 'PATCH' || request.method === 'POST';
  return new Request(url, {
    method: request.method,
    headers,
    ...(hasBody && { body: Readable.toWeb(request.raw), duplex: 'half' }),
  });
}
