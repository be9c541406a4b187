/*
 * Checks the progress rules with tables of cases: how lock reasons turn into an icon and texts,
 * how a time left or past becomes a line and a tone, and which contents count as completed. The
 * lock cases go through a small node record built by a helper, while the other groups pass plain
 * values straight to the functions. Countdown cases run `countdownText` first and `countdownLine`
 * on its result, with no translator, so the expected lines hold raw keys such as
 * `Quedan_restante`.
 */
import { describe, expect, it } from 'vitest';
import {
  AGO_WORDS,
  CARD_START_WORDS,
  completes,
  countdownLine,
  countdownText,
  LEFT_WORDS,
  lockDisplay,
  orderedReasons,
  TO_OPEN_WORDS,
  type BlockReasonType,
} from './elearning-progress.js';

/**
 * A null `resourceType` makes a unit, module or section, a number makes a content. Null `types`
 * stays null, the form of a node without reasons, and `value` is added to the reasons only when a
 * case gives one.
 */
const node = (
  resourceType: number | null,
  types: BlockReasonType[] | null,
  extra: { finished?: boolean; value?: number } = {},
) => ({
  finished: extra.finished ?? false,
  blockedType:
    types?.map((type) => ({ type, ...(extra.value !== undefined ? { value: extra.value } : {}) })) ?? null,
  eGroupNode: { eCourseNode: { resourceType } },
});

describe('lock reasons', () => {
  // The order of the reasons matters, because `lockDisplay` decides the icon from the first one.
  // On a content a leading previous-node reason gives neither text nor icon, hence null; a
  // sequence reason after it brings a text back, still without the icon.
  it.each([
    ['a content led by a previous condition', 1, ['BlockedByPreviousConditions_PreviousCompleted'], null],
    [
      'a content led by a previous condition, then its sequence',
      1,
      ['BlockedByPreviousConditions_PreviousApproved', 'BlockedBySequential'],
      { icon: false, texts: ['Anterior completado'] },
    ],
    [
      'a unit waiting for the previous one',
      null,
      ['BlockedByPreviousConditions_PreviousCompleted'],
      { icon: true, texts: ['Anterior completado'] },
    ],
    [
      'a section waiting for a pass',
      null,
      ['BlockedByPreviousConditions_PreviousApproved'],
      { icon: true, texts: ['Anterior aprobado'] },
    ],
    [
      'a content after an unfinished one',
      5,
      ['BlockedBySequential'],
      { icon: true, texts: ['Anterior completado'] },
    ],
    [
      'a content waiting for online hours',
      2,
      ['BlockedByAccessConditions_OnlineHoursPerCent'],
      { icon: true, texts: ['4 Horas online'] },
    ],
    [
      'a content waiting for activities',
      2,
      ['BlockedByAccessConditions_FinishedActivitiesPerCent'],
      { icon: true, texts: ['4 Actividades completadas'] },
    ],
    ['no reasons', 1, null, null],
  ] as const)('%s', (_what, resourceType, types, shown) => {
    // The 4 goes onto each reason, but only the hours and activities texts print it. The cast is
    // needed because `as const` makes the lists readonly.
    expect(lockDisplay(node(resourceType, types as BlockReasonType[] | null, { value: 4 }))).toEqual(shown);
  });

  it('show nothing once the node is completed, and come in the order the screens show them, each once', () => {
    // Completion wins over the reasons: unfinished, this node would show the icon and a text.
    expect(lockDisplay(node(null, ['BlockedBySequential'], { finished: true }))).toBeNull();
    // Four reasons go in and three come out, in the order of `BLOCK_REASONS` and not of the input.
    expect(
      orderedReasons([
        { type: 'BlockedByPreviousConditions_PreviousCompleted' },
        { type: 'BlockedBySequential' },
        { type: 'BlockedByAccessConditions_OnlineHoursPerCent', value: 2 },
        { type: 'BlockedBySequential' },
      ])?.map((r) => r.type),
    ).toEqual([
      'BlockedBySequential',
      'BlockedByAccessConditions_OnlineHoursPerCent',
      'BlockedByPreviousConditions_PreviousCompleted',
    ]);
    expect(orderedReasons([])).toBeNull();
  });
});

describe('countdowns', () => {
  // Only the largest unit that is not zero is written, so 3 days and 5 hours read as 3 days. One
  // minute is "1 minuto" on the card, whose `minuteFloor` is 0, and under a minute for the others,
  // whose floor is 1.
  it.each([
    ['the card, one day', CARD_START_WORDS, [1, 0, 0], 'Comienza en 1 día', 'red'],
    ['the card, three hours', CARD_START_WORDS, [0, 3, 0], 'Comienza en 3 horas', 'red'],
    ['the card, one minute', CARD_START_WORDS, [0, 0, 1], 'Comienza en 1 minuto', 'red'],
    ['the card, nothing left', CARD_START_WORDS, [0, 0, 0], 'Comienza en menos de un minuto', 'red'],
    ['three days left', LEFT_WORDS, [3, 5, 0], 'Quedan_restante 3 dias_restante', 'red'],
    ['four days left', LEFT_WORDS, [4, 0, 0], 'Quedan_restante 4 dias_restante', 'grey'],
    ['one day left', LEFT_WORDS, [1, 2, 0], 'Queda_restante 1 dia_restante', 'red'],
    ['one hour left', LEFT_WORDS, [0, 1, 30], 'Queda_restante 1 hora_restante', 'red'],
    ['two minutes left', LEFT_WORDS, [0, 0, 2], 'Quedan_restante 2 minutos_restante', 'red'],
    ['one minute left', LEFT_WORDS, [0, 0, 1], 'Queda menos de un minuto', 'red'],
    ['opening in five days', TO_OPEN_WORDS, [5, 0, 0], 'Faltan_restante 5 dias_restante', 'grey'],
    ['opening in a minute', TO_OPEN_WORDS, [0, 0, 1], 'Falta menos de un minuto', 'red'],
    ['two days ago', AGO_WORDS, [2, 0, 0], 'Hace_atras 2 dias_atras', 'grey'],
    ['an hour ago', AGO_WORDS, [0, 1, 0], 'Hace_atras 1 hora_atras', 'grey'],
    ['just now', AGO_WORDS, [0, 0, 0], 'Hace menos de un minuto', 'grey'],
  ] as const)('%s', (_what, words, [days, hours, minutes], text, tone) => {
    const c = countdownText({ days, hours, minutes }, words);
    expect([countdownLine(c), c.tone]).toEqual([text, tone]);
  });
});

describe('completion', () => {
  // Type 1 completes by opening; the rows spread this page and override what they test.
  const page = { resourceType: 1, minDuration: null, requiredInterventions: null };
  // Both bounds are inclusive: 30 of 30 minutes and 3 of 3 interventions complete. A minimum time
  // replaces the opening test, so three openings at 29 minutes are not enough, and type 8 is in
  // neither list of types, so opening it completes nothing.
  it.each([
    ['a page on opening', page, { numAccesses: 1, minutes: 0, interventions: 0 }, true],
    [
      'a page of 30 minutes at 29',
      { ...page, minDuration: 30 },
      { numAccesses: 3, minutes: 29, interventions: 0 },
      false,
    ],
    [
      'a page of 30 minutes at 30',
      { ...page, minDuration: 30 },
      { numAccesses: 1, minutes: 30, interventions: 0 },
      true,
    ],
    [
      'a chat asking 3 at 2',
      { ...page, resourceType: 11, requiredInterventions: 3 },
      { numAccesses: 5, minutes: 9, interventions: 2 },
      false,
    ],
    [
      'a chat asking 3 at 3',
      { ...page, resourceType: 11, requiredInterventions: 3 },
      { numAccesses: 1, minutes: 0, interventions: 3 },
      true,
    ],
    [
      'a questionnaire opened',
      { ...page, resourceType: 8 },
      { numAccesses: 1, minutes: 10, interventions: 0 },
      false,
    ],
  ])('%s', (_what, n, p, done) => {
    expect(completes(n, p)).toBe(done);
  });
});
