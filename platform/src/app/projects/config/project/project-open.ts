/**
 * Where a project opens: `openProject` (the view family of its view type) and
 * `configurationMenuOptions` (configuration, information, participants, update), as every
 * project list calls them with a project or its id.
 */
import { chainEntry, isChainView } from '@nubera/common/orbeli-view';
import { UNPUBLISHED_STATUS } from '@nubera/common/project-status';
import { viewFamilyOf, type ViewFamily } from '@nubera/common/project-view';
import type { Project } from '@nubera/common/schemas/projects';
import type { StateParams } from '../../../core/router-state';

export const DEFAULT_VIEW = 'app.projects.templates.default.projectviewmenu';
/** A tab of the default view's menu, the state below `DEFAULT_VIEW`. */
export const viewTabState = (tab: string) => `${DEFAULT_VIEW}.${tab}`;
/** The frame of each view family. */
const FAMILY_FRAMES: Readonly<Record<ViewFamily, string>> = {
  default: DEFAULT_VIEW,
  middlecycle: 'app.projects.templates.ostrel.middlecycle.projectmiddlecycleviewmenu',
  template3: 'app.projects.templates.ostrel.template3.projecttemplate3viewmenu',
  template4: 'app.projects.templates.ostrel.template4.projecttemplate4viewhome',
  edition: 'app.projects.templates.orbeli.projecttemplateorbelimenu',
  campaign: 'app.projects.templates.gamification.gamificationviewmenu',
  editionCampaign: 'app.projects.templates.gamification.orbeli.gamificationorbeliview',
};

/** The chain's entry screens: 8 to 10 the project frame's home (or its about page without a map), 11 and 12 the homework frame. */
const CHAIN_ENTRIES = {
  home: 'app.projects.templates.orbeli.projecttemplateorbelimenu.projecttemplateorbelihome',
  about: 'app.projects.templates.orbeli.projecttemplateorbelimenu.projecttemplateorbeliabout',
  homeworks:
    'app.projects.templates.orbeli.homeworks.projecttemplatehomeworksmenu.projecttemplatehomeworkshome',
} as const;

export const PROJECT_FRAME = 'app.projects.config.project.projectmenu';
export const PROJECT_FORM_TAB = `${PROJECT_FRAME}.projectrecord`;

export interface StateTarget {
  state: string;
  params: StateParams;
}

/** `openProject`: the project's view; null for an unpublished project and a caller who is no `Admin`. */
export function openProjectTarget(
  project: Pick<Project, 'id' | 'viewType' | 'status'> & { map?: string },
  role: string | null,
): StateTarget | null {
  if (project.status === UNPUBLISHED_STATUS && role !== 'Admin') return null;
  const family = viewFamilyOf(project.viewType);
  if (family === 'edition')
    return {
      state: CHAIN_ENTRIES[chainEntry({ viewType: project.viewType, map: project.map ?? '' })],
      params: { projectId: project.id },
    };
  return { state: FAMILY_FRAMES[viewFamilyOf(project.viewType)], params: { projectId: project.id } };
}

export type ConfigurationOption = 'configuration' | 'about' | 'users' | 'update';

/**
 * `configurationMenuOptions` with a project or its id: the configuration frame on its form, the
 * information page, the participants tab, or (in the publisher centre) the form where a new version
 * of the project is set.
 */
export function configurationTarget(
  option: ConfigurationOption,
  project: number | { id: number },
): StateTarget {
  const projectId = typeof project === 'number' ? project : project.id;
  const state = {
    configuration: PROJECT_FORM_TAB,
    about: viewTabState('projectviewabout'),
    users: `${PROJECT_FRAME}.projectusers`,
    update: PROJECT_FORM_TAB,
  }[option];
  return { state, params: { projectId } };
}

/** The news, deliveries and wall of a project, opened from its card. */
export const projectNewsTarget = (projectId: number): StateTarget => ({
  state: viewTabState('projectviewnewslist'),
  params: { projectId },
});
export const homeworksTarget = (projectId: number): StateTarget => ({
  state: viewTabState('projectviewhomeworkslist'),
  params: { projectId },
});
export const wallTarget = (projectId: number, viewType?: number): StateTarget =>
  publisherCardTarget('openWallProject', { id: projectId, viewType }) ?? {
    state: viewTabState('projectviewblog'),
    params: { projectId, wall: true },
  };

/** The wall and portfolio tabs of the publisher's cycle view (2) and template 3 (3). */
const PUBLISHER_TABS: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  2: {
    openWallProject:
      'app.projects.templates.ostrel.middlecycle.projectmiddlecycleviewmenu.projectmiddlecycleviewwalltaskslist',
    openProjectPortfolio:
      'app.projects.templates.ostrel.middlecycle.projectmiddlecycleviewmenu.projectmiddlecycleviewportfoliolist',
  },
  3: {
    openWallProject:
      'app.projects.templates.ostrel.template3.projecttemplate3viewmenu.projecttemplate3viewwalltaskslist',
    openProjectPortfolio:
      'app.projects.templates.ostrel.template3.projecttemplate3viewmenu.projecttemplate3viewportfoliotaskslist',
  },
};

/** A card entry of a publisher's project that opens its own view's tab; null for any other. */
export function publisherCardTarget(
  operation: string,
  project: { id: number; viewType?: number },
): StateTarget | null {
  const state = project.viewType === undefined ? undefined : PUBLISHER_TABS[project.viewType]?.[operation];
  return state ? { state, params: { projectId: project.id } } : null;
}

const CHAIN_MENU = 'app.projects.templates.orbeli.projecttemplateorbelimenu';
const CHAIN_TABS: Readonly<Record<string, string>> = {
  openBlogProject: 'projecttemplateorbeliblog',
  openForumProject: 'projecttemplateorbeliforumslist',
  openProjectAbout: 'projecttemplateorbeliabout',
  openProjectResources: 'projecttemplateorbeliresourceslist',
  openProjectTeacherResources: 'projecttemplateorbeliteacherresourceslist',
};

/** A card entry of a chain project (view types 8 to 12) in the chain's project frame; null for any other. */
export function chainCardTarget(
  operation: string,
  project: { id: number; viewType?: number },
): StateTarget | null {
  const tab = CHAIN_TABS[operation];
  if (!tab || project.viewType === undefined || !isChainView(project.viewType)) return null;
  return { state: `${CHAIN_MENU}.${tab}`, params: { projectId: project.id } };
}
