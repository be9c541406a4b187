/*
 * Checks the shortcut tiles and the home chosen for a role, using plain data with no rendering or
 * mocks. The table flattens a role's tiles into one string, so a change of order, label or width
 * fails it. The later cases cover what that string leaves out: the row sum, and the states and
 * counters.
 */
import { describe, expect, it } from 'vitest';
import { elearningHomeRole, elearningTiles, type ELearningHomeRole } from './home-elearning.js';

const NONE = { hasTalkSecretary: false, hasTalkTechnicalSupport: false };
const BOTH = { hasTalkSecretary: true, hasTalkTechnicalSupport: true };
const SECRETARY = { hasTalkSecretary: true, hasTalkTechnicalSupport: false };

/** The tiles as `label/thirds`. */
const row = (role: ELearningHomeRole, talks: typeof NONE) =>
  elearningTiles(role, talks).map((t) => `${t.label}/${t.thirds}`);

describe('the e-learning homes’ tiles', () => {
  // The Secretary gets no Soporte tile even with both talks, and the Inspector's empty list joins
  // to an empty string.
  it.each([
    [
      'Admin',
      NONE,
      'Correo/2 Helpdesk/1 Usuarios/1 Matrículas/2 Ediciones/2 Cursos/1 Cuestionarios/1 Encuestas/1 Personalización/1',
    ],
    [
      'Admin',
      BOTH,
      'Secretaría/1 Soporte/1 Correo/1 Helpdesk/1 Usuarios/1 Matrículas/2 Ediciones/2 Cursos/1 Cuestionarios/1 Encuestas/1 Personalización/1',
    ],
    [
      'Admin',
      SECRETARY,
      'Secretaría/1 Correo/2 Helpdesk/1 Usuarios/1 Matrículas/2 Ediciones/2 Cursos/1 Cuestionarios/1 Encuestas/1 Personalización/1',
    ],
    [
      'Secretary',
      BOTH,
      'Secretaría/1 Correo/2 Usuarios/1 Matrículas/1 Noticias/1 Blogs/1 Agenda/1 Helpdesk/1',
    ],
    ['Secretary', NONE, 'Correo/1 Usuarios/1 Matrículas/1 Noticias/1 Blogs/1 Agenda/1 Helpdesk/1'],
    ['Teacher', BOTH, 'Secretaría/1 Soporte/1 Helpdesk/1 Correo/2'],
    ['Teacher', NONE, 'Helpdesk/1 Correo/2'],
    ['Student', BOTH, 'Secretaría/1 Soporte/1 Correo/1'],
    ['Student', NONE, 'Correo/1'],
    ['Inspector', BOTH, ''],
  ] as const)('%s with talks %o: %s', (role, talks, tiles) => expect(row(role, talks).join(' ')).toBe(tiles));

  it('fills the first row of the Admin’s and the Secretary’s tiles whatever their talks', () => {
    for (const role of ['Admin', 'Secretary'] as const)
      for (const talks of [
        NONE,
        BOTH,
        SECRETARY,
        { hasTalkSecretary: false, hasTalkTechnicalSupport: true },
      ]) {
        // Adds widths until the row is full. The sum must land on exactly 3: widths 1, 1, 2 would
        // stop at 4, meaning a tile straddles the row's end.
        let used = 0;
        for (const t of elearningTiles(role, talks)) {
          used += t.thirds;
          if (used >= 3) break;
        }
        // Role and talks sit on both sides only so that a failure names the combination.
        expect([role, talks, used]).toEqual([role, talks, 3]);
      }
  });

  it('opens the received mail and counts each talk’s own unread messages', () => {
    const tiles = elearningTiles('Student', BOTH);
    expect(tiles.map((t) => [t.state, t.counter])).toEqual([
      ['app.talkSecretary', 'unreadSecretarySupport'],
      ['app.talkTechnicalSupport', 'unreadTechnicalSupport'],
      ['app.mail.inbox({statusId: 1})', 'unreadMails'],
    ]);
  });

  // A role without a home gives null, as does no role.
  it.each([
    ['Admin', 'Admin'],
    ['Inspector', 'Inspector'],
    ['Family', null],
    [null, null],
  ] as const)('the home of %s is %s', (role, home) => expect(elearningHomeRole(role)).toBe(home));
});
