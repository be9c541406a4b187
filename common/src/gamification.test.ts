/*
 * Tables of cases pin the shared gamification rules, together with the colour and menu rules the
 * same screens rely on. Each row feeds plain values to a pure function and compares what comes
 * back, so rows can run in any order. State is carried only in the piece-choice test, where the
 * set returned by one call is passed to the next. That test and the layer test read the same
 * `groups` fixture.
 */
import { describe, expect, it } from 'vitest';
import { drawnColour } from './colour.js';
import {
  campaignListVariant,
  campaignSubtitle,
  choosePiece,
  layerOrder,
  offeredGroups,
  openableAddress,
  rewardFormErrors,
  tierLabel,
  tutorialVideoOf,
  type PieceGroup,
  type RewardFormValues,
} from './gamification.js';
import { menuLeftFor, type MenuAudience } from './menu-entries.js';
import type { PlatformRole } from './roles.js';

describe('the gamification rules', () => {
  // White, in three or six digits and in either case, is drawn black, and so are an empty and a
  // null colour. Another colour comes back exactly as given, with the case of its letters kept.
  it.each<[string | null | undefined, string]>([
    ['#FFF', '#000'],
    ['#fff', '#000'],
    ['#ffffff', '#000'],
    ['#FFFFFF', '#000'],
    ['', '#000'],
    [null, '#000'],
    ['#f00', '#f00'],
    ['#2196F3', '#2196F3'],
  ])('draw the colour %s as %s', (colour, drawn) => expect(drawnColour(colour)).toBe(drawn));

  // The order of the checks matters here. The first row has `loadedData` false and still expects
  // 'admin', so that test must come before the loading one. It needs the role and the centre
  // together: an Admin elsewhere and a teacher of the projects centre both fall through to the
  // avatar and loading checks.
  it.each<[string, Parameters<typeof campaignListVariant>[0], string]>([
    [
      'the projects centre’s Admin',
      { role: 'Admin', isProjectsCenter: true, studentAvatar: '', loadedData: false },
      'admin',
    ],
    [
      'an Admin elsewhere with an avatar',
      { role: 'Admin', isProjectsCenter: false, studentAvatar: 'a.png', loadedData: true },
      'avatar',
    ],
    [
      'an Admin elsewhere without one',
      { role: 'Admin', isProjectsCenter: false, studentAvatar: '', loadedData: true },
      'noavatar',
    ],
    [
      'a teacher of the projects centre',
      { role: 'Teacher', isProjectsCenter: true, studentAvatar: '', loadedData: true },
      'noavatar',
    ],
    [
      'a student while loading',
      { role: 'Student', isProjectsCenter: false, studentAvatar: '', loadedData: false },
      'loading',
    ],
  ])('show %s the list variant', (_case, state, variant) => expect(campaignListVariant(state)).toBe(variant));

  // Everything starts as null, so a row names only the fields it is about. The bare `reward({})`
  // is itself a case, since a null type is an error.
  const reward = (values: Partial<RewardFormValues>): RewardFormValues => ({
    type: null,
    group: null,
    rewardCategory: null,
    languageId: null,
    avatarId: null,
    ...values,
  });
  // The rule compares `rewardGroup.id` with the form's own `group`. `category(1, 1)` under group 2
  // is therefore refused, and under group 1 accepted.
  const category = (id: number, group: number) => ({ id, rewardGroup: { id: group } });
  // Only the names of the failing fields are compared, sorted, so a missing category and one of
  // another group look alike here. A gift without a group reports `group` alone, because the
  // category is looked at only once a group is set.
  it.each<[string, RewardFormValues, string[]]>([
    ['no type', reward({}), ['type']],
    ['a sticker with a language', reward({ type: 1, languageId: 2 }), []],
    ['a medal', reward({ type: 2 }), []],
    ['a gift without group', reward({ type: 3 }), ['group']],
    ['a gift without category', reward({ type: 3, group: 2 }), ['rewardCategory']],
    [
      'a gift of another group’s category',
      reward({ type: 3, group: 2, rewardCategory: category(1, 1) }),
      ['rewardCategory'],
    ],
    ['a gift', reward({ type: 3, group: 1, rewardCategory: category(1, 1) }), []],
    [
      'a gift with a language',
      reward({ type: 3, group: 1, rewardCategory: category(1, 1), languageId: 1 }),
      ['languageId'],
    ],
    ['a background of no figure', reward({ type: 5 }), ['avatarId']],
    ['a background of a figure', reward({ type: 5, avatarId: 4 }), []],
  ])('check the reward form by type: %s', (_case, values, fields) =>
    expect(Object.keys(rewardFormErrors(values)).sort()).toEqual(fields),
  );

  // `before` stands for the values held before the edit. Once it has a figure, a change of type or
  // of figure puts 'avatar_piece' on `type`. The second reward is a complete, valid gift, so that
  // error is the only one left to find.
  it('keep a figure’s piece to its type and figure', () => {
    const before = { type: 5, avatarId: 4 };
    expect(rewardFormErrors(reward({ type: 5, avatarId: 4 }), before)).toEqual({});
    expect(
      rewardFormErrors(reward({ type: 3, avatarId: 4, group: 1, rewardCategory: category(1, 1) }), before),
    ).toEqual({
      type: 'avatar_piece',
    });
  });

  // Tiers count from 0 for the first copy, so the label adds one: tier 4 gives "x5", while 0 and a
  // missing tier give no label.
  it.each<[number | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [1, 'x2'],
    [4, 'x5'],
  ])('label tier %s as "%s"', (tier, label) => expect(tierLabel(tier)).toBe(label));

  const piece = (id: number) => ({ id });
  // Piece ids are unique across all groups because a choice is one flat set of ids. 'Cabeza' in
  // group 1 and 'Gafas' in group 2 share layer 2 on purpose, to give the stacking test a tie.
  const groups: PieceGroup[] = [
    { id: 0, categories: [{ name: 'Fondo', layer: 0, rewards: [piece(90), piece(91)] }] },
    {
      id: 1,
      categories: [
        { name: 'Cuerpo', layer: 1, rewards: [piece(1), piece(2)] },
        { name: 'Cabeza', layer: 2, rewards: [piece(3)] },
      ],
    },
    {
      id: 2,
      categories: [
        { name: 'Gafas', layer: 2, rewards: [piece(5)] },
        { name: 'Sombrero', layer: 6, rewards: [piece(6)] },
      ],
    },
  ];
  const category1 = groups[1]!.categories[0]!.rewards;

  // The choice goes from empty to {1}, then {2}, then empty again. `choosePiece` returns a new set
  // and leaves its argument alone, so each result must be assigned back. Taking off the last base
  // piece shuts the other groups again.
  it('choose pieces: group 1 alone until a base, a second replaces the first, the chosen one comes off', () => {
    let chosen = new Set<number>();
    expect(offeredGroups(groups, chosen).map((g) => g.id)).toEqual([1]);
    chosen = choosePiece(chosen, category1, 1);
    expect(offeredGroups(groups, chosen).map((g) => g.id)).toEqual([0, 1, 2]);
    chosen = choosePiece(chosen, category1, 2);
    expect([...chosen]).toEqual([2]);
    chosen = choosePiece(chosen, category1, 2);
    expect([...chosen]).toEqual([]);
    expect(offeredGroups(groups, chosen).map((g) => g.id)).toEqual([1]);
  });

  it('stack the layers by layer, ties by their place in the groups, and never the background', () => {
    // The ids are listed against the stacking order, so the result can't come from the set's own
    // order. Pieces 3 and 5 tie on layer 2, and 3 goes below because its group is walked first.
    // Piece 90 belongs to group 0 and is skipped.
    const chosen = new Set([90, 6, 5, 3, 1]);
    expect(layerOrder(groups, chosen).map((p) => p.id)).toEqual([1, 3, 5, 6]);
  });

  // `groupName` is used only when `licensableId` is set and the group is a single character.
  // Failing either condition, the group's text is shown as it is.
  it.each<[string, { licensableId: number | null; group: string }, string]>([
    ['a copy with a one-character group', { licensableId: 7, group: 'A' }, 'Grupo A'],
    ['a copy with a longer group', { licensableId: 7, group: 'Inglés' }, 'Inglés'],
    ['an own campaign', { licensableId: null, group: 'A' }, 'A'],
  ])('give the card subtitle of %s', (_case, campaign, subtitle) =>
    expect(campaignSubtitle(campaign, (code) => `Grupo ${code}`)).toBe(subtitle),
  );

  // An accepted address comes back normalised, which is why the bare host gains a slash.
  // 'httpsevil' shows that beginning with the right letters isn't enough.
  it.each<[string, string | null]>([
    ['https://example.org/x', 'https://example.org/x'],
    ['http://example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['httpsevil', null],
    ['data:text/html,hi', null],
    ['', null],
  ])('open %s as %s', (text, address) => expect(openableAddress(text)).toBe(address));

  it('read the tutorial video of a locale', () => {
    const setting = 'ca-ES:111:ab12;es-ES:222:cd34';
    expect(tutorialVideoOf(setting, 'es-ES')).toEqual({ id: '222', hash: 'cd34' });
    expect(tutorialVideoOf(setting, 'en-US')).toBeNull();
    // The locale matches here, but the id must be digits only, so the entry is passed over and the
    // result is null.
    expect(tutorialVideoOf('es-ES:../x:1', 'es-ES')).toBeNull();
  });

  // The whole left menu is built and then cut down to the three gamification entries, in menu
  // order, so changes to other entries don't disturb these rows. `who` is spread last and may
  // override the defaults.
  const titles = (who: Partial<MenuAudience> & { role: PlatformRole }) =>
    menuLeftFor({ kind: 'Premium', isOrbeli: false, settings: null, ...who })
      .map((e) => e.title)
      .filter((t) => ['Campañas', 'Recompensas', 'Avatares'].includes(t));
  it.each<[string, Partial<MenuAudience> & { role: PlatformRole }, string[]]>([
    ['a student where gamification is on', { role: 'Student', allowGamification: true }, ['Campañas']],
    [
      'an Admin where it is on',
      { role: 'Admin', allowGamification: true },
      ['Campañas', 'Recompensas', 'Avatares'],
    ],
    [
      'a SuperAdmin where it is on',
      { role: 'SuperAdmin', allowGamification: true },
      ['Campañas', 'Recompensas', 'Avatares'],
    ],
    ['an Admin where it is off', { role: 'Admin' }, []],
  ])('offer the menu entries to %s', (_case, who, entries) => expect(titles(who)).toEqual(entries));
});
