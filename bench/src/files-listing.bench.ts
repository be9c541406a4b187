/**
 * The file service: a folder of 2,001 stored files listed (`GET api/platform/files?folder=`, a page
 * of the list contract's largest size, as the platform asks each; and the whole folder as the
 * platform gathers it, the first page and then the others at once) against `GET /api/health` of
 * the same server, one request at a time, brotli accepted as a browser does; and a 100 MB file
 * downloaded through its checked address (`GET /files/...`) against reading the same file from disk
 * in this process. The budget: a page's p95 within 10x the health's.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { benchServer, signIn, timed, timedRounds, timing, type Timing, timingLine } from './bench-kit.ts';

const FILES = 2_000;
const SAMPLES = 60;
const LIMIT = 100;
const BIG = 100 * 1024 * 1024;
const DOWNLOADS = 7;

/** 2,000 documents in the demo student's folder, and one file of 100 MB; answers the folder and the big file's path. */
function seedFiles(dataDir: string): { folder: string; big: string; bigFile: string } {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const student = db
    .prepare(
      `select a.user_id as id from accounts a join accounts admin on admin.center_id = a.center_id
       join users u on u.id = admin.user_id where u.login_name = 'admin' and a.role = 'Student' order by a.id limit 1`,
    )
    .get() as { id: number };
  const stored = path.join(dataDir, 'files', 'stored');
  fs.mkdirSync(stored, { recursive: true });
  const small = `${randomUUID()}.pdf`;
  fs.writeFileSync(path.join(stored, small), '%PDF-1.4\n%%EOF\n');
  const bigName = `${randomUUID()}.mp4`;
  const bigFile = path.join(stored, bigName);
  const chunk = Buffer.alloc(1024 * 1024, 7);
  const fd = fs.openSync(bigFile, 'w');
  for (let i = 0; i < BIG / chunk.length; i++) fs.writeSync(fd, chunk);
  fs.closeSync(fd);
  const insert = db.prepare(
    `insert into stored_files (area, owner, folder, name, real_name, content_type, size, position, blob, created_at)
     values ('userdocuments', ?, '', ?, ?, ?, ?, null, ?, ?)`,
  );
  const now = new Date().toISOString();
  db.transaction(() => {
    for (let i = 0; i < FILES; i++) {
      const name = `Documento ${String((i * 7919) % FILES).padStart(4, '0')}.pdf`;
      insert.run(String(student.id), name, name, 'application/pdf', 15, `Files/stored/${small}`, now);
    }
    insert.run(
      String(student.id),
      'vídeo grande.mp4',
      'vídeo grande.mp4',
      'video/mp4',
      BIG,
      `Files/stored/${bigName}`,
      now,
    );
  })();
  db.close();
  const folder = `files/userdocuments/${student.id}/`;
  return { folder, big: `${folder}${encodeURIComponent('vídeo grande.mp4')}`, bigFile };
}

async function readAll(stream: AsyncIterable<Uint8Array>): Promise<number> {
  let bytes = 0;
  for await (const chunk of stream) bytes += chunk.length;
  return bytes;
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { folder, big, bigFile } = seedFiles(server.dataDir);
    const headers = await signIn(server.url, 'admin');
    const browser = { ...headers, 'accept-encoding': 'br, gzip' };
    const page = (n: number) =>
      `${server.url}/api/platform/files?folder=${encodeURIComponent(folder)}&limit=${LIMIT}&page=${n}`;
    const first = (await (await fetch(page(1), { headers })).json()) as { totalCount: number };
    if (first.totalCount !== FILES + 1) throw new Error(`The folder lists ${first.totalCount} files`);
    const pages = Math.ceil(first.totalCount / LIMIT);
    const whole = async () => {
      const started = performance.now();
      await timed(page(1), browser);
      await Promise.all(Array.from({ length: pages - 1 }, (_, i) => timed(page(i + 2), browser)));
      return performance.now() - started;
    };
    const t = await timedRounds(SAMPLES, [
      ['page', (round) => timed(page(1 + ((round + pages) % pages)), browser)],
      ['health', () => timed(`${server.url}/api/health`)],
      ['whole', whole],
      ['health', () => timed(`${server.url}/api/health`)],
    ]);

    const download = { served: [] as number[], disk: [] as number[] };
    for (let i = 0; i < DOWNLOADS; i++) {
      let started = performance.now();
      const res = await fetch(`${server.url}/${big}`, { headers });
      if (!res.ok || !res.body || (await readAll(res.body)) !== BIG)
        throw new Error(`The download answered ${res.status}`);
      download.served.push(performance.now() - started);
      started = performance.now();
      await readAll(fs.createReadStream(bigFile));
      download.disk.push(performance.now() - started);
    }
    const [list, health, folderTime, served, disk] = [
      t.page,
      t.health,
      t.whole,
      download.served,
      download.disk,
    ].map(timing) as [Timing, Timing, Timing, Timing, Timing];
    return [
      `GET /api/platform/files?folder=, ${FILES + 1} files, pages of ${LIMIT}, ${SAMPLES} times each, brotli accepted`,
      `  a page:   ${timingLine(list)}, p95 ${(list.p95 / health.p95).toFixed(2)}x the baseline's (within 10x: ${list.p95 <= 10 * health.p95 ? 'yes' : 'no'})`,
      `  folder:   ${timingLine(folderTime)} (the ${pages} pages as the platform asks them: the first, then the others at once)`,
      `  baseline: ${timingLine(health)} (GET /api/health of the same server)`,
      `GET /files/... of 100 MB through its checked address, ${DOWNLOADS} times`,
      `  download: ${timingLine(served)} (${(BIG / 1048576 / (served.median / 1000)).toFixed(0)} MB/s), ${(served.median / disk.median).toFixed(2)}x the baseline`,
      `  baseline: ${timingLine(disk)} (the same file read from disk in this process)`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}
