/*
 * Drives the family card through a signed-in test bed and reads the result from its DOM. Each case
 * builds a student record, hands it to a helper that signs in a role, creates the component and
 * waits for it to settle, then checks the texts, action keys or project cards drawn. Navigation is
 * checked by spying on the router, so no page is opened.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { HomeRelative } from '@nubera/common/schemas/home-family';
import type { ProjectEntry } from '@nubera/common/schemas/contents';
import { platformTestBed, sessionAnswer, userRecord } from '../../../testing/signed-in';
import { settleDrawn } from '../../../testing/fake-files';
import { FrameState } from '../../core/frame-state';
import { NbHomeRelatives } from './nb-home-relatives';

/**
 * A complete active student with one classroom, a tutor and one incident total. The change is
 * spread last and replaces whole fields: passing classrooms drops the default classroom together
 * with its tutor.
 */
const student = (change: Partial<HomeRelative> = {}): HomeRelative => ({
  id: 21,
  name: 'Eva',
  surnames: 'Sanz',
  avatarRelativePath: '',
  active: true,
  allowAccess: true,
  activeAccount: true,
  classrooms: [{ id: 3, name: '1.º A', tutor1: { id: 4, name: 'Ana', surnames: 'Ruiz' } }],
  faultsStatistics: [{ name: 'Ausencia', numTotal: 3, numJustified: 2 }],
  contents: [],
  ...change,
});

async function card(role: PlatformRole, data: HomeRelative, settings: Record<string, boolean> = {}) {
  // Reset first, because one test may draw two cards and a test bed already used to create a
  // component can't be configured again.
  TestBed.resetTestingModule();
  await platformTestBed({});
  // Sign in before the component exists, since the card takes its role from the frame while it
  // draws.
  TestBed.inject(FrameState).signIn(userRecord(role), sessionAnswer(role).settings, 'http://platform.test/');
  const fixture = TestBed.createComponent(NbHomeRelatives);
  fixture.componentRef.setInput('nb-data', data);
  // The overrides come after the role's session settings, so a case names just the settings it
  // changes.
  fixture.componentRef.setInput('nb-settings', { ...sessionAnswer(role).settings, ...settings });
  fixture.componentRef.setInput('nb-groups', { isPublisherCenter: false, groupCodeNames: { A: 'Grupo A' } });
  await settleDrawn(fixture);
  const el = fixture.nativeElement as HTMLElement;
  /** An element's parts, one text each. */
  const text = (selector: string) =>
    [...(el.querySelector(selector)?.children ?? [])]
      .map((c) => c.textContent.replace(/\s+/g, ' ').trim())
      .join(' ');
  // The strip is read by its own button class, so phone menu items never mix into the keys; their
  // order is the order drawn. CSS may hide the strip, but its buttons are still in the DOM.
  return {
    el,
    text,
    strip: [...el.querySelectorAll('.nb-home-relatives__action')].map((b) => b.getAttribute('data-action')),
  };
}

describe('the family card', () => {
  it('draws nothing for a student whose account is not active', async () => {
    const { el } = await card('Family', student({ allowAccess: false, activeAccount: false }));
    expect(el.querySelector('.nb-home-relatives')).toBeNull();
  });

  it('shows the classroom, tutor and totals; without a tutor neither the tutor nor the message', async () => {
    const full = await card('Family', student(), { familyCanCreateTutoring: true });
    // Three child elements joined by spaces: the name, the classroom and the tutor line with its
    // label.
    expect(full.text('.nb-home-relatives__who')).toBe('Eva Sanz 1.º A Tutor/a: Ana Ruiz');
    expect(full.strip).toEqual(['timetable', 'assessments', 'report', 'mailTutor', 'secretary', 'tutorship']);
    expect(full.el.querySelector('nb-list-screen')!.textContent).toContain('Ausencia');
    const alone = await card('Family', student({ classrooms: [{ id: 3, name: '1.º A', tutor1: null }] }), {
      ocultarAvisoSecretariaFamiliares: true,
    });
    expect(alone.text('.nb-home-relatives__who')).toBe('Eva Sanz 1.º A');
    // Compared with the full card, the missing tutor and the changed settings together leave three
    // of the six actions.
    expect(alone.strip).toEqual(['timetable', 'assessments', 'report']);
  });

  it('opens the student\'s week from "Horario", and the tutor\'s mail', async () => {
    const { el } = await card('Family', student());
    // The spy answers true without navigating, so both clicks act on the same drawn card.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    el.querySelector<HTMLButtonElement>('.nb-home-relatives__action[data-action="timetable"]')!.click();
    expect(navigate).toHaveBeenLastCalledWith(['/app/scheduler'], { queryParams: { userId: 21 } });
    el.querySelector<HTMLButtonElement>('.nb-home-relatives__action[data-action="mailTutor"]')!.click();
    // The mail opens with the tutor's id, 4, while the week above used the student's, 21.
    expect(navigate).toHaveBeenLastCalledWith(['/app/mail/mailrecord'], { queryParams: { userId: 4 } });
  });

  it('dims an unpublished project for a family, and shows a catalogue group by its name', async () => {
    const project = (id: number, change: Record<string, unknown>) =>
      ({
        contentType: 2,
        id,
        favorite: false,
        viewType: 1,
        project: {
          id,
          name: `P${id}`,
          description: '',
          status: 1,
          viewType: 1,
          blogView: false,
          lastNews: 0,
          deliveriesToReview: 0,
          color: '',
          path: '',
          image: '',
          group: 'A',
          licensableId: null,
          startDate: null,
          endDate: null,
          progress: 0,
          ...change,
        },
      }) as unknown as ProjectEntry;
    // Project 1 differs by its status 6 and keeps a null licensableId; project 2 keeps status 1
    // and has licensableId 9. One card thus covers the dimming and the other the group name.
    const { el } = await card(
      'Family',
      student({ contents: [project(1, { status: 6 }), project(2, { licensableId: 9 })] }),
    );
    const cards = [...el.querySelectorAll('.nb-project-card')];
    expect(cards.map((c) => c.classList.contains('nb-project-card--inert'))).toEqual([true, false]);
    expect(cards.map((c) => c.querySelector('.nb-project-card__group')?.textContent.trim())).toEqual([
      'A',
      'Grupo A',
    ]);
    // Both projects have null start and end dates, so neither card draws a dates element.
    expect(cards.map((c) => c.querySelector('.nb-project-card__dates'))).toEqual([null, null]);
  });
});
