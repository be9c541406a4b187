/**
 * The contents home of a person: an entry per book a licence opens to them or their centre (with
 * their favourite marks), their news, a family's linked students, the courses the chain's filter
 * offers, the settings the cards obey and, in the chain's centres, its survey.
 */
import type {
  AcademyCourseEntry,
  BookEntry,
  ContentsHome,
  ProjectEntry,
} from '@nubera/common/schemas/contents';
import type { NamedRef } from '@nubera/common/schemas/platform-books';
import type { Principal } from '../../auth/tokens.js';
import { givesBadges } from '@nubera/common/achievements';
import { academyCourses, isAcademy } from '../academy/index.js';
import { cardAchievements, familyStudents } from '../achievements/index.js';
import { bookRecords, favoriteBookIds, licensedBookIds } from '../books/index.js';
import type { Deps } from '../../services.js';
import '../centers/tables.js';
import '../centersettings/tables.js';
import { newsFor } from '../news/index.js';
import { listProjects } from '../projects/index.js';
import { favoriteProjectIds } from './project-favorites.js';
import { relativesOf } from './relatives.js';
import { compareText } from '@nubera/common/text-order';

type Reader = Principal;

/** The chain's centres: kind 7 (`Orbeli`) or the centre code "Orbeli". */
const ORBELI_KIND_ID = 7;

async function centerFacts(deps: Deps, centerId: number | null) {
  if (centerId === null) return { isOrbeli: false, hideBookCardActions: false };
  const [center, hide] = await Promise.all([
    deps.db
      .selectFrom('centers')
      .select(['licenseTypeId', 'licenseTypeName', 'ddeCode'])
      .where('id', '=', centerId)
      .executeTakeFirst(),
    deps.db
      .selectFrom('centerSettingValues')
      .select('value')
      .where('centerId', '=', centerId)
      .where('key', '=', 'hideBookCardActions')
      .executeTakeFirst(),
  ]);
  return {
    isOrbeli:
      center?.licenseTypeId === ORBELI_KIND_ID ||
      center?.licenseTypeName === 'Orbeli' ||
      center?.ddeCode === 'Orbeli',
    hideBookCardActions: hide?.value === 'true',
  };
}

/** The cards' achievements of the student (a family's first child); staff who give badges see none. */
async function studentAchievements(deps: Deps, reader: Reader, bookIds: number[]) {
  if (givesBadges(reader.role) || !bookIds.length) return new Map<number, object>();
  const userId = reader.role === 'Family' ? (await familyStudents(deps.db, reader.userId))[0] : reader.userId;
  return userId === undefined ? new Map<number, object>() : cardAchievements(deps.db, userId, bookIds);
}

/** An Academy's course cards; undefined outside academies. */
async function academyEntries(deps: Deps, reader: Reader): Promise<AcademyCourseEntry[] | undefined> {
  if (!(await isAcademy(deps.db, reader.centerId))) return undefined;
  return (await academyCourses(deps, reader)).map((c) => ({
    contentType: 3,
    id: c.blockBook ? -1 : c.id,
    title: c.title,
    cardCover: c.cardCover,
    activitiesDonePerCent: c.activitiesDonePerCent,
    averageGrade: c.averageGrade,
    barClass: c.barClass,
  }));
}

async function bookEntries(deps: Deps, reader: Reader): Promise<BookEntry[]> {
  const [ids, favourites] = await Promise.all([
    licensedBookIds(deps, reader),
    favoriteBookIds(deps, reader.userId),
  ]);
  const marked = new Set(favourites);
  const records = await bookRecords(deps, ids);
  const achievements = await studentAchievements(
    deps,
    reader,
    records.filter((b) => b.showAchievementsTab === 1).map((b) => b.id),
  );
  return records
    .map((book): BookEntry => ({
      contentType: 1,
      id: book.id,
      book,
      favorite: marked.has(book.id),
      viewType: 0,
      ...achievements.get(book.id),
    }))
    .sort((a, b) => compareText(a.book.title, b.book.title) || a.id - b.id);
}

/** The projects the projects list gives the person, every page of it, in status order. */
async function projectEntries(deps: Deps, reader: Reader): Promise<ProjectEntry[]> {
  const entries: ProjectEntry[] = [];
  const favourites = await favoriteProjectIds(deps, reader.userId);
  for (let page = 1; ; page++) {
    const { rows, totalCount } = await listProjects(deps, reader, {
      page,
      limit: PROJECTS_PAGE,
      order: 'status',
    });
    for (const project of rows) {
      entries.push({
        contentType: 2,
        id: project.id,
        project,
        favorite: favourites.has(project.id),
        viewType: project.viewType,
      });
    }
    if (rows.length < PROJECTS_PAGE || entries.length >= totalCount) return entries;
  }
}

const PROJECTS_PAGE = 500;

function coursesOf(entries: readonly BookEntry[]): NamedRef[] {
  const courses = new Map<number, NamedRef>();
  for (const { book } of entries) if (book.course.id !== 0) courses.set(book.course.id, book.course);
  return [...courses.values()].sort((a, b) => compareText(a.name, b.name) || a.id - b.id);
}

export async function contentsHome(deps: Deps, reader: Reader): Promise<ContentsHome> {
  const [entries, projects, news, relatives, center, courses] = await Promise.all([
    bookEntries(deps, reader),
    projectEntries(deps, reader),
    newsFor(deps, reader),
    reader.role === 'Family' ? relativesOf(deps.db, reader.userId) : Promise.resolve([]),
    centerFacts(deps, reader.centerId),
    academyEntries(deps, reader),
  ]);
  const { chainSurveyFrom: from, chainSurveyUntil: until, chainSurveyUrl: url } = deps.settings;
  return {
    entries,
    projects,
    ...(courses ? { academyCourses: courses } : {}),
    // Entries are not grouped into folders (how, the Part leaves to us): all are at the top level.
    folders: [],
    news,
    relatives,
    courses: coursesOf(entries),
    hideBookCardActions: center.hideBookCardActions,
    noDownloadSubjectId: deps.settings.noDownloadSubjectId,
    survey: center.isOrbeli && from && until && url ? { from, until, url } : null,
  };
}
