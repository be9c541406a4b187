/**
 * The centres' time zone, in which every screen writes its times (`date-text.ts`): the start
 * settings' `timeZone`, which `PlatformSettings` hands over once read. Apart from the formatter so
 * that the sign-in page's first load carries no more than this.
 */
import { DEFAULT_TIME_ZONE } from '@nubera/common/center-time';

let zone = DEFAULT_TIME_ZONE;

/** Makes the zone of the start settings the one every screen writes in. */
export function useCenterZone(name: string): void {
  zone = name;
}

/** The centres' time zone. */
export const centerZone = (): string => zone;
