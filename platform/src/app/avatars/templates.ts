/** The avatar catalogue, its record panel and the selector in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const AVATARS_TEMPLATES: TemplateEntries = {
  'app/avatars/avatarslist': () => import('./avatars-list').then((m) => m.AvatarsList),
  'app/avatars/avataritem': () => import('./avatar-item').then((m) => m.AvatarItem),
  'app/avatars/avatarsselector': () => import('./avatars-selector').then((m) => m.AvatarsSelector),
};
