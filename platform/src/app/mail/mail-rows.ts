/** How a message reads in the list: whose side the folder is, its avatar, the people line, the date line. */
import { senderSide } from '@nubera/common/mail';
import type { MailRow } from '@nubera/common/schemas/mail';
import { listName } from '@nubera/common/people';

export function peopleLine(
  row: Pick<MailRow, 'status' | 'from' | 'recipients' | 'externalRecipientsName'>,
): string {
  if (!senderSide(row.status)) return row.from ? listName(row.from) : '';
  return [...row.recipients.map((r) => `${r.name};`), ...row.externalRecipientsName.map((e) => `${e};`)].join(
    ' ',
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** `dd/MM/yy - HH:mm` of the programmed date for a scheduled message, else of its date. */
export function dateLine(row: Pick<MailRow, 'status' | 'date' | 'programmedDate'>): string {
  const at = new Date(row.status === 10 && row.programmedDate ? row.programmedDate : row.date);
  if (Number.isNaN(at.getTime())) return '';
  const date = `${two(at.getDate())}/${two(at.getMonth() + 1)}/${two(at.getFullYear() % 100)}`;
  return `${date} - ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The person a row's avatar draws, as the avatar element takes them. */
export interface RowPerson {
  name: string;
  surnames: string;
  avatarRelativePath: string;
}

/**
 * The row's avatar: the sender on the receiving side; on the sender side the one platform
 * recipient, a blank avatar for several, and none for outside addresses only (or nobody yet).
 */
export function rowAvatar(
  row: Pick<MailRow, 'status' | 'from' | 'recipients'>,
): { person: RowPerson } | 'blank' | null {
  if (!senderSide(row.status)) return row.from ? { person: row.from } : null;
  const [only, ...more] = row.recipients;
  if (!only) return null;
  if (more.length) return 'blank';
  return { person: { name: only.name, surnames: only.surnames, avatarRelativePath: only.avatar } };
}
