/**
 * What the booking calendar draws: every occupied day of each booking shown in the range, as an
 * event filled with its space's colour (else its material's), pending ones at half opacity, those
 * the user may not open at 60 % with the ordinary pointer; cancelled bookings and, while the centre
 * hides the weekend, Saturdays and Sundays are not drawn.
 */
import { bookingDays, CANCELLED, PENDING } from '@nubera/common/resources';
import { weekdayOf } from '@nubera/common/center-time';
import type { ResourceBooking } from '@nubera/common/schemas/resources';

/** The calendar's styles draw these (`nb-booking-event--pending`, `--locked`). */
export const PENDING_ALPHA = 0.5;
export const LOCKED_ALPHA = 0.6;
const FALLBACK_COLOUR = '#3a87ad';

export interface BookingEvent {
  id: string;
  bookingId: number;
  title: string;
  start: string;
  end: string;
  color: string;
  opacity: number;
  opens: boolean;
}

/** Whether the user may open the booking in its panel. */
export const opensBooking = (b: ResourceBooking) => b.rights.change || b.rights.status;

export function bookingEvents(
  rows: readonly ResourceBooking[],
  range: { from: string; to: string },
  hideWeekend: boolean,
): BookingEvent[] {
  return rows
    .filter((b) => b.status !== CANCELLED)
    .flatMap((b) =>
      bookingDays(b)
        .filter((day) => day >= range.from && day <= range.to && !(hideWeekend && weekdayOf(day) > 5))
        .map((day) => ({
          id: `${b.id}-${day}`,
          bookingId: b.id,
          title: [b.resource?.name, b.material?.name, `${b.user.name} ${b.user.surnames}`.trim()]
            .filter(Boolean)
            .join(' · '),
          start: `${day}T${b.startTime}`,
          end: `${day}T${b.endTime}`,
          color: b.resource?.color?.timeTable_Color ?? b.material?.color?.timeTable_Color ?? FALLBACK_COLOUR,
          opacity: !opensBooking(b) ? LOCKED_ALPHA : b.status === PENDING ? PENDING_ALPHA : 1,
          opens: opensBooking(b),
        })),
    );
}
