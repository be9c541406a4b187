/** How a message reads in the list: whose side the folder is, the people line, the date line. */
import { senderSide } from '@nubera/common/mail';
import type { MailRow } from '@nubera/common/schemas/mail';

export function peopleLine(
  row: Pick<MailRow, 'status' | 'from' | 'recipients' | 'externalRecipientsName'>,
): string {
  if (!senderSide(row.status)) return row.from ? `${row.from.surnames}, ${row.from.name}` : '';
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
