/**
 * The classroom screen's data asked for as the navigation to it begins, before the screen's code
 * has arrived: the route's resolver starts the read and the screen shows its outcome.
 */
import { inject, Injector } from '@angular/core';
import type { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';
import type { ClassroomRead } from './classroom-state';

/** A read's outcome: what it found (nothing without a centre), or why it failed. */
export type ReadOutcome = { read: ClassroomRead | null } | { err: unknown };

export const outcomeOf = (read: Promise<ClassroomRead | null>): Promise<ReadOutcome> =>
  read.then(
    (found) => ({ read: found }),
    (err: unknown) => ({ err }),
  );

/** A classroom's read under way, with its outcome once known. */
export class EarlyRead {
  outcome: ReadOutcome | null = null;
  readonly done: Promise<void>;

  constructor(
    readonly id: number,
    read: Promise<ClassroomRead | null>,
  ) {
    this.done = outcomeOf(read).then((outcome) => void (this.outcome = outcome));
  }
}

/** Starts reading the classroom of the route's `classroom` parameter; the navigation does not wait. */
export const readEarly: ResolveFn<EarlyRead | null> = (route: ActivatedRouteSnapshot) => {
  const id = Number(route.queryParamMap.get('classroom')) || null;
  if (!id) return null;
  const injector = inject(Injector);
  return new EarlyRead(
    id,
    import('./classroom-state').then((m) => m.readClassroomWith(injector, id)),
  );
};
