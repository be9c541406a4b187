/*
 * Checks how stored choices are read back and how they follow the person signed in. The tests
 * write to the real `localStorage` and the document's root, which outlive a test, hence the
 * clearing after each one and the call to `stop`.
 */
import { TestBed } from '@angular/core/testing';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { Accessibility, choicesKey, CONTRAST_CLASS, LINKS_CLASS, readChoices } from './accessibility';

afterEach(() => localStorage.clear());

describe('the accessibility choices', () => {
  // A size of 9 is no index of the four sizes and reads as 0; "yes" is not `true` and reads as
  // false, without spoiling the valid fields beside it.
  it.each([
    [null, { textSize: 0, contrast: false, links: false }],
    ['not json', { textSize: 0, contrast: false, links: false }],
    ['{"textSize":2,"contrast":true,"links":"yes"}', { textSize: 2, contrast: true, links: false }],
    ['{"textSize":9}', { textSize: 0, contrast: false, links: false }],
  ])('read %j as %j', (stored, expected) => {
    if (stored !== null) localStorage.setItem(choicesKey(7), stored);
    expect(readChoices(localStorage, 7)).toEqual(expected);
  });

  it("are each person's own, kept across sign-ins, and leave the document as it was once the frame goes", async () => {
    await platformTestBed();
    const frame = TestBed.inject(FrameState);
    const accessibility = TestBed.inject(Accessibility);
    const root = document.documentElement;
    const signIn = (id: number) => frame.signIn(userRecord('Student', { id }), null, '');
    const look = () => [
      root.style.fontSize,
      root.classList.contains(CONTRAST_CLASS),
      root.classList.contains(LINKS_CLASS),
    ];

    signIn(7);
    const stop = accessibility.start();
    // The choices reach the root through effects, which run on a tick.
    TestBed.tick();
    accessibility.change({ textSize: 2, contrast: true });
    TestBed.tick();
    expect(look()).toEqual(['130%', true, false]);

    frame.signOut();
    signIn(8);
    TestBed.tick();
    // Person 8 has nothing stored, so the look of person 7 must be gone.
    expect(look()).toEqual(['', false, false]);
    accessibility.change({ links: true });

    frame.signOut();
    signIn(7);
    TestBed.tick();
    expect(look()).toEqual(['130%', true, false]);
    stop();
    expect(look()).toEqual(['', false, false]);
    // `change` stores at once, so this choice was kept although no tick ever showed it.
    expect(readChoices(localStorage, 8)).toEqual({ textSize: 0, contrast: false, links: true });
  });
});
