/** The agenda and its event panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const DIARY_TEMPLATES: TemplateEntries = {
  'app/diary/diaryview': () => import('./diary-view').then((m) => m.DiaryView),
  'app/diary/components/diaryitem': () => import('./diary-item').then((m) => m.DiaryItem),
};
