/**
 * Our stand-in for a publisher's catalogue service, at `/standins/catalogue/`: a sign-in that
 * gives a token to any user with a password, and the catalogue (the published books, by ISBN)
 * with each book's units and activities. It speaks the wire format of the server's catalogue
 * client; a deployment points a publisher's settings at it when the publisher has no service.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Type } from 'typebox';
import { badRequest, unauthorized } from '../../errors.js';
import { routePlugin } from '../../module-routes.js';
import { catalogueBook, catalogueBooks } from './catalogue.js';

const key = randomBytes(32);
const tokenOf = (user: string) =>
  `${Buffer.from(user).toString('base64url')}.${createHmac('sha256', key).update(user).digest('base64url')}`;

function signedIn(token: string): boolean {
  const [user, mac] = token.split('.');
  if (!user || !mac) return false;
  const expected = Buffer.from(tokenOf(Buffer.from(user, 'base64url').toString()));
  const given = Buffer.from(token);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

const Request = Type.Object({
  action: Type.String({ maxLength: 200 }),
  template: Type.Optional(Type.String({ maxLength: 2000 })),
  user: Type.Optional(Type.String({ maxLength: 200 })),
  password: Type.Optional(Type.String({ maxLength: 500 })),
  token: Type.Optional(Type.String({ maxLength: 1000 })),
  isbn: Type.Optional(Type.String({ maxLength: 40 })),
  guid: Type.Optional(Type.String({ maxLength: 64 })),
});

const Titled = Type.Object({ title: Type.String() });
const Answer = Type.Object({
  token: Type.Optional(Type.String()),
  books: Type.Optional(Type.Array(Type.Object({ isbn: Type.String(), title: Type.String() }))),
  isbn: Type.Optional(Type.String()),
  title: Type.Optional(Type.String()),
  units: Type.Optional(Type.Array(Type.Object({ title: Type.String(), activities: Type.Array(Titled) }))),
});

export default routePlugin((app) => {
  app.post(
    '/standins/catalogue/auth',
    { config: { access: 'public' }, schema: { body: Request, response: { 200: Answer } } },
    (request) => {
      const { user, password } = request.body;
      if (!user || !password) throw unauthorized('A user and a password are needed');
      return { token: tokenOf(user) };
    },
  );

  app.post(
    '/standins/catalogue/catalog',
    { config: { access: 'public' }, schema: { body: Request, response: { 200: Answer } } },
    async (request) => {
      const { action, token, isbn, guid } = request.body;
      if (!token || !signedIn(token)) throw unauthorized('Sign in first');
      if (action === 'obtenerTodos') return { books: await catalogueBooks(app.db) };
      if (action !== 'obtenerEstructura') throw badRequest('No such action');
      return catalogueBook(app.db, { isbn, guid });
    },
  );
});
