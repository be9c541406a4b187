/** How the incident report screens write dates, people and groups. */
import { dateText } from '../core/date-text';

/** "dd/MM/yyyy" of a yyyy-MM-dd day or an instant's day at the centres' clock. */
export const dayText = (date: string) => dateText(date, 'dd/MM/yyyy');

/** "dd/MM/yyyy HH:mm" (or with seconds) of an instant at the centres' clock. */
export const timeText = (iso: string, seconds = false): string =>
  dateText(iso, seconds ? 'dd/MM/yyyy HH:mm:ss' : 'dd/MM/yyyy HH:mm');

/** The surnames, a comma and the name. */
export const personText = (p: { name: string; surnames: string } | null | undefined) =>
  p ? [p.surnames, p.name].filter(Boolean).join(', ') : '';

/** The group's name with its course's name in brackets. */
export const groupText = (c: { name: string; course: { name: string } } | null | undefined) =>
  c ? (c.course.name ? `${c.name} (${c.course.name})` : c.name) : '';
