/**
 * The sender of the results the viewer stored on the device without a connection (`actividades`):
 * each row is posted to the result routes in the order it was stored, under the key made from it,
 * so that the server stores it once however often it arrives. The device removes an activity's rows
 * (`deleteActivity` removes them all) only once the server has accepted every one of them. A row
 * the server refuses stays on the device and is reported once; a network failure ends the run and
 * leaves every row not yet accepted for the next.
 */
import { inject, Injectable, signal } from '@angular/core';
import type { ActivityResultRecord } from '@nubera/common/activity-results';
import {
  offlineAnswers,
  offlineKeyPrefix,
  offlineResultBody,
  offlineResultKey,
  offlineRowId,
} from '@nubera/common/offline-results';
import type { ActividadesRow } from '@nubera/common/shell-globals';
import { AbsService } from '../core/abs-service';
import { ApiClient, ApiError } from '../core/api-client';
import { DeviceStore } from '../core/device-store';

/** The keys of refused rows already reported, kept across starts (they name no secret). */
export const REPORTED_KEY = 'nubera-refused-results';

/** Answers that refuse the row itself; any other failure is the connection's or the server's, for later. */
const REFUSALS = new Set([400, 403, 404, 409, 410, 413, 422]);

type RowOutcome = 'accepted' | 'refused' | 'stop';

@Injectable({ providedIn: 'root' })
export class ResultSender {
  private readonly device = inject(DeviceStore);
  private readonly api = inject(ApiClient);
  private readonly abs = inject(AbsService);

  /** Rows refused since the last look, to be said once. */
  readonly newlyRefused = signal(0);

  private running: Promise<void> | null = null;
  private again = false;

  /** Sends the user's stored results now, or once more after the run under way. */
  send(userId: number): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        await this.run(userId);
      } while (this.again);
    })().finally(() => (this.running = null));
    return this.running;
  }

  private async run(userId: number): Promise<void> {
    let rows: ActividadesRow[];
    try {
      rows = await this.device.userActivities(userId);
    } catch {
      return;
    }
    this.forgetReportedExcept(userId, rows);
    const accepted = new Set<number>();
    for (const row of rows) {
      const outcome = await this.post(row);
      if (outcome === 'stop') return;
      if (outcome === 'accepted') accepted.add(offlineRowId(row));
      const group = rows.filter((r) => r.idJuego === row.idJuego);
      if (group.at(-1) !== row || !group.every((r) => accepted.has(offlineRowId(r)))) continue;
      if (!(await this.removeSent(userId, row.idJuego, accepted))) return;
    }
  }

  private async post(row: ActividadesRow): Promise<RowOutcome> {
    const key = offlineResultKey(row);
    let answers;
    try {
      answers = offlineAnswers(row);
    } catch {
      return this.refuse(key);
    }
    const results = `${this.abs.getToolsApiUrl()}activityresults`;
    try {
      const record = await this.api.requestAt<ActivityResultRecord>('POST', results, offlineResultBody(row), {
        'idempotency-key': key,
      });
      if (answers?.length) await this.api.requestAt('POST', `${results}/${record.id}/responses`, answers);
      return 'accepted';
    } catch (err) {
      return err instanceof ApiError && REFUSALS.has(err.status) ? this.refuse(key) : 'stop';
    }
  }

  /**
   * Removes an activity's rows once all were accepted, unless one was stored meanwhile (it goes
   * with the next run). Answers false when the device cannot remove them.
   */
  private async removeSent(userId: number, activityId: number, accepted: ReadonlySet<number>) {
    try {
      const now = await this.device.userActivities(userId);
      if (now.some((r) => r.idJuego === activityId && !accepted.has(offlineRowId(r)))) return true;
      await this.device.deleteActivity(userId, activityId);
      return true;
    } catch {
      return false;
    }
  }

  private refuse(key: string): RowOutcome {
    const reported = readReported();
    if (!reported.has(key)) {
      reported.add(key);
      writeReported(reported);
      this.newlyRefused.update((n) => n + 1);
      console.warn(`The server refused a result stored on this device (${key}); it stays on the device`);
    }
    return 'refused';
  }

  /** Reports of the user's rows no longer on the device are forgotten. */
  private forgetReportedExcept(userId: number, rows: readonly ActividadesRow[]): void {
    const reported = readReported();
    const present = new Set(rows.map(offlineResultKey));
    const theirs = offlineKeyPrefix(userId);
    const kept = new Set([...reported].filter((key) => !key.startsWith(theirs) || present.has(key)));
    if (kept.size !== reported.size) writeReported(kept);
  }
}

function readReported(): Set<string> {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(REPORTED_KEY) ?? '[]');
    return new Set(Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []);
  } catch {
    return new Set();
  }
}

function writeReported(keys: ReadonlySet<string>): void {
  try {
    localStorage.setItem(REPORTED_KEY, JSON.stringify([...keys]));
  } catch {
    // A full or closed storage reports the row again next time: nothing is lost.
  }
}
