/**
 * Birthdays: whose birthday a day is, the age turned, and the role line the anniversaries card
 * shows under a name.
 */
import type { PlatformRole } from './roles.js';

export const ANNIVERSARIES_STATE = 'app.anniversaries';

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * The month-days (`MM-dd`) whose birthdays fall on `day` (`yyyy-MM-dd`): its own, and 29 February's
 * on the 28th of a year without one.
 */
export function birthdayKeys(day: string): string[] {
  const key = day.slice(5);
  return key === '02-28' && !isLeapYear(Number(day.slice(0, 4))) ? [key, '02-29'] : [key];
}

/** The age turned on `day` by someone born on `birthdate` (both `yyyy-MM-dd`), or null when it is not their birthday. */
export function ageOnBirthday(birthdate: string, day: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(birthdate) || !birthdayKeys(day).includes(birthdate.slice(5))) return null;
  const age = Number(day.slice(0, 4)) - Number(birthdate.slice(0, 4));
  return age >= 0 ? age : null;
}

const ROLE_LINES: Partial<Record<PlatformRole, string>> = {
  Teacher: 'Profesorado',
  Student: 'Alumnado',
  Family: 'Familiar',
  Secretary: 'Secretaría',
};

/**
 * The text key of the grey line under a name (the first role), and for a student the first
 * classroom to put in brackets after it; other roles have none.
 */
export function anniversaryRoleLine(person: {
  roles: readonly string[];
  classrooms: readonly { name: string }[];
}): { key: string; classroom: string | null } | null {
  const key = ROLE_LINES[person.roles[0] as PlatformRole];
  if (!key) return null;
  return { key, classroom: person.roles[0] === 'Student' ? (person.classrooms[0]?.name ?? null) : null };
}
