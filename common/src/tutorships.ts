/**
 * Tutorships as every screen shows them: the status labels and colours, the panel that a status
 * opens, the attendee labels, and the short line of a tutorship's students.
 */

import { dayIn, formatDateIn } from './date-text.js';

/** 0 not held yet, 1 held, 2 cancelled, 3 internal note (follow-up when its type is 3), 4 blocked slot. */
export type TutorshipStatus = -1 | 0 | 1 | 2 | 3 | 4;

/** The type of a follow-up report (status 3 with this type opens the follow-up panel). */
export const FOLLOW_UP_TYPE = 3;
/** The type of an ordinary tutorship. */
export const TUTORSHIP_TYPE = 2;

export interface StatusLabel {
  text: string;
  /** The label's colour; none for statuses shown without a coloured label. */
  color: 'orange' | 'green' | 'red' | null;
}

/** The label of a status in lists ("No realizada" for 0, -1 and none). */
export function tutorshipStatusLabel(status: number | null | undefined): StatusLabel {
  switch (status) {
    case 1:
      return { text: 'Realizada', color: 'green' };
    case 2:
      return { text: 'Cancelada', color: 'red' };
    case 3:
      return { text: 'Interna', color: null };
    case 4:
      return { text: 'Bloqueo', color: null };
    default:
      return { text: 'No realizada', color: 'orange' };
  }
}

/** The "Tipo" column: "Interna" for status 3, "Bloqueo" for 4, "Normal" otherwise. */
export function tutorshipKindLabel(status: number | null | undefined): string {
  return status === 3 ? 'Interna' : status === 4 ? 'Bloqueo' : 'Normal';
}

/** Whether the "Estado" column shows a label (none for internal notes and blocked slots). */
export const showsStatusLabel = (status: number | null | undefined) => status !== 3 && status !== 4;

export type TutorshipPanel = 'normal' | 'internal' | 'followUp' | 'blocked';

/** The side panel a tutorship opens in; -1 or no status opens the normal one. */
export function tutorshipPanel(tutorship: { status: number | null; type: number }): TutorshipPanel {
  if (tutorship.status === 4) return 'blocked';
  if (tutorship.status === 3) return tutorship.type === FOLLOW_UP_TYPE ? 'followUp' : 'internal';
  return 'normal';
}

/** The status choices of a stored tutorship's "Estado", with their dots. */
export const STATUS_CHOICES = [
  { value: 0, text: 'No realizada', dot: '#f0ad4e' },
  { value: 1, text: 'Realizada', dot: '#5CB85C' },
  { value: 2, text: 'Cancelada', dot: '#D9534F' },
] as const;

/** An attendee's answer: 1 "Validada", 2 "Rechazada", none "Pendiente". */
export function attendeeStatusLabel(status: number | null | undefined): StatusLabel {
  if (status === 1) return { text: 'Validada', color: 'green' };
  if (status === 2) return { text: 'Rechazada', color: 'red' };
  return { text: 'Pendiente', color: 'orange' };
}

/** The banners of the information tab, worked out from the attendees' answers. */
export function attendanceBanner(
  status: number | null,
  answers: ReadonlyArray<number | null>,
): 'cancelled' | 'allAccepted' | 'someRejected' | null {
  if (status === 2) return 'cancelled';
  if (answers.some((a) => a === 2)) return 'someRejected';
  if (answers.length > 0 && answers.every((a) => a === 1)) return 'allAccepted';
  return null;
}

/**
 * A tutorship's students on one line: the first names in full and "+n" for the rest, two names
 * on a wide screen and one on a phone.
 */
export function studentsLine(names: readonly string[], phone: boolean): string {
  const shown = phone ? 1 : 2;
  if (names.length <= shown) return names.join(', ');
  return `${names.slice(0, shown).join(', ')} +${names.length - shown}`;
}

/** The roles that start tutorships from the list (families too when the centre lets them). */
export const TUTORSHIP_CREATORS = ['Admin', 'Teacher'] as const;
/** The roles that see the report and history tabs and add attendees. */
export const TUTORSHIP_STAFF = ['Admin', 'Teacher'] as const;

export const isTutorshipStaff = (role: string) => (TUTORSHIP_STAFF as readonly string[]).includes(role);

/** Whether a role may start a tutorship, given the centre's `familyCanCreateTutoring`. */
export function mayCreateTutorship(role: string, familyCanCreateTutoring: boolean): boolean {
  return isTutorshipStaff(role) || (role === 'Family' && familyCanCreateTutoring);
}

/**
 * The first link whose address is enclosed in back-ticks (one after `href=`, another before
 * `target`) with those back-ticks turned into single quotes; the result still needs sanitising.
 */
export function rewriteBacktickLink(html: string): string {
  return html.replace(/href=`([^`]*)`(\s*)target/, "href='$1'$2target");
}

/** "dd/MM/yyyy HH:mm - HH:mm" of a slot in the centre's zone (the end's day when it differs). */
export function slotText(startDate: string, endDate: string | null, zone: string): string {
  const start = formatDateIn(startDate, 'dd/MM/yyyy HH:mm', zone);
  if (!endDate) return start;
  const sameDay = dayIn(endDate, zone) === dayIn(startDate, zone);
  return `${start} - ${formatDateIn(endDate, sameDay ? 'HH:mm' : 'dd/MM/yyyy HH:mm', zone)}`;
}
