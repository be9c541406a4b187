/*
 * Draws the birthday list on a signed-in test platform with a faked server answer and reads it
 * back through the list screen's harness. The same case runs at two window widths, checking
 * headers, row texts and where a click on the avatar leads.
 */
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import type { Anniversary } from '@nubera/common/schemas/anniversaries';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { NbListScreenHarness } from '../../testing/list-screen-harness';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { settleDrawn } from '../../testing/fake-files';
import { AnniversariesList } from './anniversaries-list';

/**
 * The first person's classrooms are given in reverse, so the expected "1.º A 2.º B" proves the
 * sorting. The second has none, which covers the empty cell.
 */
const ROWS: Anniversary[] = [
  {
    id: 7,
    name: 'Ana',
    surnames: 'Gil Pons',
    avatarRelativePath: '',
    roles: ['Student'],
    classrooms: [
      { id: 2, name: '2.º B' },
      { id: 1, name: '1.º A' },
    ],
    age: 12,
  },
  {
    id: 8,
    name: 'Luis',
    surnames: 'Mas',
    avatarRelativePath: '',
    roles: ['Teacher'],
    classrooms: [],
    age: 47,
  },
];

describe('the anniversaries list', () => {
  // The widths lie on either side of `CLASSROOMS_FROM`, 960: at 390 the "Aula" column is gone, at
  // 1280 it is there.
  it.each([
    [
      390,
      ['', 'Nombre y apellidos', 'Edad', ''],
      [
        ['Gil Pons, Ana', '12 años'],
        ['Mas, Luis', '47 años'],
      ],
    ],
    [
      1280,
      ['', 'Nombre y apellidos', 'Aula', 'Edad', ''],
      [
        ['Gil Pons, Ana', '1.º A 2.º B', '12 años'],
        ['Mas, Luis', '', '47 años'],
      ],
    ],
  ])('at %i px shows %j, and the avatar opens the record', async (width, headers, rows) => {
    await platformTestBed({ api: { 'GET centers/3/anniversaries': () => ({ body: { rows: ROWS } }) } });
    const frame = TestBed.inject(FrameState);
    // Signing in must come before the component is created, since its constructor already asks for
    // the birthdays of the current centre.
    frame.signIn(userRecord('Teacher'), null, 'http://platform.test/');
    frame.setWindow(width, 800);
    // Replaces the navigation, so the click is only recorded and no screen is opened.
    const go = vi.spyOn(TestBed.inject(FrameActions), 'go').mockResolvedValue(true);
    const fixture = TestBed.createComponent(AnniversariesList);
    await settleDrawn(fixture);
    const screen = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbListScreenHarness);
    expect(await screen.headers()).toEqual(headers);
    // Cuts off the first and last cells, the avatar and the blank end column, which hold no text
    // to compare.
    expect((await screen.rows()).map((r) => r.slice(1, -1))).toEqual(rows);
    // Rows count from 0, so this opens the second person, whose id is 8.
    await screen.open(1);
    expect(go).toHaveBeenCalledWith('app.users.userrecord', { id: 8 });
  });
});
