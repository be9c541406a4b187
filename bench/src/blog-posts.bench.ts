/**
 * A blog's first page on the real server: a public blog of 2,000 posts and 10,000 comments (five
 * a post, a like on every tenth post), its first page (fixed posts first, then the newest, each
 * with its comments and likes) read by a teacher of the centre one request after the other;
 * against `GET /api/health` asked the same number of times in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/blogs/tables.ts';
import { benchServer, demoPerson, pagesBench, signIn, withDatabase } from './bench-kit.ts';

const POSTS = 2000;
const COMMENTS_EACH = 5;
const ROUNDS = 20;
const BUDGET_MS = 50;

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const blogId = await withDatabase(server.dataDir, async (db) => {
      const teacher = await demoPerson(db, 'teacher');
      const now = new Date('2027-01-04T09:00:00Z').getTime();
      const blog = await db
        .insertInto('blogs')
        .values({
          centerId: teacher.centerId!,
          kind: '',
          recordId: null,
          name: 'Blog de la bench',
          ownerId: teacher.id,
          dateCreation: new Date(now).toISOString(),
          type: 1,
          subjectId: null,
          allowTeachers: 1,
          allowLikes: 1,
          validateComment: 1,
          creationCodes: '0,2,3,5',
          description: '',
          createdAt: new Date(now).toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const item = (i: number, parentId: number | null) => ({
        blogId: blog.id,
        parentId,
        userId: teacher.id,
        type: 1,
        title: `Entrada ${i}`,
        text: `<p>Texto de la entrada ${i}</p>`,
        link: '',
        file: '',
        date: new Date(now + i * 60_000).toISOString(),
        fixed: i % 500 === 0 ? 1 : 0,
        status: 1,
        private: 0,
        receiverId: null,
        classroomId: null,
        contentId: null,
        fileChangedAt: '',
      });
      for (let start = 0; start < POSTS; start += 200) {
        const posts = await db
          .insertInto('blogPosts')
          .values(Array.from({ length: 200 }, (_, k) => item(start + k, null)))
          .returning('id')
          .execute();
        await db
          .insertInto('blogPosts')
          .values(
            posts.flatMap((p, k) =>
              Array.from({ length: COMMENTS_EACH }, (_, c) => item(start + k + c, p.id)),
            ),
          )
          .execute();
        await db
          .insertInto('blogLikes')
          .values(
            posts
              .filter((_, k) => k % 10 === 0)
              .map((p) => ({ postId: p.id, userId: teacher.id, createdAt: 'now' })),
          )
          .execute();
      }
      return blog.id;
    });
    const headers = await signIn(server.url, 'student');
    const address = `${server.url}/api/platform/blogs/${blogId}/posts?page=1&limit=20`;
    const lines = await pagesBench(server.url, [address], headers, {
      rounds: ROUNDS,
      budgetMs: BUDGET_MS,
      title: (requests) =>
        `GET /api/platform/blogs/:id/posts, first page of 20 of a blog of ${POSTS} posts and ${POSTS * COMMENTS_EACH} comments, ${requests} requests one at a time`,
    });
    return lines.join('\n');
  } finally {
    await server.stop();
  }
}
