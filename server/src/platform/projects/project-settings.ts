/**
 * Where the caller's centre stands among the projects' deployment settings, and the lists the
 * project form offers. The routes enforce the same settings that the screens read here.
 */
import type { ProjectSettings } from '@nubera/common/schemas/projects';
import { isOperatorRole } from '@nubera/common/menu-entries';
import { newProjectOffers, VIEW_TYPES } from '@nubera/common/project-status';
import type { Principal } from '../../auth/tokens.js';
import type { Settings } from '../../config.js';
import type { Deps } from '../../services.js';
import { textOrder } from '../../db/text-order.js';
import { chainCourses } from './orbeli/chain-courses.js';

/** The centre's place among the settings, for one signed-in person. */
export interface CenterStanding {
  /**
   * Null for a person without a centre. Every flag below that depends on a settings entry is then
   * false, and `createProject` refuses such a caller.
   */
  centerId: number | null;
  /**
   * The licence type name from the centre's row, or an empty string when there is no centre or no
   * row for it.
   */
  kind: string;
  /**
   * Tells the role only, not which centre is administered; `mayDuplicate` therefore pairs it with
   * `isPublisherCenter`.
   */
  isAdmin: boolean;
  isOperator: boolean;
  isPublisherCenter: boolean;
  publishingStatus: boolean;
  viewTypeEditCenter: boolean;
  /**
   * Used through `newProjectFor`, where it bears on new projects; `viewTypeEditCenter` is a
   * separate list, which `changeProject` checks against the project's own centre.
   */
  viewTypeCenter: boolean;
  authorContentCenter: boolean;
  blankCenter: boolean;
  catalogueHidden: boolean;
}

/**
 * A null id is in no list: with ids 3 and 5, centre 5 gives true, centre 4 and null give false.
 */
const holds = (ids: readonly number[], id: number | null) => id !== null && ids.includes(id);

/** Whether a centre uses the publishing status codes. */
export const usesPublishingStatus = (settings: Settings, centerId: number | null) =>
  holds(settings.publishingStatusCentres, centerId);

/**
 * The null test comes first so that a missing centre could not equal a setting that is null too.
 * `changeProject` passes the project's centre here, not the caller's.
 */
export const isPublisherCenter = (settings: Settings, centerId: number | null) =>
  centerId !== null && settings.publisherProjectsCenterId === centerId;

/**
 * Only the licence type needs the database; the rest comes from the principal and the settings, so
 * a changed setting needs no change to stored rows.
 */
export async function centerStanding(deps: Deps, principal: Principal): Promise<CenterStanding> {
  const { settings } = deps;
  const centerId = principal.centerId;
  const center =
    centerId === null
      ? undefined
      : await deps.db
          .selectFrom('centers')
          .select('licenseTypeName')
          .where('id', '=', centerId)
          .executeTakeFirst();
  return {
    centerId,
    kind: center?.licenseTypeName ?? '',
    isAdmin: principal.role === 'Admin',
    isOperator: isOperatorRole(principal.role),
    isPublisherCenter: isPublisherCenter(settings, centerId),
    publishingStatus: usesPublishingStatus(settings, centerId),
    viewTypeEditCenter: holds(settings.viewTypeEditCentres, centerId),
    viewTypeCenter: holds(settings.viewTypeCentres, centerId),
    authorContentCenter: holds(settings.authorContentCentres, centerId),
    blankCenter: holds(settings.blankProjectCentres, centerId),
    catalogueHidden: holds(settings.catalogueHiddenCentres, centerId),
  };
}

/** What the new-project screen offers this person. */
export const newProjectFor = (standing: CenterStanding) =>
  newProjectOffers({
    kind: standing.kind,
    isAdmin: standing.isAdmin,
    inBlankProjectCentres: standing.blankCenter,
    inCatalogueHiddenCentres: standing.catalogueHidden,
    inViewTypeCentres: standing.viewTypeCenter,
  });

/** Operators and the publisher centre's administrators duplicate and copy into other centres. */
export const mayDuplicate = (standing: CenterStanding) =>
  standing.isOperator || (standing.isAdmin && standing.isPublisherCenter);

/**
 * The standing is awaited first because its centre id filters two of the lists; the five list
 * reads then run together, and one failing rejects the whole answer.
 */
export async function projectSettingsFor(deps: Deps, principal: Principal): Promise<ProjectSettings> {
  const standing = await centerStanding(deps, principal);
  const { settings, db } = deps;
  // Without a centre the filters compare with -1, so years and stages come back empty as long as
  // no centre has that id. Languages and books have no centre filter.
  const centerId = standing.centerId ?? -1;
  const [academicYears, languages, stages, books, courses] = await Promise.all([
    db
      .selectFrom('academicYears')
      .select(['id', 'name'])
      .where('centerId', '=', centerId)
      .orderBy('startDate', 'desc')
      .execute(),
    db.selectFrom('languages').select(['id', 'name']).orderBy(textOrder('name')).execute(),
    db
      .selectFrom('stages')
      .select(['id', 'name'])
      .where('centerId', '=', centerId)
      .orderBy(textOrder('name'))
      .execute(),
    db.selectFrom('toolsBooks').select(['id', 'guid', 'title']).orderBy(textOrder('title')).execute(),
    chainCourses(db),
  ]);
  // The blank, catalogue and view type flags go out only as worked into `newProject`. Of two group
  // codes with the same key, the later name wins. A book with id 12 gets "12" as its `isbnShort`
  // and its guid as `isbn`.
  return {
    isPublisherCenter: standing.isPublisherCenter,
    publishingStatus: standing.publishingStatus,
    viewTypeEditCenter: standing.viewTypeEditCenter,
    authorContentCenter: standing.authorContentCenter,
    newProject: newProjectFor(standing),
    canDuplicate: mayDuplicate(standing),
    publisherCategories: settings.publisherCategories,
    groupCodeNames: Object.fromEntries(settings.groupCodeNames.map((p) => [p.key, p.name])),
    publisherGroupNames: settings.publisherGroupNames,
    associatedBookChoices: settings.associatedBookChoices,
    viewTypes: [...VIEW_TYPES],
    academicYears,
    languages,
    stages,
    booksProjectType: books.map((b) => ({ isbn: b.guid, isbnShort: String(b.id), title: b.title })),
    chainCourses: courses,
  };
}
