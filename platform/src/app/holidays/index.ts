/** What the agenda uses of the holidays: the panel's template path and the holiday request. */
export { HolidaysApi, type Holiday } from './holidays-api';

/** The agenda loads the panel by this path (the cache matches it without regard to case). */
export const HOLIDAY_PANEL_PATH = 'app/holidays/holidayRecordSidenav';
