/*
 * Opens the pending page under a table of router states and checks the title it leaves in the
 * frame's head, including states written in another letter case and states no table names.
 */
import { TestBed } from '@angular/core/testing';
import { platformTestBed } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { PendingScreen } from './pending-screen';

describe('the pending page', () => {
  it.each([
    ['app.blogs', 'Blogs'],
    ['app.videoconference', 'Meeting'],
    // Reached from a hub tile, from a book card's "Blog", and by no control at all.
    ['app.statistics', 'Estadísticas'],
    ['app.holidays', 'Días festivos'],
    ['app.books.bookblog', 'Blog'],
    ['app.dashboardStatistics', 'Estadísticas'],
    ['APP.Holidays', 'Días festivos'],
    ['app.somethingElse', 'Something else'],
  ])('titles %s "%s"', async (state, title) => {
    await platformTestBed();
    const frame = TestBed.inject(FrameState);
    frame.setScreen(state);
    const fixture = TestBed.createComponent(PendingScreen);
    // The title reaches the head through an effect, so the expectation must wait for the fixture.
    await fixture.whenStable();
    expect(frame.head().headerTitle).toBe(title);
  });
});
