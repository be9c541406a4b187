/**
 * A SCORM package's files as answers (under the package's policy; with the bridge, each page loads
 * the run-time bridge first), and the bridge's script at `/scorm/bridge.js`.
 */
import fs from 'node:fs';
import type { FastifyReply } from 'fastify';
import type { ModuleApp } from '../../module-routes.js';
import { textAnswer } from '../../module-routes.js';
import type { Deps } from '../../services.js';
import { storedFilePath } from '../../uploads/receive-upload.js';
import { sendFileContent } from './content-routes.js';
import bridgeScript from './scorm-bridge-script.js?raw';
import { SCORM_BRIDGE_PATH, SCORM_POLICY, withBridge, type PackageFile } from './scorm-packages.js';

/** Pages larger than this go out as they are stored (no package's page is near it). */
const BRIDGED_PAGE_BYTES = 4 * 1024 * 1024;

/** Answers a package's file under the package's policy; with `bridge`, its pages load the run-time bridge. */
export function sendPackageFile(
  deps: Pick<Deps, 'settings'>,
  reply: FastifyReply,
  file: PackageFile,
  options: { range: string | undefined; bridge: boolean },
): FastifyReply {
  const full = options.bridge && /^text\/html\b/i.test(file.contentType) && storedFilePath(deps, file.blob);
  const size = full ? fs.statSync(full, { throwIfNoEntry: false })?.size : undefined;
  if (full && size !== undefined && size <= BRIDGED_PAGE_BYTES) {
    return reply
      .header('content-type', file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', SCORM_POLICY)
      .header('cache-control', 'private, no-cache')
      .send(withBridge(fs.readFileSync(full)));
  }
  return sendFileContent(deps, reply, file, {
    head: false,
    range: options.range,
    download: false,
    policy: SCORM_POLICY,
  });
}

export function scormBridgeRoute(app: ModuleApp): void {
  app.get(
    SCORM_BRIDGE_PATH,
    { config: { access: 'public' }, schema: { response: { 200: textAnswer } } },
    async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(bridgeScript),
  );
}
