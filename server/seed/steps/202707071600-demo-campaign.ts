/**
 * A campaign of the projects centre, "Campaña del espacio", for its student and a second one: its
 * map with three missions on their cells (the second hidden), each a pre-video, an activity of
 * "The Living Planet"'s open unit and a post-video giving a sticker and a choice of two gifts.
 * And a project of the chain's gamified levels, "Space levels", for the chain's teacher and
 * student: one map with a level that has its audio, picture and an activity.
 */
import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';
import sharp from 'sharp';
import type { SeedContext } from '../run.js';
import { addDemoPerson } from '../demo-records.js';
import { LIVING_PLANET_ID } from './202612311410-demo-books.js';
import { ORBELI_CENTER_NAME, ORBELI_STUDENT, ORBELI_TEACHER } from './202704011400-orbeli-chain.js';
import { DEMO_PROJECTS_CENTRE } from './202707041010-demo-projects-centre.js';
import { ensureFolders, keepUpload, type FolderAddress } from '../../src/platform/files/index.js';
import { PRIVATE_FOLDERS } from '../../src/uploads/receive-upload.js';
import { storeUpload } from '../../src/uploads/upload-store.js';
import { projectRow } from '../../src/testing/project-row.js';
import '../../src/platform/avatars/tables.js';
import '../../src/platform/gamification/tables.js';
import '../../src/platform/projects/contents/tables.js';
import '../../src/platform/projects/people/tables.js';
import '../../src/platform/projects/phases/tables.js';
import '../../src/platform/rewards/tables.js';
import { centerNamed } from '../lookups.js';

/**
 * Both names are exported constants, so other code can find the seeded projects by name instead of
 * repeating the text.
 */
export const DEMO_CAMPAIGN_NAME = 'Campaña del espacio';
export const DEMO_LEVELS_NAME = 'Space levels';
export const SECOND_PLAYER = 'projects.student2';
/** The activities of the open unit that the campaign's missions and the level use. */
export const CAMPAIGN_ACTIVITIES = [71021, 71022, 71023] as const;

/**
 * Draws a plain one-colour PNG in memory, so the step needs no picture files on disk. It answers a
 * promise of the bytes, which each caller awaits before passing them to storeFile.
 */
const png = (width: number, height: number, colour: string) =>
  sharp({ create: { width, height, channels: 4, background: colour } })
    .png()
    .toBuffer();

/** Half a second of silence, as a WAV file. */
function silence(): Buffer {
  // 8000 samples a second for half a second gives 4000 samples. At one byte a sample that is also
  // 4000 bytes of data, so the finished file has 44 + 4000 = 4044 bytes.
  const rate = 8000;
  const samples = rate / 2;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 of header plus 4000 of samples
  // makes 4036.
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM, and the 1 after it is the channel count, mono.
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because one mono 8-bit sample takes one byte. With
  // more channels or bits, this field and the block size after it must grow too.
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  // Samples of 8-bit WAV are unsigned, so silence is the midpoint 128; bytes of 0 would hold the
  // signal at its lowest level.
  return Buffer.concat([header, Buffer.alloc(samples, 128)]);
}

/** Stores a file in a folder as an upload would; answers its stored name. */
async function storeFile(
  ctx: SeedContext,
  at: FolderAddress,
  name: string,
  bytes: Buffer,
  mimeType: string,
  creator: number,
): Promise<string> {
  const { db, clock, settings } = ctx;
  // The folder of the address is made sure of first, before anything is stored or recorded for it.
  await ensureFolders({ db, clock }, at);
  // The accepted types are built from the file itself, so its own type is the one allowed:
  // 'icon.jpg' with 'image/jpeg' gives { 'image/jpeg': 'jpg' }. The name must therefore end in a
  // proper extension, and the bytes must fit in 5 MiB.
  const stored = await storeUpload(
    settings.dataDir,
    { stream: Readable.from([bytes]), mimeType },
    {
      folder: PRIVATE_FOLDERS.storedFiles,
      maxBytes: 5 * 1024 * 1024,
      types: { [mimeType]: name.split('.').pop()! },
    },
  );
  const row = await keepUpload(
    { db, clock, settings },
    at,
    { ...stored, originalName: name, fields: {} },
    undefined,
    creator,
  );
  // Callers that show the file through a column must save this name, not the one they passed in,
  // which is kept as the original name.
  return row.name;
}

/**
 * Answers undefined when no user has the login name or the user has no account, since the join is
 * an inner one. Callers check for that before they write anything.
 */
const personOf = (ctx: SeedContext, loginName: string) =>
  ctx.db
    .selectFrom('users')
    .innerJoin('accounts', 'accounts.userId', 'users.id')
    .select(['users.id', 'accounts.centerId'])
    .where('loginName', '=', loginName)
    .executeTakeFirst();

/**
 * Inserts a project from projectRow's values and answers its id. Map picture, route order and
 * participants are left to the caller, as the two projects of this step differ in them.
 */
async function newProject(
  ctx: SeedContext,
  values: { centerId: number; owner: number; name: string; viewType: number; rows: number; columns: number },
) {
  const now = ctx.clock.now().toISOString();
  const { id } = await ctx.db
    .insertInto('projects')
    .values(
      projectRow(
        { centerId: values.centerId, ownerId: values.owner, now },
        {
          name: values.name,
          description: `<p>${values.name}</p>`,
          credits: '<p>Equipo de gamificación de la editorial.</p>',
          viewType: values.viewType,
          rows: values.rows,
          columns: values.columns,
        },
      ),
    )
    .returning('id')
    .executeTakeFirstOrThrow();
  // The path contains the generated id, so it can only be filled in once the row exists.
  await ctx.db
    .updateTable('projects')
    .set({ path: `files/projects/${id}` })
    .where('id', '=', id)
    .execute();
  return id;
}

/**
 * Adds a phase to a project and answers its id, which callers need for the folders of its files
 * and as the unitId of its contents. The given values are spread last and so win over the
 * defaults: a mission's missionEvaluationType of 1 replaces the null.
 */
async function addPhase(
  ctx: SeedContext,
  projectId: number,
  owner: number,
  values: Record<string, string | number | null> & { name: string; position: number },
) {
  const { id } = await ctx.db
    .insertInto('projectPhases')
    .values({
      projectId,
      startDate: null,
      endDate: null,
      userCreationId: owner,
      userOwner: owner,
      licensableId: null,
      viewType: null,
      missionActivityType: null,
      missionEvaluationType: null,
      createdAt: ctx.clock.now().toISOString(),
      ...values,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await ctx.db
    .updateTable('projectPhases')
    .set({ path: `files/projects/${projectId}/phases/${id}` })
    .where('id', '=', id)
    .execute();
  return id;
}

/**
 * Adds a content to a phase, passed as unitId, and answers its id. As in addPhase, the given
 * values override the null defaults, so a caller names just the columns it uses, and the path
 * follows in a second statement because it holds the new id.
 */
async function addContent(
  ctx: SeedContext,
  projectId: number,
  unitId: number,
  owner: number,
  values: { type: number; title: string; position: number } & Record<string, string | number | null>,
) {
  const { id } = await ctx.db
    .insertInto('projectContents')
    .values({
      projectId,
      unitId,
      parentId: null,
      category: null,
      dateLimit: null,
      bookId: null,
      bookUnitId: null,
      bookUnitActivityId: null,
      minGrade: null,
      licensableId: null,
      userCreation: owner,
      createdAt: ctx.clock.now().toISOString(),
      ...values,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await ctx.db
    .updateTable('projectContents')
    .set({ path: `files/projects/${projectId}/contents/${id}` })
    .where('id', '=', id)
    .execute();
  return id;
}

async function campaign(ctx: SeedContext): Promise<void> {
  const { db, clock } = ctx;
  const admin = await personOf(ctx, 'projects.admin');
  const student = await personOf(ctx, 'projects.student');
  const centre = await centerNamed(db, DEMO_PROJECTS_CENTRE);
  // This check comes before the first write, so when the admin, the student or the centre is
  // absent the campaign is left out whole rather than half made.
  if (!admin || !student || !centre) return;
  const now = clock.now().toISOString();
  const second = await addDemoPerson(ctx, {
    loginName: SECOND_PLAYER,
    name: 'Segunda',
    surnames: 'Jugadora',
    centerId: centre.id,
    role: 'Student',
  });
  // Creates one reward with its two pictures. The row goes in first with empty picture names
  // because its id names the folder of the files; the stored names are written back at the end.
  // Type 3 rewards also get a group and a category, which stay null for the others.
  const reward = async (name: string, type: number, colour: string) => {
    const { id } = await db
      .insertInto('rewards')
      .values({
        guid: randomUUID(),
        centerId: centre.id,
        name,
        number: '',
        url: '',
        type,
        groupId: type === 3 ? 3 : null,
        categoryId: type === 3 ? 6 : null,
        languageId: null,
        stageId: null,
        description: '',
        avatarId: null,
        image: '',
        miniature: '',
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const at = { area: 'rewards', owner: String(id), sub: '' };
    const image = await storeFile(ctx, at, `${name}.png`, await png(300, 300, colour), 'image/png', admin.id);
    const miniature = await storeFile(
      ctx,
      at,
      `${name}_MIN.png`,
      await png(80, 80, colour),
      'image/png',
      admin.id,
    );
    await db.updateTable('rewards').set({ image, miniature }).where('id', '=', id).execute();
    return id;
  };
  const sticker = await reward('cromo', 1, '#ff9800');
  // The ids are kept in this order, cap first and glasses second, and go as they are into the
  // first mission's list of gifts.
  const gifts = [await reward('gorra', 3, '#e91e63'), await reward('gafas', 3, '#3f51b5')];

  // Both students have made their avatar, which the campaign list asks for first.
  const figure = await db
    .insertInto('avatars')
    .values({ centerId: centre.id, name: 'Robot', description: '', stageId: null, createdAt: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The figure's base picture, which the avatar selector shows.
  const base = await storeFile(
    ctx,
    { area: 'avatars', owner: String(figure.id), sub: '' },
    'robot.png',
    await png(200, 300, '#9e9e9e'),
    'image/png',
    admin.id,
  );
  // Same order as for the rewards: the figure's row, then the file in the folder of its id, then
  // the stored name on the row.
  await db.updateTable('avatars').set({ image: base }).where('id', '=', figure.id).execute();
  // Here the folder belongs to the user's id, not the figure's, and the student is the file's
  // creator. Both students share the one figure but have a stored picture each.
  for (const userId of [student.id, second]) {
    const picture = await storeFile(
      ctx,
      { area: 'studentavatars', owner: String(userId), sub: '' },
      'avatar.png',
      await png(200, 300, '#8bc34a'),
      'image/png',
      userId,
    );
    await db
      .insertInto('studentAvatars')
      .values({
        userId,
        avatarId: figure.id,
        name: 'Astro',
        pieces: '[]',
        picture,
        backgroundId: null,
        updatedAt: now,
      })
      .execute();
  }

  // One row of three columns gives three cells, one for each mission created below. Changing the
  // number of missions means changing this grid and the route order too.
  const id = await newProject(ctx, {
    centerId: centre.id,
    owner: admin.id,
    name: DEMO_CAMPAIGN_NAME,
    viewType: 13,
    rows: 1,
    columns: 3,
  });
  const map = await storeFile(
    ctx,
    { area: 'projects', owner: String(id), sub: '' },
    'mapa.png',
    await png(1024, 600, '#1b5e20'),
    'image/png',
    admin.id,
  );
  // The order has one entry for each of the three cells, and its numbers are the positions 1, 2
  // and 3 that the phases get below.
  await db.updateTable('projects').set({ map, routeOrder: '1,2,3' }).where('id', '=', id).execute();
  await db
    .insertInto('projectParticipants')
    .values(
      [student.id, second].map((userId) => ({ projectId: id, userId, role: 'Student', createdAt: now })),
    )
    .execute();
  // The list holds the status of each mission and its index gives the rest: the second entry, i =
  // 1 with status 1, becomes "Misión 2" at position 2, the hidden one.
  for (const [i, status] of [0, 1, 0].entries()) {
    // Rewards are saved as JSON lists of reward ids. Only the first mission has any; the others
    // store '[]', not null. The third differs in its evaluation type, 3 instead of 1.
    const phase = await addPhase(ctx, id, admin.id, {
      name: `<p>Misión ${i + 1}</p>`,
      type: 6,
      status,
      position: i + 1,
      missionEvaluationType: i === 2 ? 3 : 1,
      missionStickerRewards: JSON.stringify(i === 0 ? [sticker] : []),
      missionGiftRewards: JSON.stringify(i === 0 ? gifts : []),
    });
    // The icon is stored after its phase because the phase's id is part of the folder. JPEG has no
    // transparency, hence three channels here instead of the four that png uses. The stored name
    // is not written to any row.
    await storeFile(
      ctx,
      { area: 'projects', owner: String(id), sub: `phases/${phase}/icon/` },
      'icon.jpg',
      await sharp({ create: { width: 160, height: 160, channels: 3, background: '#ffeb3b' } })
        .jpeg()
        .toBuffer(),
      'image/jpeg',
      admin.id,
    );
    // The three contents of a mission share the phase as their unit and are ordered by position:
    // video 1, activity 2, video 3.
    await addContent(ctx, id, phase, admin.id, { type: 39, title: 'Pre misión', position: 1, link: '4711' });
    // The mission's index picks its activity, so the first gets 71021 and the third 71023. The
    // list of statuses above must not grow longer than CAMPAIGN_ACTIVITIES, or the id would be
    // undefined.
    await addContent(ctx, id, phase, admin.id, {
      type: 38,
      title: 'Actividad',
      position: 2,
      bookId: LIVING_PLANET_ID,
      bookUnitActivityId: CAMPAIGN_ACTIVITIES[i]!,
    });
    await addContent(ctx, id, phase, admin.id, { type: 40, title: 'Post misión', position: 3, link: '4712' });
  }
}

async function levels(ctx: SeedContext): Promise<void> {
  const { db, clock } = ctx;
  const teacher = await personOf(ctx, ORBELI_TEACHER);
  const student = await personOf(ctx, ORBELI_STUDENT);
  const centre = await centerNamed(db, ORBELI_CENTER_NAME);
  // As in campaign, nothing has been written yet at this point, so absent people or an absent
  // centre leave no partial project.
  if (!teacher || !student || !centre) return;
  const now = clock.now().toISOString();
  // The project's own grid is a single cell for its one map; the map has a grid of its own, set on
  // the phase below.
  const id = await newProject(ctx, {
    centerId: centre.id,
    owner: teacher.id,
    name: DEMO_LEVELS_NAME,
    viewType: 14,
    rows: 1,
    columns: 1,
  });
  await db
    .insertInto('projectParticipants')
    .values([
      { projectId: id, userId: teacher.id, role: 'Teacher', createdAt: now },
      { projectId: id, userId: student.id, role: 'Student', createdAt: now },
    ])
    .execute();
  // The map has one row of two columns, so its route order has two entries.
  const phase = await addPhase(ctx, id, teacher.id, {
    name: 'Map 1',
    type: 1,
    status: 0,
    position: 1,
    rows: 1,
    columns: 2,
    routeOrder: '1,0',
  });
  const map = await storeFile(
    ctx,
    { area: 'projects', owner: String(id), sub: `phases/${phase}/map/` },
    'map.png',
    await png(1024, 600, '#0d47a1'),
    'image/png',
    teacher.id,
  );
  // The column holds the file's name with its subfolder, relative to the phase's path, because the
  // picture was stored under the phase's map folder. The campaign's map lies directly in the
  // project's folder and is saved as a bare name.
  await db
    .updateTable('projectPhases')
    .set({ map: `map/${map}` })
    .where('id', '=', phase)
    .execute();
  // The level comes before its files and its activity, since its id names their folders and is the
  // activity's parent.
  const level = await addContent(ctx, id, phase, teacher.id, {
    type: 42,
    title: 'The solar system',
    number: '1',
    position: 1,
    bookId: LIVING_PLANET_ID,
  });
  // Builds the address of one of the level's file folders: 'icon' gives contents/<level id>/icon/
  // inside the project.
  const sub = (slot: string) => ({ area: 'projects', owner: String(id), sub: `contents/${level}/${slot}/` });
  const icon = await storeFile(
    ctx,
    sub('icon'),
    'icon.png',
    await png(160, 160, '#ffc107'),
    'image/png',
    teacher.id,
  );
  // The names of the picture and the audio are not saved on the level's row, unlike the icon's;
  // the files are placed only by their slot folder.
  await storeFile(ctx, sub('image'), 'picture.png', await png(250, 180, '#90caf9'), 'image/png', teacher.id);
  await storeFile(ctx, sub('media'), 'listening.wav', silence(), 'audio/wav', teacher.id);
  await db.updateTable('projectContents').set({ icon }).where('id', '=', level).execute();
  const activity = await addContent(ctx, id, phase, teacher.id, {
    type: 43,
    title: 'Planets quiz',
    position: 2,
    bookId: LIVING_PLANET_ID,
    bookUnitActivityId: CAMPAIGN_ACTIVITIES[0],
  });
  // Hangs the activity under the level, since the row was inserted with the default null parent.
  // Both stay in the same phase.
  await db.updateTable('projectContents').set({ parentId: level }).where('id', '=', activity).execute();
}

/**
 * The two parts share no data and each returns early on its own, so a missing projects centre does
 * not keep the levels from being seeded.
 */
export async function run(ctx: SeedContext): Promise<void> {
  await campaign(ctx);
  await levels(ctx);
}
