/** The badge catalogue and its record panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const ACHIEVEMENTS_TEMPLATES: TemplateEntries = {
  'app/achievements/achievementslist': () => import('./achievements-list').then((m) => m.AchievementsList),
  'app/achievements/achievementitem': () => import('./achievement-item').then((m) => m.AchievementItem),
};
