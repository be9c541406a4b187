/**
 * Our stand-in for a publisher's catalogue service, at `/standins/catalogue/`: a sign-in that
 * gives a token to any user with a password, and the catalogue (the published books, by ISBN)
 * with each book's units and activities. It speaks the wire format of the server's catalogue
 * client; a deployment points a publisher's settings at it when the publisher has no service.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Type } from 'typebox';
import { badRequest, notFound, unauthorized } from '../../errors.js';
import { routePlugin } from '../../module-routes.js';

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

interface StoredUnit {
  title?: string;
  activities?: Array<{ title?: string }>;
}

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
      if (action === 'obtenerTodos') {
        const books = await app.db
          .selectFrom('platformBooks')
          .select(['isbn', 'title'])
          .orderBy('isbn')
          .execute();
        return { books };
      }
      if (action !== 'obtenerEstructura') throw badRequest('No such action');
      // A book is named by its ISBN, or by its guid when it has none.
      const book =
        isbn || guid
          ? await app.db
              .selectFrom('platformBooks')
              .select(['isbn', 'title', 'units'])
              .where((eb) => (isbn ? eb('isbn', '=', isbn) : eb('guid', '=', guid!)))
              .executeTakeFirst()
          : undefined;
      if (!book) throw notFound('No such book');
      const units = JSON.parse(book.units) as StoredUnit[];
      return {
        isbn: book.isbn,
        title: book.title,
        units: units.map((u) => ({
          title: u.title ?? '',
          activities: (u.activities ?? []).map((a) => ({ title: a.title ?? '' })),
        })),
      };
    },
  );
});
