/** Tutorship dates as the screens write them, in the centre's zone whatever the browser's. */
import { zonedParts } from '@nubera/common/center-time';

/** "dd/MM/yyyy" of an instant's local day. */
export function localDayText(iso: string, zone: string): string {
  const { day } = zonedParts(Date.parse(iso), zone);
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

/** "HH:mm" of an instant. */
export const localTimeText = (iso: string, zone: string): string => zonedParts(Date.parse(iso), zone).time;

/** "d/MM/y" of the confirmation page. */
export function shortDayText(iso: string, zone: string): string {
  const { day } = zonedParts(Date.parse(iso), zone);
  return `${Number(day.slice(8, 10))}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}
