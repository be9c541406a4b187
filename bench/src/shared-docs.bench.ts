/**
 * A shared folder's listing on the real server: a private folder of the demo teacher's holding
 * 5,000 files, shared with the demo student, whose first page of 100 by name the student asks for
 * one request after the other (with its subfolders); against `GET /api/health` asked the same
 * number of times in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/files/tables.ts';
import '../../server/src/platform/shareddocs/tables.ts';
import { benchServer, demoPerson, pagesBench, signIn, withDatabase } from './bench-kit.ts';

/**
 * Keep this a multiple of 500: the loop below always inserts full batches, so any other total
 * would store more files than the title reports.
 */
const FILES = 5000;
const ROUNDS = 20;
const BUDGET_MS = 50;

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    // The whole seed happens inside this callback and only the folder's id comes out; it is
    // awaited before the student signs in and the first request is timed.
    const folderId = await withDatabase(server.dataDir, async (db) => {
      const person = (login: string) => demoPerson(db, login);
      const teacher = await person('teacher');
      const student = await person('student');
      // A fixed starting instant, with each file one minute after the one before: file 0 is dated
      // 09:00 on 4 January 2027 and file 4,999 is dated 20:19 on 7 January.
      const now = new Date('2027-01-04T09:00:00Z').getTime();
      const folder = await db
        .insertInto('sharedFolders')
        .values({
          centerId: teacher.centerId!,
          ownerId: teacher.id,
          ownerRole: 'Teacher',
          name: 'Carpeta de la bench',
          createdAt: new Date(now).toISOString(),
          permanent: 1,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // This row is what links the student to the teacher's folder; the folder row itself names
      // only its owner.
      await db
        .insertInto('sharedFolderParticipants')
        .values({ folderId: folder.id, userId: student.id })
        .execute();
      for (let start = 0; start < FILES; start += 500) {
        // Only database rows are written: nothing is stored at the blob paths, so these files can
        // be listed but have no contents. The owner is the folder's id as text, while the linking
        // rows below keep it as a number.
        const rows = Array.from({ length: 500 }, (_, k) => {
          const i = start + k;
          return {
            area: 'shareddocs',
            owner: String(folder.id),
            folder: '',
            name: `documento-${i}.pdf`,
            realName: `Documento ${i}.pdf`,
            contentType: 'application/pdf',
            size: 1000,
            position: null,
            blob: `Files/stored/bench-${i}.pdf`,
            createdAt: new Date(now + i * 60_000).toISOString(),
            createdBy: teacher.id,
          };
        });
        const stored = await db.insertInto('storedFiles').values(rows).returning('id').execute();
        // Each returned id is matched with the row at the same index k, which supplies its
        // realName and date, so both arrays must stay in the same order. Token names combine the
        // overall index and the stored id, which keeps them distinct: start = 500 and k = 3 begins
        // "bench-token-503-".
        await db
          .insertInto('sharedFolderFiles')
          .values(
            stored.map((s, k) => ({
              folderId: folder.id,
              storedFileId: s.id,
              realName: rows[k]!.realName,
              download: 1,
              uploaderId: teacher.id,
              uploaderRole: 'Teacher',
              shareToken: `bench-token-${start + k}-${s.id}`,
              createdAt: rows[k]!.createdAt,
            })),
          )
          .execute();
      }
      return folder.id;
    });
    const headers = await signIn(server.url, 'student');
    const address = `${server.url}/api/platform/shareddocs/folders/${folderId}/content?page=1&limit=100&order=realName`;
    // A single address is passed, so every measured request asks for the same first page, 100 of
    // the 5,000 files.
    const lines = await pagesBench(server.url, [address], headers, {
      rounds: ROUNDS,
      budgetMs: BUDGET_MS,
      title: (requests) =>
        `GET /api/platform/shareddocs/folders/:id/content, first page of 100 by name of a folder of ${FILES} files, ${requests} requests one at a time`,
    });
    return lines.join('\n');
  } finally {
    await server.stop();
  }
}
