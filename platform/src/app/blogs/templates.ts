/** The blogs' screens and the blog element's panels in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const BLOGS_TEMPLATES: TemplateEntries = {
  'app/blogs/blogslist': () => import('./blogs-list').then((m) => m.BlogsList),
  'app/blogs/blogspostslist': () => import('./blogs-posts-list').then((m) => m.BlogsPostsList),
  'app/components/nbblog/nbpostsidenav': () =>
    import('../components/nbblog/nb-post-sidenav').then((m) => m.NbPostSidenav),
  'app/components/nbblog/nbblogconfigrecord': () =>
    import('../components/nbblog/nb-blog-config-record').then((m) => m.NbBlogConfigRecord),
};
