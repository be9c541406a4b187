/** The GIF and sticker search: the outside service through the server, or our stand-in. */
import fs from 'node:fs';
import path from 'node:path';
import { Type } from 'typebox';
import { GifQuery, GifResults, TALK_ROUTES } from '@nubera/common/schemas/talk';
import { notFound } from '../../../errors.js';
import { fileAnswer, type ModuleApp } from '../../../module-routes.js';
import { principalOf } from '../../../access.js';
import { checkCanTalk } from '../access.js';
import { searchGifs, STAND_IN_DIR, STAND_IN_PATH, standInSet } from './gif-search.js';

export function gifRoutes(app: ModuleApp): void {
  app.get(
    `/api/platform/${TALK_ROUTES.gifs}`,
    {
      config: { access: 'signed-in' },
      schema: { querystring: GifQuery, response: { 200: GifResults } },
    },
    async (request) => {
      await checkCanTalk(app, principalOf(request));
      return searchGifs(app, request.query);
    },
  );

  // The set's images travel in messages, seen by whoever reads them: they are public.
  app.get(
    `${STAND_IN_PATH}:name`,
    {
      config: { access: 'public' },
      schema: {
        params: Type.Object({ name: Type.String({ maxLength: 100 }) }),
        response: { 200: fileAnswer },
      },
    },
    async (request, reply) => {
      // Only a file the set lists is served: the name never builds a path by itself.
      const gif = standInSet().find((entry) => entry.file === request.params.name);
      if (!gif) throw notFound('No such image');
      return reply
        .type('image/gif')
        .header('cache-control', 'public, max-age=86400')
        .send(fs.createReadStream(path.join(STAND_IN_DIR, gif.file)));
    },
  );
}
