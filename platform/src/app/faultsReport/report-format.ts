/** How the incident report screens write dates, people and groups. */
const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of a yyyy-MM-dd day or an ISO time. */
export const dayText = (date: string) => `${date.slice(8, 10)}/${date.slice(5, 7)}/${date.slice(0, 4)}`;

/** "dd/MM/yyyy HH:mm" (or with seconds) of an ISO time, in the browser's time. */
export function timeText(iso: string, seconds = false): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}${seconds ? `:${pad(d.getSeconds())}` : ''}`;
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${time}`;
}

/** The surnames, a comma and the name. */
export const personText = (p: { name: string; surnames: string } | null | undefined) =>
  p ? [p.surnames, p.name].filter(Boolean).join(', ') : '';

/** The group's name with its course's name in brackets. */
export const groupText = (c: { name: string; course: { name: string } } | null | undefined) =>
  c ? (c.course.name ? `${c.name} (${c.course.name})` : c.name) : '';
