/**
 * `api/tools/formulaimage?mml=`: the picture of a math statement, as the viewer's math questions
 * show it. Open to any page (an image carries no token); the drawing is bounded by the formula's
 * length, and the answer is an SVG that runs nothing and loads nothing.
 */
import { Type } from 'typebox';
import { badRequest } from '../../errors.js';
import { routePlugin, textAnswer } from '../../module-routes.js';
import type * as FormulaImage from './formula-image.js';
import { FORMULA_MAX_LENGTH, FormulaError } from './formula-limits.js';

// The drawing library is large: it loads with the first picture asked for, not at start-up.
let drawing: Promise<typeof FormulaImage> | undefined;

const query = Type.Object({ mml: Type.String({ minLength: 1, maxLength: FORMULA_MAX_LENGTH }) });

async function picture(mml: string): Promise<string> {
  const { formulaSvg } = await (drawing ??= import('./formula-image.js'));
  try {
    return formulaSvg(mml);
  } catch (err) {
    if (err instanceof FormulaError) throw badRequest(err.message, 'bad_formula');
    throw err;
  }
}

export default routePlugin((app) => {
  app.get(
    '/api/tools/formulaimage',
    { config: { access: 'public' }, schema: { querystring: query, response: { 200: textAnswer } } },
    async (request, reply) => {
      const svg = await picture(request.query.mml);
      return reply
        .type('image/svg+xml; charset=utf-8')
        .headers({
          'x-content-type-options': 'nosniff',
          'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
          'cache-control': 'public, max-age=86400',
        })
        .send(svg);
    },
  );
});
