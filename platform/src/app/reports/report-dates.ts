/** The dates of the reports, in the browser's time: "dd-MM-yyyy" (or "dd-MM-yy"), "HH:mm". */
const two = (n: number) => String(n).padStart(2, '0');

function dateOf(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function dayMonthYear(iso: string | null | undefined, shortYear = false): string {
  const d = dateOf(iso);
  if (!d) return '';
  const year = String(d.getFullYear());
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${shortYear ? year.slice(2) : year}`;
}

export function hoursMinutes(iso: string | null | undefined): string {
  const d = dateOf(iso);
  return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

export const dayTime = (iso: string | null | undefined) => {
  const day = dayMonthYear(iso);
  return day ? `${day} ${hoursMinutes(iso)}` : '';
};
