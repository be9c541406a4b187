/** The holiday list and its panel in the template cache (the agenda opens the panel too). */
import type { TemplateEntries } from '../core/template-registry';

export const HOLIDAYS_TEMPLATES: TemplateEntries = {
  'app/holidays/holidayslist': () => import('./holidays-list').then((m) => m.HolidaysList),
  'app/holidays/holidayrecordsidenav': () => import('./holiday-sidenav').then((m) => m.HolidaySidenav),
};
