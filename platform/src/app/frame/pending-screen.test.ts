import { TestBed } from '@angular/core/testing';
import { platformTestBed } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { PendingScreen } from './pending-screen';

describe('the pending page', () => {
  it.each([
    ['app.blogs', 'Blogs'],
    ['app.videoconference', 'Meeting'],
    ['app.somethingElse', 'app.somethingElse'],
  ])('titles %s "%s"', async (state, title) => {
    await platformTestBed();
    const frame = TestBed.inject(FrameState);
    frame.setScreen(state);
    const fixture = TestBed.createComponent(PendingScreen);
    await fixture.whenStable();
    expect(frame.head().headerTitle).toBe(title);
  });
});
