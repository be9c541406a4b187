/** The router states of the publisher's project views and what their routes tell their screens. */
import type { Cycle } from '@nubera/common/project-cycle';

export const OSTREL = 'app.projects.templates.ostrel';

/** The cycle view's frame of one set (`middlecycle` or `initialcycle`). */
export const cycleMenu = (cycle: Cycle) => `${OSTREL}.${cycle}.project${cycle}viewmenu`;
/** A screen of the cycle view's frame: `cycleScreen('middlecycle', 'about')`. */
export const cycleScreen = (cycle: Cycle, screen: string) =>
  `${cycleMenu(cycle)}.project${cycle}view${screen}`;
/** The activity side panel of a set, in the template cache. */
export const cycleSidenav = (cycle: Cycle) =>
  `app/projects/templates/ostrel/${cycle}/project${cycle}viewactivitysidenav`;

export const T3_MENU = `${OSTREL}.template3.projecttemplate3viewmenu`;
export const T3_CONTENT_MENU = `${OSTREL}.template3.projecttemplate3viewcontentmenu`;
export const t3Screen = (screen: string) => `${T3_MENU}.projecttemplate3view${screen}`;

export const T4_HOME = `${OSTREL}.template4.projecttemplate4viewhome`;
export const T4_MENU = `${OSTREL}.template4.projecttemplate4viewmenu`;
export const t4Screen = (screen: string) => `${T4_MENU}.projecttemplate4view${screen}`;

/** The configuration copy of the cycle view's information page: a tab of the project frame. */
export const CYCLE_COPY_STATE = 'app.projects.config.project.projectmenu.projectinitialcycleviewabout';

/** What a screen's route tells it: its frame's set, or which list or layout it is. */
export interface OstrelRouteData {
  state: string;
  cycle?: Cycle;
  /** Template 3's screens (walls and portfolios in its own layouts). */
  template3?: boolean;
  /** The resource category a card list shows (4 games, 1 resources, 2 teacher resources). */
  category?: number;
  /** A task page of the wall or of the portfolio. */
  view?: 'wall' | 'portfolio';
  /** Template 3's phase view: visible phases and contents for everyone, without names. */
  phaseView?: boolean;
  /** Which of template 3's and template 4's frames a frame route is. */
  frame?: PublisherFrame;
}

export type PublisherFrame = 'template3' | 'template3content' | 'template4';
