/*
 * Pins down, case by case, what the search card offers each viewer: menu entries, card titles and
 * state names. Every case builds a viewer from one factory with a few overrides, hands it to a
 * rule and compares the returned value. For menus only the texts are compared, in order, so a
 * changed action code would go unnoticed here. The rules are pure functions, so nothing is
 * rendered, no server is called and the cases can run in any order.
 */
import type { PlatformRole } from '@nubera/common/roles';
import {
  cardTitle,
  editionMenu,
  editionState,
  eLearningPersonMenu,
  groupMenu,
  personMenu,
  registrationState,
  type Viewer,
} from './search-menus';

/**
 * The defaults describe a school centre on a wide web screen, so `isELearning` is false unless a
 * case overrides `kindId` or `kindName`. `change` is spread last so that its values win.
 */
const viewer = (role: PlatformRole, change: Partial<Viewer> = {}): Viewer => ({
  role,
  kindId: 1,
  kindName: 'Premium',
  isApp: false,
  isNarrow: false,
  guardia: false,
  ...change,
});
const texts = (entries: Array<{ text: string }>) => entries.map((e) => e.text);

describe('the global user search menus', () => {
  // Each row holds the case name, the viewer, the target role and the full expected list. An
  // extra, missing or reordered entry fails the case. The empty text closing the operators' lists
  // is the `openCenter` entry, which has no text of its own.
  it.each<[string, Viewer, string, string[]]>([
    [
      'a teacher on a student',
      viewer('Teacher'),
      'Student',
      ['Ficha del usuario', 'Secretaría', 'Registrar incidencia', 'Horario', 'Informe de incidencias'],
    ],
    [
      'a teacher on a teacher',
      viewer('Teacher'),
      'Teacher',
      ['Ficha del usuario', 'Horario', 'Control semanal'],
    ],
    ['a teacher on a family', viewer('Teacher'), 'Family', ['Ficha del usuario']],
    ['a teacher on a secretary', viewer('Teacher'), 'Secretary', []],
    [
      'an admin of a Books centre on a student',
      viewer('Admin', { kindName: 'Books' }),
      'Student',
      [
        'Ficha del usuario',
        'Acceso remoto',
        'Secretaría',
        'Registrar incidencia',
        'Correo',
        'Horario',
        'Informe de incidencias',
        'Enviar credenciales',
      ],
    ],
    [
      'an admin of a Books centre on a teacher',
      viewer('Admin', { kindName: 'Books' }),
      'Teacher',
      ['Ficha del usuario', 'Correo', 'Horario', 'Control semanal', 'Enviar credenciales'],
    ],
    [
      'a secretary in the app',
      viewer('Secretary', { isApp: true }),
      'Family',
      ['Ficha del usuario', 'Correo'],
    ],
    [
      'a secretary on a narrow screen',
      viewer('Secretary', { isNarrow: true }),
      'Teacher',
      ['Ficha del usuario', 'Correo', 'Horario', 'Control semanal'],
    ],
    [
      'an operator on a SuperAdmin',
      viewer('SuperAdmin'),
      'SuperAdmin',
      ['Ficha del usuario', 'Enviar credenciales', ''],
    ],
    ['a PAS on a student', viewer('PAS'), 'Student', ['Ficha del usuario', 'Correo', 'Horario']],
    [
      'an operator on an admin',
      viewer('SuperAdminClient'),
      'Admin',
      ['Ficha del usuario', 'Acceso remoto', 'Enviar credenciales', ''],
    ],
    ['a secretary on a SuperAdmin', viewer('Secretary'), 'SuperAdmin', ['Ficha del usuario', 'Correo']],
    [
      'an admin on a SuperAdmin',
      viewer('Admin'),
      'SuperAdmin',
      ['Ficha del usuario', 'Correo', 'Enviar credenciales'],
    ],
    [
      'a client operator on a SuperAdmin',
      viewer('SuperAdminClient'),
      'SuperAdmin',
      ['Ficha del usuario', 'Enviar credenciales', ''],
    ],
  ])('%s', (_, v, target, expected) => {
    // `hasCenter` is true throughout, which is why the operators' lists include `openCenter`; for
    // other viewers the flag changes nothing.
    expect(texts(personMenu(v, target, true))).toEqual(expected);
  });

  // The kind of 8 only sets the scene: `eLearningPersonMenu` does not look at the centre kind, so
  // choosing between the two person menus is up to its caller.
  it.each<[string, Viewer, string, string[]]>([
    [
      'an operator on a student',
      viewer('SuperAdmin', { kindId: 8 }),
      'Student',
      ['Ficha del usuario', 'Acceso remoto', 'Crear matrícula'],
    ],
    ['an operator on a SuperAdmin', viewer('SuperAdmin', { kindId: 8 }), 'SuperAdmin', ['Ficha del usuario']],
  ])('in an e-learning centre, %s', (_, v, target, expected) => {
    expect(texts(eLearningPersonMenu(v, target))).toEqual(expected);
  });

  it('titles the card by viewer and centre kind', () => {
    expect(cardTitle(viewer('Teacher'))).toBeNull();
    expect(cardTitle(viewer('Staff'))).toBe('Buscador de usuarios y grupos');
    expect(cardTitle(viewer('Promoter', { kindId: 8, kindName: 'eLearning' }))).toBe('Buscador de usuarios');
    // A kind id of 8 is enough whatever the kind's name, and the teacher case below shows that the
    // name alone is enough too.
    expect(cardTitle(viewer('Secretary', { kindId: 8, kindName: 'x' }))).toBe(
      'Buscador de usuarios, cursos, ediciones y matrículas',
    );
    expect(cardTitle(viewer('Teacher', { kindName: 'eLearning', kindId: 3 }))).toBe(
      'Buscador de matrículas y ediciones',
    );
  });

  it('offers a secretary the timetable and agenda of own groups or on guard duty only, and the documents', () => {
    const documents = ['Orla del aula', 'Listado de alumnado en PDF', 'Exportar a Excel'];
    expect(texts(groupMenu(viewer('Secretary'), false))).toEqual(['Control semanal', ...documents]);
    expect(texts(groupMenu(viewer('Secretary'), true))).toEqual([
      'Horario',
      'Control semanal',
      'Agenda',
      ...documents,
    ]);
    // Guard duty opens the same entries for a group that is not the viewer's own.
    expect(texts(groupMenu(viewer('Secretary', { guardia: true }), false))).toEqual([
      'Horario',
      'Control semanal',
      'Agenda',
      ...documents,
    ]);
    // A service role gets no weekly control even for its own group, and none of the documents.
    expect(texts(groupMenu(viewer('PAS'), true))).toEqual(['Horario', 'Agenda']);
  });

  it('names edition and enrolment states', () => {
    // The cases cover both uses of a null in the state table: archived editions match without a
    // sub-state, and finished ones match with either type.
    expect(
      [
        { state: 2, subState: 2, type: 1 },
        { state: 2, subState: 2, type: 2 },
        { state: 3, subState: null, type: 1 },
        { state: 2, subState: 4, type: 2 },
      ].map(editionState),
    ).toEqual(['En curso', 'Activa', 'Archivado', 'Finalizada']);
    // A null result means not evaluated and must stay distinct from false.
    expect([true, false, null].map((result) => registrationState({ state: 2, subState: 3, result }))).toEqual(
      ['Superado', 'No superado', 'No evaluado'],
    );
    // Sub-state 4 withdraws the enrolment entry, which leaves a secretary who does not teach the
    // edition with the preview alone.
    expect(texts(editionMenu(viewer('Secretary'), { state: 2, subState: 4, isTeacher: false }))).toEqual([
      'Previsualización',
    ]);
  });
});
