/*
 * Runs three list screens against a fake server that returns no rows, once for each listed role,
 * and checks the empty text and the button offered with it. The cases are built by spreading a
 * short role and button table over the settings shared by one screen. Where a button is expected,
 * the test also clicks it and checks that a new record opens in the way that screen uses.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import { FrameState } from './core/frame-state';
import { platformTestBed, userRecord } from '../testing/signed-in';
import { AuthorizationsList } from './authorizations/authorizations-list';
import { SecretaryMessagesList } from './secretary/secretary-messages-list';
import { TutorshipsList } from './tutorships/tutorships-list';
import { settleDrawn } from '../testing/fake-files';

/**
 * A function, because the fake server's entries are called to produce their answer; each call
 * builds a new body.
 */
const NO_ROWS = () => ({ body: { rows: [], totalCount: 0 } });

/** The school-life lists with nothing in them, as each role meets them. */
const CASES: Array<{
  /**
   * Used in the test's title alone.
   */
  list: string;
  screen: Type<unknown>;
  url: string;
  /**
   * Keyed by method and address, query included, so a change to a list's default page size or
   * order has to be repeated here.
   */
  api: Record<string, () => { body: unknown }>;
  role: PlatformRole;
  text: string;
  /**
   * Null when the role is expected to get the text without a button.
   */
  button: string | null;
  opens: 'page' | 'panel';
}> = [
  ...(
    [
      ['Teacher', 'Nuevo aviso'],
      ['Family', 'Nuevo aviso'],
      ['Student', null],
    ] as const
  ).map(([role, button]) => ({
    list: 'the secretary notices',
    screen: SecretaryMessagesList,
    url: '/app/secretaryMessages',
    api: {
      'GET centers/3/secretarymessages?page=1&limit=25&order=-startDate': NO_ROWS,
      'GET centers/3/secretarymessages/choices': () => ({ body: { locksList: [] } }),
    },
    role,
    text: 'No hay avisos',
    button,
    opens: 'page' as const,
  })),
  ...(
    [
      ['Admin', 'Nueva autorización'],
      ['Family', null],
    ] as const
  ).map(([role, button]) => ({
    list: 'the authorizations',
    screen: AuthorizationsList,
    url: '/app/authorizations',
    api: { 'GET centers/3/authorizations?page=1&limit=25&order=-sendDate': NO_ROWS },
    role,
    text: 'No hay autorizaciones',
    button,
    opens: 'panel' as const,
  })),
  ...(
    [
      ['Teacher', 'Nueva tutoría'],
      ['Student', null],
    ] as const
  ).map(([role, button]) => ({
    list: 'the tutorships',
    screen: TutorshipsList,
    url: '/app/tutorships',
    api: {
      'GET centers/3/tutorships?page=1&limit=25&order=-date': NO_ROWS,
      'GET centers/3/tutorships/choices': () => ({
        body: {
          students: [],
          teachers: [],
          colors: [],
          familyCanCreateTutoring: false,
          allowVideoconferences: false,
        },
      }),
    },
    role,
    text: 'No hay tutorías',
    button,
    opens: 'panel' as const,
  })),
];

describe('an empty school-life list', () => {
  it.each(CASES)(
    '$list say so to a $role and offer "$button"',
    async ({ screen, url, api, role, text, button, opens }) => {
      const fake = await platformTestBed({ api });
      // The user is signed in before the screen is created, so the screen meets the role from its
      // first drawing.
      TestBed.inject(FrameState).signIn(userRecord(role), null, 'http://platform.test/');
      await TestBed.inject(Router).navigateByUrl(url);
      const fixture = TestBed.createComponent(screen);
      await settleDrawn(fixture);
      const empty = (fixture.nativeElement as HTMLElement).querySelector('.nb-list-screen__empty');
      // The requested addresses are passed as the failure message, which shows whether the screen
      // asked for something the case does not answer.
      expect(
        empty?.querySelector('p')?.textContent.trim(),
        JSON.stringify(fake.calls.map((c) => c.url)),
      ).toBe(text);
      const offered = empty?.querySelector('button');
      // The button's text includes the icon's ligature name "add", which is removed before
      // comparing. With no button the optional chain gives undefined, turned into null to match
      // the table. The text check above has already proved that the empty block exists, so null
      // cannot come from a missing block.
      expect(offered?.textContent.replace('add', '').trim() ?? null).toBe(button);
      // Roles without a button end here, as there is nothing to open.
      if (!offered) return;
      offered.click();
      await settleDrawn(fixture);
      // The button opens the new record as the header's does: its page, or the list's panel.
      if (opens === 'page') expect(TestBed.inject(Router).url).toContain('secretarymessagerecord');
      else
        expect(
          (fixture.nativeElement as HTMLElement).querySelector('.nb-right-sidenav__panel--open'),
        ).not.toBeNull();
    },
  );
});
