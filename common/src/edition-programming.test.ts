/*
 * Checks the rules for programming the nodes of an edition, mostly through tables of cases. Small
 * builders supply complete default facts, and a case states only what differs from them. The cases
 * cover the access to each field, whether a row's panel can be opened, the flags worked out from
 * the whole tree, and the text that sums up a node's parameters. Node type -1 stands for the
 * course row, 3 for a module, 2 for a unit, 1 for a section and 0 for a content.
 */
import { describe, expect, it } from 'vitest';
import {
  nodeFieldAccess,
  parametersText,
  rowConfigurable,
  workOutTree,
  type EditionFacts,
  type FieldAccess,
  type NodeFacts,
  type NodeField,
  type SummaryFacts,
} from './edition-programming.js';

/**
 * The starting point for the access cases, which spread their own changes over a copy. Changing a
 * value here shifts the meaning of each case that doesn't set it: the dates expected open in the
 * first case depend on `type` 1, and `type` 2 shows days instead.
 */
const edition: EditionFacts = {
  state: 2,
  type: 1,
  modality: 1,
  onlineHours: 20,
  hasModulesFinalGrade: false,
  hasUnitsFinalGrade: false,
};

/**
 * The nested node is made partial separately because `Partial` works on one level only. Without
 * this, a case that sets just `type` would have to spell out the whole `eCourseNode`.
 */
type Shape = Partial<Omit<NodeFacts, 'eCourseNode'>> & { eCourseNode?: Partial<NodeFacts['eCourseNode']> };

/**
 * The order of the spreads matters: `eCourseNode` is rebuilt after `...shape`, so a partial one is
 * merged with the defaults instead of replacing them. The defaults describe a visible, editable
 * content with both availability flags on, which lets a case produce a lock by turning off a
 * single fact.
 */
const node = (shape: Shape = {}): NodeFacts => ({
  visible: true,
  sequential: false,
  isAnteriorAvailable: true,
  isSequentallyAvailable: true,
  ...shape,
  eCourseNode: {
    id: 1,
    parentId: null,
    type: 0,
    index: 1,
    resourceType: 1,
    onlyTeachers: false,
    canEdit: true,
    parentSequential: false,
    isCourse: false,
    ...shape.eCourseNode,
  },
});

/**
 * The case's own `eCourseNode` is spread last, so it can add an index or a flag without losing the
 * resource type given as the first argument.
 */
const content = (resourceType: number, shape: Shape = {}) =>
  node({ ...shape, eCourseNode: { type: 0, resourceType, ...shape.eCourseNode } });

// Access has three values: `open` can be changed, `locked` is shown but fixed, and `hidden` is not
// shown. Many cases exist to tell the last two apart: a questionnaire's `evaluable` is locked,
// while a board's is hidden.
describe('the programming locks of a node', () => {
  // Each tuple holds the name, the node, the changes to the edition and the expected access.
  // Several cases work as pairs. For "Anterior aprobado", the grade of the node's own level
  // counts: unit grades open it for a unit but leave it locked for a module. In a sequential
  // section the position counts: the content at index 1 shows the access requirements, and the one
  // at index 2 hides them. The explicit type also keeps values such as 'open' from widening to
  // plain strings.
  const cases: [string, NodeFacts, Partial<EditionFacts>, Partial<Record<NodeField, FieldAccess>>][] = [
    [
      'a calendar content: dates, no days',
      content(1),
      {},
      { startDate: 'open', endDate: 'open', initDay: 'hidden', duration: 'hidden', visible: 'open' },
    ],
    ['an open edition: days, no dates', content(1), { type: 2 }, { startDate: 'hidden', initDay: 'open' }],
    [
      'a hidden content: its dates, optional and minimum time locked',
      content(1, { visible: false }),
      {},
      {
        visible: 'open',
        startDate: 'locked',
        optional: 'locked',
        minDuration: 'locked',
        evaluable: 'hidden',
      },
    ],
    [
      'a content that cannot be edited',
      content(1, { eCourseNode: { canEdit: false } }),
      {},
      { visible: 'locked', startDate: 'locked', optional: 'locked', evaluable: 'locked' },
    ],
    [
      'the course row: hours shown but locked, no check box nor dates',
      node({ eCourseNode: { type: -1, isCourse: true, resourceType: null } }),
      {},
      { visible: 'hidden', startDate: 'hidden', onlineHours: 'locked', presentialHours: 'hidden' },
    ],
    [
      'a module in an online edition',
      node({ eCourseNode: { type: 3, resourceType: null } }),
      {},
      { visible: 'hidden', onlineHours: 'open', videoconferenceHours: 'open', presentialHours: 'hidden' },
    ],
    [
      'a unit without a modality: no hours at all',
      node({ eCourseNode: { type: 2, resourceType: null } }),
      { modality: 0 },
      { onlineHours: 'hidden', videoconferenceHours: 'hidden', presentialHours: 'hidden' },
    ],
    [
      'a unit after another without unit grades: "Anterior aprobado" locked',
      node({ eCourseNode: { type: 2, resourceType: null } }),
      { modality: 3 },
      { previousCompleted: 'open', previousApproved: 'locked', presentialHours: 'open' },
    ],
    [
      'a unit with unit grades',
      node({ eCourseNode: { type: 2, resourceType: null } }),
      { hasUnitsFinalGrade: true },
      { previousApproved: 'open' },
    ],
    [
      'a module with only unit grades',
      node({ eCourseNode: { type: 3, resourceType: null } }),
      { hasUnitsFinalGrade: true },
      { previousApproved: 'locked' },
    ],
    [
      'a first module',
      node({ isAnteriorAvailable: false, eCourseNode: { type: 3, resourceType: null } }),
      { hasModulesFinalGrade: true },
      { previousCompleted: 'locked', previousApproved: 'locked' },
    ],
    [
      'a hidden section: "Navegación secuencial" locked',
      node({ visible: false, eCourseNode: { type: 1, resourceType: null } }),
      {},
      { sequential: 'locked', visible: 'open', onlineHours: 'hidden' },
    ],
    [
      'a section with fewer than two contents',
      node({ isSequentallyAvailable: false, eCourseNode: { type: 1, resourceType: null } }),
      {},
      { sequential: 'locked' },
    ],
    [
      'a board: neither optional nor evaluable',
      content(14),
      {},
      { optional: 'hidden', evaluable: 'hidden', minDuration: 'hidden', finishedActivitiesPerCent: 'open' },
    ],
    [
      'a tutoring: its tutor only',
      content(15),
      {},
      { optional: 'hidden', evaluable: 'hidden', finishedActivitiesPerCent: 'hidden', tutorId: 'open' },
    ],
    [
      'a tutoring opening a sequential section shows the access requirements',
      content(15, { eCourseNode: { parentSequential: true, index: 1 } }),
      {},
      { finishedActivitiesPerCent: 'open', onlineHoursPerCent: 'open', optional: 'hidden' },
    ],
    [
      'the second content of a sequential section: no access requirements, not optional',
      content(1, { eCourseNode: { parentSequential: true, index: 2 } }),
      {},
      { finishedActivitiesPerCent: 'hidden', onlineHoursPerCent: 'hidden', optional: 'hidden' },
    ],
    [
      'a questionnaire: always evaluable, locked, even hidden',
      content(8, { visible: false }),
      {},
      { evaluable: 'locked', minDuration: 'hidden' },
    ],
    [
      'an exercise: its settings',
      content(9),
      {},
      { evaluable: 'locked', minDuration: 'hidden', exerciseConfiguration: 'open' },
    ],
    [
      'no online hours: "% Horas Online" locked',
      content(1),
      { onlineHours: null },
      { onlineHoursPerCent: 'locked', finishedActivitiesPerCent: 'open' },
    ],
    [
      'a chat: minimum time and interventions',
      content(11),
      {},
      { minDuration: 'open', requiredInterventions: 'open', evaluable: 'open' },
    ],
    [
      'a page has no interventions nor exercise settings',
      content(1),
      {},
      { requiredInterventions: 'hidden', poll: 'hidden', exerciseConfiguration: 'hidden' },
    ],
    ['a poll: its editor, no minimum time', content(17), {}, { poll: 'open', minDuration: 'hidden' }],
    [
      'withdrawn: every field locked',
      content(11),
      { state: 3 },
      { visible: 'locked', startDate: 'locked', minDuration: 'locked', requiredInterventions: 'locked' },
    ],
  ];
  it.each(cases)('%s', (_, row, changes, expected) => {
    // The match is partial, so a field that a case leaves out is not checked at all. A new rule
    // needs its field named in the expected object before this test can protect it.
    expect(nodeFieldAccess(row, { ...edition, ...changes })).toMatchObject(expected);
  });

  it('opens the panel from a visible module or unit, even withdrawn, and from editable contents but boards and teachers-only ones', () => {
    // The number is the edition's state and the boolean the expected answer. The same state 3
    // gives true for a module and false for a content, so being withdrawn closes the panel by node
    // type and not across the board.
    const rows: [string, NodeFacts, number, boolean][] = [
      ['a module', node({ eCourseNode: { type: 3 } }), 3, true],
      ['a hidden unit', node({ visible: false, eCourseNode: { type: 2 } }), 2, false],
      ['a content', content(1), 2, true],
      ['a content withdrawn', content(1), 3, false],
      ['a board', content(14), 2, false],
      ['a teachers-only content', content(1, { eCourseNode: { onlyTeachers: true } }), 2, false],
      ['a content that cannot be edited', content(1, { eCourseNode: { canEdit: false } }), 2, false],
      ['a section', node({ eCourseNode: { type: 1 } }), 2, true],
    ];
    // The name is compared along with the result so that a failure shows which row broke; a bare
    // boolean would not. The loop stops at the first mismatch, leaving later rows unreported.
    for (const [name, row, state, configurable] of rows)
      expect([name, rowConfigurable(row, state)]).toEqual([name, configurable]);
  });

  it('works out from the tree which nodes may be edited and depend on another', () => {
    // The rows form one tree linked by `parentId`: units 1 and 2 at the top, sections 3 and 6
    // under unit 2, contents 4 and 5 in section 3, and content 7 in section 6. The builder's
    // defaults set `canEdit` and both availability flags to true, so each false expected below
    // must come from `workOutTree` and not from the input.
    const rows = workOutTree([
      node({ eCourseNode: { id: null, type: -1, isCourse: true } }),
      node({ eCourseNode: { id: 1, type: 2, index: 1 } }),
      node({ eCourseNode: { id: 2, type: 2, index: 2 } }),
      node({ visible: false, sequential: true, eCourseNode: { id: 3, parentId: 2, type: 1 } }),
      content(1, { eCourseNode: { id: 4, parentId: 3, index: 1 } }),
      content(1, { eCourseNode: { id: 5, parentId: 3, index: 2 } }),
      node({ eCourseNode: { id: 6, parentId: 2, type: 1 } }),
      content(1, { eCourseNode: { id: 7, parentId: 6 } }),
    ]);
    // Rows are compared by position, so the result must keep the input order. Section 3 is hidden
    // yet stays editable itself, while its contents 4 and 5 lose `canEdit` and gain
    // `parentSequential`. Its two contents make it available for sequential navigation; section 6,
    // with only one, is not. Unit 2 has a unit before it, unit 1 has none.
    expect(
      rows.map((r) => [
        r.eCourseNode.canEdit,
        r.eCourseNode.parentSequential,
        r.isAnteriorAvailable,
        r.isSequentallyAvailable,
      ]),
    ).toEqual([
      [true, false, false, false],
      [true, false, false, false],
      [true, false, true, false],
      [true, false, false, true],
      [false, true, false, false],
      [false, true, false, false],
      [true, false, false, false],
      [true, false, false, false],
    ]);
  });
});

describe('the "Parámetros" summary', () => {
  // Every default is off, null or neutral, and the first case confirms that they give an empty
  // text. Whatever a later case prints therefore comes from the facts it sets.
  const facts = (
    shape: Omit<Partial<SummaryFacts>, 'eCourseNode'> & {
      /**
       * `eCourseNode` is omitted above and declared again here, since intersecting the partial
       * form with the full one would still require all its fields.
       */
      eCourseNode?: Partial<SummaryFacts['eCourseNode']>;
    },
  ): SummaryFacts => ({
    visible: true,
    onlineHours: null,
    videoconferenceHours: null,
    presentialHours: null,
    finishedActivitiesPerCent: null,
    onlineHoursPerCent: null,
    evaluable: false,
    optional: false,
    requiredInterventions: null,
    tutor: null,
    sequential: false,
    previousCompleted: false,
    previousApproved: false,
    isAnteriorAvailable: false,
    minDuration: null,
    ...shape,
    eCourseNode: { type: 0, index: 1, resourceType: 1, parentSequential: false, ...shape.eCourseNode },
  });
  // Separators differ by depth: " | " between groups, " - " inside the hours or the access
  // requirements, and " / " between the two conditions on the previous node. So 50 and 20 share
  // one group, followed by "Evaluable", "Opcional" and the interventions. Some values print only
  // in context: 3 interventions give nothing unless the content is evaluable, and a minimum time
  // of 0 counts as none. In a sequential section the content at index 3 reads "Anterior
  // completado" without either flag set, and the one at index 1 stays empty.
  const cases: [string, SummaryFacts, string][] = [
    ['nothing set', facts({}), ''],
    ['one minute', facts({ minDuration: 1 }), '1 minuto'],
    ['two minutes', facts({ minDuration: 2 }), '2 minutos'],
    ['no minimum time at 0', facts({ minDuration: 0 }), ''],
    [
      'online and presential hours, no videoconference part',
      facts({ onlineHours: 4, presentialHours: 2, eCourseNode: { type: 2 } }),
      '4h online - 2h presenciales',
    ],
    [
      'access requirements, evaluable, optional and interventions in order',
      facts({
        finishedActivitiesPerCent: 50,
        onlineHoursPerCent: 20,
        evaluable: true,
        optional: true,
        requiredInterventions: 3,
      }),
      '50% actividades completadas - 20% horas online | Evaluable | Opcional | 3 Intervenciones',
    ],
    ['interventions of a content not evaluable', facts({ requiredInterventions: 3 }), ''],
    ['a tutoring without tutor', facts({ eCourseNode: { resourceType: 15 } }), 'Sin asignación'],
    [
      'a tutor',
      facts({
        tutor: { name: 'Ana María', surnames: 'Ruiz', avatarRelativePath: '' },
        eCourseNode: { resourceType: 15 },
      }),
      'Ruiz, Ana María',
    ],
    [
      'the third content of a sequential section',
      facts({ eCourseNode: { parentSequential: true, index: 3 } }),
      'Anterior completado',
    ],
    [
      'the first content of a sequential section',
      facts({ eCourseNode: { parentSequential: true, index: 1 } }),
      '',
    ],
    [
      'both conditions of a unit',
      facts({
        previousCompleted: true,
        previousApproved: true,
        isAnteriorAvailable: true,
        eCourseNode: { type: 2 },
      }),
      'Anterior completado / Anterior aprobado',
    ],
    ['a sequential section', facts({ sequential: true, eCourseNode: { type: 1 } }), 'Navegación secuencial'],
  ];
  it.each(cases)('%s', (_, node, text) => {
    // The comparison is exact, so a leftover separator or a changed order of parts fails here.
    expect(parametersText(node)).toBe(text);
  });
});
