/*
 * Drives the itinerary home through its real child routes, with a fake server behind `fetch` and a
 * spy in place of the frame's navigation. `open` holds the shared setup: it registers the answers,
 * configures the TestBed, loads the settings, visits the URL and hands back the rendered element
 * with the `go` spy. The first test reads that page and clicks a course card. The second mounts
 * the course list in the same TestBed, so its click reaches the same spy and its rows come from
 * the same fake server.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CourseCard, ItineraryHome } from '@nubera/common/schemas/elearning';
import { FrameActions } from '../../frame/frame-actions';
import { PlatformSettings, SERVER_ORIGIN } from '../../core/platform-settings';
import { fakeServer, TEST_ORIGIN } from '../../../testing/platform-fakes';
import { TestPage } from '../../../testing/signed-in';
import { routes } from './routes';

/**
 * Served by both endpoints, as the home's own itinerary and as a row of the card list, so the two
 * tests describe one itinerary with id 6.
 */
const ITINERARY: ItineraryHome['itinerary'] = {
  id: 6,
  guid: 'it-6',
  title: 'Prevención completa',
  header: '',
  startDate: '2027-02-01',
  endDate: '2027-06-30',
  dedication: '4 horas semanales',
  description: '<p>Tres cursos</p>',
  numNewMessagesMail: 0,
};

const course = { id: 4, guid: 'c4', card: '', header: '', title: 'Riesgos', language: null };
const unread = { numNewMessages: 0, numNewMessagesMail: 0, numNewMessagesBoard: 0 };
/**
 * The cast goes through `unknown` because the object fills in only some of a card's fields. Its
 * enrolment id 5 differs from the course id 4, so the click test can tell which one is passed on.
 */
const enrolment = {
  kind: 'inscription',
  inscription: {
    id: 5,
    eGroup: { eCourse: course, name: 'Marzo', bonified: false, minGrade: null },
    subState: 2,
    startDate: '2027-03-01',
    endDate: '2027-04-30',
    activitiesPerCent: 40,
    ...{ finalGrade: null, finalGradeState: null, laterAccess: 0, laterAccessDate: null },
    ...unread,
  },
} as unknown as CourseCard;

async function open(url: string) {
  const fake = fakeServer({
    api: {
      'GET elearning/itineraries/6': () => ({ body: { itinerary: ITINERARY, cards: [enrolment] } }),
      'GET elearning/cards?page=1&limit=24&order=-startDate': () => ({
        body: { rows: [{ kind: 'itinerary', itinerary: ITINERARY }], totalCount: 1 },
      }),
    },
  });
  vi.stubGlobal('fetch', fake.fetch);
  TestBed.configureTestingModule({
    providers: [
      { provide: SERVER_ORIGIN, useValue: `${TEST_ORIGIN}/` },
      provideRouter([
        { path: 'app/courses/elearningitinerary', children: routes },
        { path: '**', component: TestPage },
      ]),
    ],
  });
  await TestBed.inject(PlatformSettings).load();
  // Spied before the visit, so a later click is recorded with its arguments and moves nowhere.
  const go = vi.spyOn(TestBed.inject(FrameActions), 'go').mockResolvedValue(true);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  // The lazy component and the requests settle one after another, so a single wait is not enough.
  // Each round waits for stability, yields to the timer queue and then renders what has arrived.
  for (let i = 0; i < 6; i++) {
    await harness.fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    harness.detectChanges();
  }
  return { page: harness.routeNativeElement!, go };
}

afterEach(() => vi.restoreAllMocks());

describe("a student's itinerary home", () => {
  it("shows the itinerary's block and a card per course followed, each opening its course view", async () => {
    const { page, go } = await open('/app/courses/elearningitinerary?itineraryId=6');
    expect(page.querySelector('.nb-eheader__title')?.textContent?.trim()).toBe('Prevención completa');
    // Compared without trimming, so stray whitespace around the description's text would fail
    // here.
    expect(page.querySelector('.nb-eheader__description')?.textContent).toBe('Tres cursos');
    const cards = [...page.querySelectorAll<HTMLElement>('elearning-card .nb-ecard')];
    expect(cards.map((c) => c.querySelector('.nb-ecard__title')?.textContent?.trim())).toEqual(['Riesgos']);
    cards[0]!.click();
    expect(go).toHaveBeenCalledWith('app.courses.elearning.elearningcourses.home', { eInscriptionId: 5 });
  });

  it("is where an itinerary's card leads, whose card shows its route icon and dedication", async () => {
    const { MyCourses } = await import('../elearning/course-cards');
    const { go } = await open('/app/courses/elearningitinerary?itineraryId=6');
    // Created outside the router harness, so the rounds inside `open` do not render it and it
    // needs its own loop.
    const fixture = TestBed.createComponent(MyCourses);
    for (let i = 0; i < 4; i++) {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
      fixture.detectChanges();
    }
    const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.nb-ecard')!;
    expect(card.querySelector('.nb-ecard__route')).not.toBeNull();
    expect(card.querySelector('.nb-ecard__state')).toBeNull();
    expect(card.textContent).toContain('4 horas semanales');
    card.click();
    expect(go).toHaveBeenCalledWith('app.courses.elearningitinerary', { itineraryId: 6 });
  });
});
