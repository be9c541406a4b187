/** The side panels of the resources, news and task material in the template cache. */
import type { TemplateEntries } from '../../core/template-registry';

/**
 * Maps template paths to loaders, so a panel's code is imported only when its loader is called.
 * The keys ending in `newtaskcomment` and `newcomment` both resolve to the `NewComment` class, so
 * a change to that component shows under either key.
 */
export const RESOURCE_TEMPLATES: TemplateEntries = {
  'app/projects/config/newitem/newcontent': () => import('./newitem/new-content').then((m) => m.NewContent),
  'app/projects/config/newitem/newnew': () => import('./newitem/new-news').then((m) => m.NewNews),
  'app/projects/config/newitem/newtaskcollaborative': () =>
    import('./newitem/new-task-collaborative').then((m) => m.NewTaskCollaborative),
  'app/projects/config/newitem/newtaskcollaborativefile': () =>
    import('./newitem/new-task-collaborative-file').then((m) => m.NewTaskCollaborativeFile),
  'app/projects/config/newitem/newtaskcomment': () =>
    import('./newitem/new-comment').then((m) => m.NewComment),
  'app/projects/config/newitem/newcomment': () => import('./newitem/new-comment').then((m) => m.NewComment),
};
