/*
 * Checks who can open the help route and that the help text covers the panel it explains. Both
 * tests sign a user in through `signedIn`, which mounts the folder's real routes, so the guard
 * runs as part of a normal navigation. The second test then draws the panel and the help page
 * separately and compares their rendered labels, so a new tile without a help entry makes it fail.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import { FrameState } from '../../core/frame-state';
import { drawComponent, platformTestBed, TestPage, userRecord } from '../../../testing/signed-in';
import { INSPECTOR_HELP, InspectorHelpPage } from './help-page';
import type { InspectorEdition } from './inspector-api';
import { EInscriptionsInspectorPanel } from './inspector-panel';
import { routes } from './routes';

const HELP = '/app/courses/elearninginspector/help';

/**
 * Besides the role, the guard reads the name of the centre's licence type, so `kind` is a
 * parameter whose default is the value that passes.
 */
async function signedIn(role: PlatformRole, kind = 'eLearning') {
  await platformTestBed();
  TestBed.inject(FrameState).signIn(
    userRecord(role, {
      learningCenter: { id: 3, guid: 'c-3', name: 'Campus', licenseType: { id: 8, name: kind } },
    }),
    null,
    'http://platform.test/',
  );
  const router = TestBed.inject(Router);
  // The catch-all gives `/app/home` a component, so a refused navigation ends at a URL the test
  // can compare. It comes last because the router takes the first route that matches.
  router.resetConfig([
    { path: 'app/courses/elearninginspector', children: routes },
    { path: '**', component: TestPage },
  ]);
  return router;
}

/**
 * With these values only the "Guía didáctica" tile is disabled, since `teachingGuide` is null; all
 * six tiles are still drawn.
 */
const edition: InspectorEdition = {
  id: 7,
  name: 'Grupo 1',
  title: 'Curso',
  teachingGuide: null,
  hasCurriculumTemplate: false,
  fundae_SameAction: true,
  fundae_Expedient: 'F27/09',
  fundae_Profile: null,
  fundae_FormativeAction: 'AF7',
  fundae_Title: 'Curso',
  fundae_Group: 'G7',
  fundae_GroupId: '1',
  modalityName: 'Teleformación',
  wholeEdition: true,
};

const text = (el: Element) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe("the inspector's help", () => {
  // The refused rows fail on one condition at a time: a student or teacher on the role, an `Admin`
  // of a `School` centre on the licence.
  it.each<[PlatformRole, string, string]>([
    ['Inspector', 'eLearning', HELP],
    ['Admin', 'eLearning', HELP],
    ['Secretary', 'eLearning', HELP],
    ['Student', 'eLearning', '/app/home'],
    ['Teacher', 'eLearning', '/app/home'],
    ['Admin', 'School', '/app/home'],
  ])('opens for %s of a %s centre at %s', async (role, kind, landing) => {
    const router = await signedIn(role, kind);
    await router.navigateByUrl(HELP);
    expect(router.url).toBe(landing);
  });

  it('is where "Ayuda" leads, explains every tile of the panel and goes back home', async () => {
    const router = await signedIn('Inspector');
    const panel = await drawComponent(EInscriptionsInspectorPanel, { egroup: edition });
    const tiles = [...panel.el.querySelectorAll<HTMLElement>('nb-home-link-button')];
    expect(tiles).toHaveLength(6);
    const label = (tile: Element) => text(tile.querySelector('.nb-home-link-button__label')!);
    tiles.find((tile) => label(tile) === 'Ayuda')!.click();
    // The tile's handler starts the navigation without handing back a promise, so the test polls
    // the URL until it changes.
    await vi.waitFor(() => expect(router.url).toBe(HELP));
    const { el } = await drawComponent(InspectorHelpPage);
    const terms = [...el.querySelectorAll('dt')].map(text);
    // Filtering down to the labels without a `dt` makes a failure print the missing ones. Extra
    // terms are allowed, because the help also covers the enrolment list and the report's tabs.
    expect(tiles.map(label).filter((tile) => !terms.includes(tile))).toEqual([]);
    expect([...el.querySelectorAll('h3')].map(text)).toEqual(INSPECTOR_HELP.map((s) => s.title));
    el.querySelector<HTMLButtonElement>('dv-head-custom button[aria-label="Volver"]')!.click();
    await vi.waitFor(() => expect(router.url).toBe('/app/home'));
  });
});
