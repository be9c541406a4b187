/*
 * Checks how an edition's settings are resolved: which level decides a notification's sending,
 * which text is used, and which fields a course structure or a withdrawn state leaves available.
 * The sending cases pass the levels from the centre down to the user, and the first one that locks
 * ends the search.
 */
import { describe, expect, it } from 'vitest';
import { configEditable, displayOptionsOf, effectiveSending, effectiveText } from './edition-config.js';

/**
 * Customization 1 lets the level below decide; 0, as in `locked`, stops the search there.
 */
const open = (sendingType: number) => ({ sendingType, customization: 1 });
const locked = (sendingType: number) => ({ sendingType, customization: 0 });

describe('the sending that reaches a user of an edition', () => {
  // The user's 0 in the fourth row is a real setting and must win over the edition's 3, so the
  // fallback may react to null but not to zero.
  it.each([
    ['a fixed kind ignores every level', 0, locked(0), locked(2), { sendingType: 3 }, 1],
    ['the centre locks it', 1, locked(2), open(3), { sendingType: 0 }, 2],
    ['the edition locks it', 1, open(2), locked(3), { sendingType: 0 }, 3],
    ["the user's own", 1, open(2), open(3), { sendingType: 0 }, 0],
    ['no user setting: the edition', 1, open(2), open(3), null, 3],
    ['no edition setting: the centre locks', 1, locked(2), null, { sendingType: 0 }, 2],
    ['no setting anywhere: the kind', 1, null, null, null, 1],
  ] as const)('%s', (_, customization, center, edition, user, expected) => {
    expect(effectiveSending({ kind: { customization, defaultSending: 1 }, center, edition, user })).toBe(
      expected,
    );
  });

  it("takes the edition's text of a language where it has one, else the centre's", () => {
    // Blank text counts as missing, so two spaces give way to the centre's text.
    expect(effectiveText('Hola', 'Centro')).toBe('Hola');
    expect(effectiveText('  ', 'Centro')).toBe('Centro');
    expect(effectiveText(null, null)).toBe('');
  });
});

describe("an edition's configuration", () => {
  it('shows the display options of the course structure and, withdrawn, lets only the mail change', () => {
    expect([1, 2, 3].map((s) => displayOptionsOf(s).map((o) => o.field))).toEqual([
      ['notStartedSections'],
      ['notStartedUnits', 'notStartedSections'],
      ['notStartedModules', 'notStartedUnits', 'notStartedSections'],
    ]);
    expect([configEditable(2, 'maxInscriptions'), configEditable(3, 'maxInscriptions')]).toEqual([
      true,
      false,
    ]);
    expect(configEditable(3, 'studentMessagingConfiguration')).toBe(true);
  });
});
