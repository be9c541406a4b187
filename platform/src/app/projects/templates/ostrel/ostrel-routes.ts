/**
 * The publisher's project views below `/app/projects/templates/ostrel/`: the cycle view's two sets
 * (`middlecycle/`, `initialcycle/`), template 3's project and content frames and template 4's home
 * and frame, each screen a child state of its frame named by its path.
 */
import type { Routes } from '@angular/router';
import type { Cycle } from '@nubera/common/project-cycle';
import { cycleMenu, T3_CONTENT_MENU, T3_MENU, T4_HOME, T4_MENU, type OstrelRouteData } from './ostrel-states';

/**
 * Taken from the router's own route type, so the helpers below accept whatever loader a route
 * accepts, undefined included.
 */
type Load = Routes[number]['loadComponent'];

/**
 * Derives the state from the menu and the path, so the two can't drift apart: `ostrelTabs` finds a
 * tab by the path and opens it by `data.state`. With `T4_MENU` and
 * `projecttemplate4viewphaseslist` the state ends in
 * `.projecttemplate4viewmenu.projecttemplate4viewphaseslist`. `data` is spread last, so a `state`
 * passed in it would replace the derived one.
 */
const child = (menu: string, path: string, loadComponent: Load, data: Partial<OstrelRouteData> = {}) => ({
  path,
  data: { state: `${menu}.${path}`, ...data } satisfies OstrelRouteData,
  loadComponent,
});

/**
 * These loaders are named because more than one route uses each of them. The import runs only when
 * a route is opened, so listing a screen here doesn't load its code.
 */
const about = () => import('./cycle-about').then((m) => m.CycleAbout);
const wallTasks = () => import('./wall-tasks').then((m) => m.WallTasks);
const taskWall = () => import('./task-wall').then((m) => m.TaskWall);
const resources = () => import('./resource-cards').then((m) => m.ResourceCards);
const publisherMenu = () => import('./publisher-menu').then((m) => m.PublisherMenu);

/**
 * Builds one set's whole frame from its name: `middlecycle` gives the path
 * `ostrel/middlecycle/projectmiddlecycleviewmenu`. Both sets get the same screens, so a screen
 * added here appears in both.
 */
function cycleRoutes(cycle: Cycle): Routes[number] {
  const menu = cycleMenu(cycle);
  // Repeats `cycle` on each screen because a screen reads its own route's data, as `CycleTaskMap`
  // does, and by default the router doesn't hand down the data of a parent that has a component.
  // `screen('wall', taskWall, { view: 'wall' })` in the middle set yields the path
  // `projectmiddlecycleviewwall` with `state`, `cycle` and `view`.
  const screen = (name: string, load: Load, data: Partial<OstrelRouteData> = {}) =>
    child(menu, `project${cycle}view${name}`, load, { cycle, ...data });
  return {
    path: `ostrel/${cycle}/project${cycle}viewmenu`,
    data: { state: menu, cycle } satisfies OstrelRouteData,
    // The cycle sets have a frame component of their own, so their data carries no `frame`; that
    // key is for the routes that load `publisherMenu`.
    loadComponent: () => import('./cycle-menu').then((m) => m.CycleMenu),
    children: [
      { path: '', pathMatch: 'full', redirectTo: `project${cycle}viewabout` },
      screen('about', about),
      screen('taskslist', () => import('./cycle-task-map').then((m) => m.CycleTaskMap)),
      screen('taskactivitieslist', () =>
        import('./cycle-task-activities').then((m) => m.CycleTaskActivities),
      ),
      screen('taskactivityview', () => import('./cycle-activity-view').then((m) => m.CycleActivityView)),
      screen('walltaskslist', wallTasks, { view: 'wall' }),
      screen('wall', taskWall, { view: 'wall' }),
      screen('portfoliolist', () => import('./cycle-portfolio').then((m) => m.CyclePortfolio)),
      screen('gameslist', resources, { category: 4 }),
      screen('resourceslist', resources, { category: 1 }),
      screen('teacherresourceslist', resources, { category: 2 }),
    ],
  };
}

/**
 * Marks each screen with `template3`, since `wallTasks` and `taskWall` also serve the cycle sets
 * and can't tell the frames apart by `view` alone.
 */
const t3 = (name: string, load: Load, data: Partial<OstrelRouteData> = {}) =>
  child(T3_MENU, `projecttemplate3view${name}`, load, { template3: true, ...data });
/**
 * Same path prefix as `t3` but under the content frame's menu, which is why the two frames share a
 * prefix and differ in their tab tables.
 */
const t3Content = (name: string, load: Load) => child(T3_CONTENT_MENU, `projecttemplate3view${name}`, load);
const t4 = (name: string, load: Load, data: Partial<OstrelRouteData> = {}) =>
  child(T4_MENU, `projecttemplate4view${name}`, load, data);
/**
 * Serves two screens, `about` and `phaseview`; the `phaseView` flag in the route data is what
 * distinguishes them.
 */
const template3About = () => import('./template3-about').then((m) => m.Template3About);

/**
 * Each frame's empty path redirects to its opening screen. `pathMatch: 'full'` is required there:
 * an empty path matches the start of any address, so without it the redirect would also catch the
 * sibling screens. The redirects carry no `state`, and `ostrelTabs` passes over them.
 */
export const ostrelRoutes: Routes = [
  cycleRoutes('middlecycle'),
  cycleRoutes('initialcycle'),
  {
    path: 'ostrel/template3/projecttemplate3viewmenu',
    data: { state: T3_MENU, frame: 'template3' } satisfies OstrelRouteData,
    loadComponent: publisherMenu,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'projecttemplate3viewabout' },
      t3('about', template3About),
      t3('phaseview', template3About, { phaseView: true }),
      t3('walltaskslist', wallTasks, { view: 'wall' }),
      t3('wall', taskWall, { view: 'wall' }),
      t3('portfoliotaskslist', wallTasks, { view: 'portfolio' }),
      t3('portfolio', taskWall, { view: 'portfolio' }),
    ],
  },
  {
    path: 'ostrel/template3/projecttemplate3viewcontentmenu',
    data: { state: T3_CONTENT_MENU, frame: 'template3content' } satisfies OstrelRouteData,
    loadComponent: publisherMenu,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'projecttemplate3viewcontentview' },
      t3Content('contentview', () => import('./template3-content-view').then((m) => m.Template3ContentView)),
      t3Content('contentportfolio', () =>
        import('./template3-content-portfolio').then((m) => m.Template3ContentPortfolio),
      ),
    ],
  },
  {
    path: 'ostrel/template4/projecttemplate4viewhome',
    data: { state: T4_HOME } satisfies OstrelRouteData,
    // Template 4's home stands beside the frame, not inside it: it has no `frame` and no children,
    // so it gets no tab bar from `PublisherMenu`.
    loadComponent: () => import('./template4-home').then((m) => m.Template4Home),
  },
  {
    path: 'ostrel/template4/projecttemplate4viewmenu',
    data: { state: T4_MENU, frame: 'template4' } satisfies OstrelRouteData,
    loadComponent: publisherMenu,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'projecttemplate4viewphaseslist' },
      t4('phaseslist', () => import('./template4-phases').then((m) => m.Template4Phases)),
      t4('phaseviewcontent', () => import('./template4-phase-page').then((m) => m.Template4PhasePage)),
      t4('teacherresourceslist', resources, { category: 2 }),
    ],
  },
];
