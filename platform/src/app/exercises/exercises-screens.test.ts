/*
 * Draws the settings panel against a fake API to check how a new exercise is saved and who gets
 * delete buttons. settingsPanel prepares the test bed, signs the teacher in, creates the component
 * and returns it with helpers for its tabs and rows. The tests act through those and let the page
 * settle before reading it, since saving and loading are asynchronous.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Exercise, ExerciseUser } from '@nubera/common/schemas/exercises';
import { exerciseRecord } from '../../testing/exercise-records';
import { NO_ANIMATIONS, settleDrawn } from '../../testing/fake-files';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { FrameState } from '../core/frame-state';
import { ExerciseSettingsSidenav } from './exercise-settings-sidenav';

/**
 * The signed-in teacher comes first, so the expected button arrays read as own row, then the other
 * participant.
 */
const USERS: ExerciseUser[] = [
  {
    id: 41,
    name: 'Marta',
    surnames: 'Vidal',
    loginName: 'marta.vidal',
    avatarRelativePath: '',
    classroom: null,
  },
  {
    id: 5,
    name: 'Ana',
    surnames: 'Ruiz',
    loginName: 'ana',
    avatarRelativePath: '',
    classroom: { name: '1A' },
  },
];
/**
 * The single active year is the one the saved exercise is expected to carry, though the test never
 * picks it.
 */
const CHOICES = {
  academicYears: [{ id: 2, name: '2026-2027', active: true }],
  subjects: [],
  classrooms: [{ caption: 'ESO', classrooms: [{ id: 8, name: '1A' }] }],
};

/** The settings panel on `record` (none: a new exercise) for the signed-in teacher 41. */
async function settingsPanel(record: Exercise | null) {
  const saved: unknown[] = [];
  const changed = vi.fn();
  // Takes the place of the side panel's context: the component reads the record from it and calls
  // changed after a save.
  const data = signal<PanelData<Exercise>>({ centerId: 3, record, canEdit: true, changed });
  await platformTestBed(
    {
      api: {
        'GET exercises/choices': () => ({ body: CHOICES }),
        'GET exercises/1/users': () => ({ body: USERS }),
        'POST exercises': (body) => {
          // Records each posted body, so an empty array proves that no save reached the API.
          saved.push(body);
          // Echoes the posted title in a stored record, whose id is what enables the last two
          // tabs.
          return {
            body: exerciseRecord({ state: 0, title: (body as { title: string }).title, owner: { id: 41 } }),
          };
        },
      },
    },
    [
      NO_ANIMATIONS,
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } },
    ],
  );
  // Done before the component is created, so the owner comparison has a user from the first
  // drawing.
  TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(ExerciseSettingsSidenav);
  await settleDrawn(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const tab = (name: string) =>
    [...root.querySelectorAll<HTMLElement>('[role=tab]')].find((t) => t.textContent?.trim() === name)!;
  // Tab content marked as lazy exists only after its tab is opened, hence the wait before any
  // query.
  const open = async (name: string) => {
    tab(name).click();
    await settleDrawn(fixture);
  };
  // Gives one boolean per participant, in list order. It climbs to the table row because the
  // delete button sits outside the person's cell.
  const deleteButtons = () =>
    [...root.querySelectorAll('[data-testid=exercise-user]')].map(
      (row) => row.closest('tr')!.querySelector('[aria-label=Eliminar]') !== null,
    );
  return { fixture, root, saved, changed, tab, open, deleteButtons };
}

describe('the exercise settings panel', () => {
  it('stores nothing without a title or statement, and enables deliveries and results once saved', async () => {
    const panel = await settingsPanel(null);
    expect(panel.tab('Entregas').getAttribute('aria-disabled')).toBe('true');
    expect(panel.tab('Resultados').getAttribute('aria-disabled')).toBe('true');
    // Both required fields are still empty, so this save must stop at validation and show the
    // message.
    await panel.fixture.componentInstance.save();
    await settleDrawn(panel.fixture);
    expect(panel.saved).toEqual([]);
    expect(panel.root.textContent).toContain('El campo es obligatorio');

    const title = panel.root.querySelector<HTMLInputElement>('input[formcontrolname=title]')!;
    title.value = 'Redacción';
    title.dispatchEvent(new Event('input'));
    const info = panel.fixture.debugElement.query((el) => el.name === 'exercise-settings-information');
    // The statement is set through the form component's own method, not by typing; the cast names
    // only the method needed.
    (info.componentInstance as { setStatement(v: string): void }).setStatement('<p>Escribe</p>');
    await settleDrawn(panel.fixture);
    await panel.fixture.componentInstance.save();
    await settleDrawn(panel.fixture);
    expect(panel.saved).toEqual([
      expect.objectContaining({
        title: 'Redacción',
        statement: '<p>Escribe</p>',
        state: 0,
        academicYearId: 2,
      }),
    ]);
    // Once in total: the refused first save must not reload the list.
    expect(panel.changed).toHaveBeenCalledOnce();
    expect(panel.tab('Entregas').getAttribute('aria-disabled')).toBe('false');
  });

  // Each case gives the owner's id, the state and the expected buttons. With owner 41 and state 0,
  // row 41 has none and row 5 has one; state 1 or owner 9 removes both.
  it.each([
    ['its owner, never on the owner’s own row', 41, 0, [false, true]],
    ['a teacher who is not the owner', 9, 0, [false, false]],
    ['its owner once published', 41, 1, [false, false]],
  ] as const)('gives delete buttons to %s', async (_, ownerId, state, buttons) => {
    const panel = await settingsPanel(
      exerciseRecord({ owner: { id: ownerId }, state, canEdit: ownerId === 41 }),
    );
    await panel.open('Participantes');
    expect(panel.deleteButtons()).toEqual(buttons);
    // The add button follows canEdit, which the record above sets only for owner 41, and needs
    // state 0 as well.
    expect(panel.root.textContent?.includes('Añadir participantes')).toBe(ownerId === 41 && state === 0);
  });
});
