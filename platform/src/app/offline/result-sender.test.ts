/*
 * Seeds a fake device with results stored offline, lets the sender post them to a fake server and
 * checks what was posted and what stays on the device. Each test chooses the server's answer by
 * activity id: accepted, refused or connection lost. Rows are posted one by one but removed by
 * whole activity, so most checks concern when that removal may happen.
 */
import { TestBed } from '@angular/core/testing';
import type { ActividadesRow } from '@nubera/common/shell-globals';
import { fakeDevice, TEST_ORIGIN } from '../../testing/platform-fakes';
import { platformTestBed } from '../../testing/signed-in';
import { offlineRowId } from '@nubera/common/offline-results';
import { REPORTED_KEY, ResultSender } from './result-sender';

const RESULTS = `${TEST_ORIGIN}/api/tools/activityresults`;

/** A row as the viewer stores an offline end (or, with answers, an open-answer save). */
const row = (id: number, activity: number, extra: Partial<ActividadesRow> = {}): ActividadesRow => ({
  idUsuarioActividad: id,
  idUsuario: 3,
  idLibro: 7001,
  idJuego: activity,
  fechaInicio: `2027-01-10T10:0${id}:00.000`,
  fechaFin: `2027-01-10T10:1${id}:00.000`,
  totalCorrecto: 2,
  totalIncorrecto: 1,
  totalParcialCorrecto: 0,
  totalRespuestas: 3,
  autoEvaluable: 1,
  estadoActividad: 1,
  notaActividad: 6.5,
  respuesta: '',
  ...extra,
});

// Refusals already reported are kept in local storage, so leftovers would change the refused count
// of a later test.
afterEach(() => {
  delete window.dbCommand;
  localStorage.clear();
});

/**
 * Accepted results get ids from 100 upwards, and a refusal uses none. An answer of 'down' throws
 * the TypeError that fetch gives when the network fails, instead of returning a status.
 */
async function sender(rows: ActividadesRow[], answer: (body: { activityId: number }) => number | 'down') {
  const device = fakeDevice([], { activities: rows });
  window.dbCommand = device.db;
  let next = 100;
  const server = await platformTestBed({
    api: {
      [`POST ${RESULTS}`]: (body) => {
        const status = answer(body as { activityId: number });
        if (status === 'down') throw new TypeError('Failed to fetch');
        return status === 201
          ? { status, body: { id: next++ } }
          : { status, body: { error: 'refused', message: '' } };
      },
      // Takes answers for result 100 only, the first one accepted.
      [`POST ${RESULTS}/100/responses`]: () => ({ body: [] }),
    },
  });
  const posts = () => server.calls.filter((c) => c.url === RESULTS);
  return { device, posts, server, send: TestBed.inject(ResultSender) };
}

describe('the sender of offline results', () => {
  it('posts the rows in order under their keys, removes an activity once all its rows are in, and keeps a refused one', async () => {
    // Rows 1 and 3 share activity 71222 with another activity between them, so removing it
    // straight after row 1 would lose row 3.
    const rows = [row(1, 71222), row(2, 71223), row(3, 71222), row(4, 71224)];
    const { device, posts, send } = await sender(rows, (body) => (body.activityId === 71223 ? 403 : 201));
    await send.send(3);
    // The refusal of 71223 does not stop the rows behind it.
    expect(posts().map((c) => (c.body as { activityId: number }).activityId)).toEqual([
      71222, 71223, 71222, 71224,
    ]);
    // The key joins user 3, activity 71222, the start time with its colons encoded, and the totals
    // 2, 1, 0 and 3 of row 1.
    expect(posts()[0]!.headers['idempotency-key']).toBe(
      'offline.3.71222.2027-01-10T10%3A01%3A00.000.2.1.0.3',
    );
    expect(posts()[0]!.body).toMatchObject({
      userId: 3,
      bookId: 7001,
      state: 1,
      correctionGrade: 6.5,
      selfCorrecting: true,
    });
    // Both rows of 71222 went before their removal; the refused row stays, and is reported once.
    expect(device.log).toEqual(['deleteActivity 3 71222', 'deleteActivity 3 71224']);
    expect(device.activities().map(offlineRowId)).toEqual([2]);
    expect(send.newlyRefused()).toBe(1);
    // Row 2 is still on the device for this second run, yet the count stays at 1 and storage holds
    // a single entry.
    await send.send(3);
    expect(send.newlyRefused()).toBe(1);
    expect(JSON.parse(localStorage.getItem(REPORTED_KEY)!)).toHaveLength(1);
  });

  it('leaves every row not yet accepted when the connection fails, and sends the rest next time', async () => {
    let down = true;
    const rows = [row(1, 71222), row(2, 71223), row(3, 71222)];
    const { device, posts, send } = await sender(rows, (body) =>
      down && body.activityId === 71223 ? 'down' : 201,
    );
    await send.send(3);
    // Row 1 is accepted and row 2 loses the connection, which ends the run before row 3 is tried.
    expect(posts()).toHaveLength(2);
    // Row 1 is already in, but row 3 of the same activity still waits, so nothing may be removed.
    expect(device.log).toEqual([]);
    expect(device.activities()).toHaveLength(3);
    // A lost connection is not counted as a refusal.
    expect(send.newlyRefused()).toBe(0);

    down = false;
    await send.send(3);
    expect(device.activities()).toEqual([]);
  });

  it("sends a save's answers under the result, and leaves alone a row stored while it sends", async () => {
    const answers = JSON.stringify([
      { id: 0, activityResultId: 0, elementGameId: 7102601, response: 'Rain', correction: '' },
    ]);
    const saved = row(1, 71226, {
      autoEvaluable: 0,
      estadoActividad: 7,
      notaActividad: 0,
      respuesta: answers,
    });
    const { device, server, send } = await sender([saved], () => 201);
    // Bound to the fake, so that the replacement below can still call the real read.
    const originalGet = device.db.getUserActivities.bind(device.db);
    let reads = 0;
    // The viewer stores another attempt of the same activity between the first read and the removal.
    device.db.getUserActivities = (userId, callback, onError) => {
      // Stored before the second read runs, so that read already returns the new row.
      if (++reads === 2) device.store(row(2, 71226));
      originalGet(userId, callback, onError);
    };
    await send.send(3);
    const responses = server.calls.find((c) => c.url === `${RESULTS}/100/responses`);
    // Only the element id and the response are posted; the zero ids and the empty correction are
    // dropped.
    expect(responses?.body).toEqual([{ elementGameId: 7102601, response: 'Rain' }]);
    // Removing activity 71226 would also take the unsent row 2, so row 1 stays as well although it
    // was accepted.
    expect(device.activities().map(offlineRowId)).toEqual([1, 2]);
    expect(device.log).toEqual([]);
  });
});
