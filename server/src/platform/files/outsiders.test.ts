/*
 * Builds one centre in which each area of the file service holds a single PDF, then asks for every
 * folder and file as a permitted reader and as three people outside the record. school() inserts
 * the records and returns a GET helper, a table of owners and readers, and the outsiders. The test
 * walks that table and folds each person's two status codes into one string per area. The
 * storedFiles rows are built from the same table, so an area added there gets its file and its
 * requests together, while an area missing from it fails the comparison with fileAreaNames().
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { dataPaths } from '../../data-paths.js';
import { storeCenterSettings } from '../../testing/centers.js';
import { testEdition } from '../../testing/editions.js';
import { testCenter, testPerson, type TestPerson } from '../../testing/people.js';
import { personCalls } from '../../testing/person-calls.js';
import { testServer } from '../../testing/server.js';
import { linkFamilies } from '../../testing/families.js';
import { joinedSession } from '../../testing/videoconference.js';
import { testTalk } from '../talk/live/live-world.js';
import { fileAreaNames } from './areas.js';
import { addClassroom } from '../classrooms/index.js';

/**
 * Its length is also the size written in every storedFiles row, so the rows agree with the bytes
 * on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n%ajeno\n');

/**
 * A centre with two classrooms: in the first a student, their family member and their teacher; in
 * the second another student, that student's family member and another teacher. Each area of the
 * file service holds one file of a record of the first student's: their documents, a fault, a
 * conversation with their teacher, a project they take part in (the other student too) and their
 * delivery in it, a post of theirs in a private blog, and the centre's own files and an invoice.
 */
async function school() {
  const app = await testServer();
  const centerId = await testCenter(app, 'Colegio');
  // Read once, so that all the records that take `now` carry the same instant.
  const now = app.clock.now().toISOString();
  // Everyone belongs to the same centre, so a refusal below comes from the record's own rule and
  // not from being of another centre.
  const person = (role: PlatformRole) => testPerson(app, role, { centerId });
  const people = {
    student: await person('Student'),
    family: await person('Family'),
    teacher: await person('Teacher'),
    secretary: await person('Secretary'),
    admin: await person('Admin'),
    otherStudent: await person('Student'),
    otherFamily: await person('Family'),
    otherTeacher: await person('Teacher'),
  };
  const { student, family, teacher, otherStudent, otherFamily, otherTeacher } = people;
  // This classroom is what ties the first teacher to the first student; its id also goes into the
  // fault below.
  const first = await addClassroom(
    app.db,
    { centerId, name: '1.º A', createdAt: now },
    { teachers: [teacher.userId], students: [student.userId] },
  );
  // The second classroom shares nobody with the first, so no class links these two people to the
  // first student.
  await addClassroom(
    app.db,
    { centerId, name: '1.º B', createdAt: now },
    { teachers: [otherTeacher.userId], students: [otherStudent.userId] },
  );
  // In each pair the family member comes first and the student second. Swapping the two would link
  // them the wrong way round, and the family's reads of the fault and of the delivery depend on
  // this link.
  await linkFamilies(
    app.db,
    [
      [family.userId, student.userId],
      [otherFamily.userId, otherStudent.userId],
    ],
    now,
  );

  // The fault hangs from the first student, classroom and teacher. It is read below as the
  // student's family member, whose only tie to it is the family link.
  const fault = await app.db
    .insertInto('faults')
    .values({
      centerId,
      studentId: student.userId,
      classroomId: first,
      date: '2027-03-01',
      timerangeId: null,
      faultTypeId: 5,
      subjectId: null,
      teacherId: teacher.userId,
      maxJustificableDate: null,
      dateControl: now,
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Everyone may talk: an outsider is refused as one, not by the talk's switches.
  await storeCenterSettings(app, centerId, {
    talkAllowAdministrators: true,
    talkAllowStudents: true,
    talkAllowFamiliars: true,
  });
  // Only these two people are in the conversation. Its guid, not a numeric id, is the owner in the
  // talk area.
  const talk = await testTalk(app, [teacher, student]);
  const project = await app.db
    .insertInto('projects')
    .values({
      shortId: randomUUID().slice(0, 8),
      centerId,
      name: 'Proyecto',
      color: '#2196F3',
      userOwner: teacher.userId,
      userCreation: teacher.userId,
      createdAt: now,
      updatedAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Both students take part, which is why the expected row for projects gives 200 to the other
  // student and to their family, and 403 only to the other teacher.
  await app.db
    .insertInto('projectParticipants')
    .values(
      [student, otherStudent].map((p) => ({
        projectId: project.id,
        userId: p.userId,
        role: 'Student',
        createdAt: now,
      })),
    )
    .execute();
  // This one delivery, of the first student alone, is the owner in three areas: homework,
  // homeworkteachers and homeworkstudents, each tried with a different reader. Sharing the project
  // must not open it: the other student is expected to get 403 in all three.
  const delivery = await app.db
    .insertInto('homework')
    .values({
      projectId: project.id,
      contentId: null,
      type: 1,
      collaborativeType: null,
      date: now,
      startDate: null,
      endDate: null,
      userId: student.userId,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The series for 2027 says that number 1 is already used, in step with the invoice inserted
  // next.
  await app.db.insertInto('invoiceSeries').values({ year: 2027, last: 1 }).execute();
  const invoice = await app.db
    .insertInto('centerInvoices')
    .values({
      centerId,
      year: 2027,
      number: 1,
      code: '0001',
      date: '2027-01-04',
      state: 0,
      amount: 100,
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();

  // One call yields two owners: the course for the ecourses area and its edition for the egroups
  // area.
  const { courseId, eGroupId } = await testEdition(
    app.db,
    {
      centerId,
      title: 'Curso',
      typeId: null,
      languageId: null,
      createdAt: now,
      createdBy: null,
      updatedAt: now,
    },
    { name: 'Edición' },
  );
  // The staff row is the teacher's tie to the edition, and the teacher is the reader tried in its
  // area. The other teacher has no such row.
  await app.db.insertInto('eGroupStaff').values({ eGroupId, userId: teacher.userId }).execute();

  const itinerary = await app.db
    .insertInto('itineraries')
    .values({ guid: randomUUID(), centerId, title: 'Itinerario' })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The enrolment is what sets the student apart from the outsiders here, as nobody else is added
  // to the itinerary.
  await app.db
    .insertInto('itineraryStudents')
    .values({ itineraryId: itinerary.id, userId: student.userId, createdAt: now })
    .execute();

  // The guid is returned rather than the id because it is the owner in the edocuments area.
  const template = await app.db
    .insertInto('eGroupDocuments')
    .values({
      centerId,
      kind: 3,
      guid: randomUUID(),
      name: 'Certificado',
      filename: 'ajeno.pdf',
      originalFilename: 'ajeno.pdf',
      createdAt: now,
      createdBy: null,
    })
    .returning('guid')
    .executeTakeFirstOrThrow();

  const blog = await app.db
    .insertInto('blogs')
    .values({
      centerId,
      kind: '',
      recordId: null,
      name: 'Blog',
      ownerId: teacher.userId,
      dateCreation: now,
      type: 0,
      subjectId: null,
      allowTeachers: 0,
      allowLikes: 1,
      validateComment: 0,
      creationCodes: '2',
      description: '',
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The blog belongs to the teacher, and this row lets the student in. No outsider gets one, so
  // all three are expected to be refused.
  await app.db
    .insertInto('blogParticipants')
    .values({ blogId: blog.id, userId: student.userId, createdAt: now })
    .execute();
  // The file hangs from the post and not from the blog, so the post's id is the owner in the
  // blogposts area.
  const blogPost = await app.db
    .insertInto('blogPosts')
    .values({
      blogId: blog.id,
      parentId: null,
      userId: student.userId,
      type: 10,
      title: 'Documentos',
      text: '',
      link: '',
      file: '',
      date: now,
      fixed: 0,
      status: 1,
      private: 0,
      receiverId: null,
      classroomId: null,
      contentId: null,
      fileChangedAt: '',
    })
    .returning('id')
    .executeTakeFirstOrThrow();

  const album = await app.db
    .insertInto('photoGalleries')
    .values({ centerId, ownerId: teacher.userId, name: 'Álbum', createdAt: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The album is the teacher's, but it is read below as the student, so this case tests the
  // participant's way in rather than the owner's.
  await app.db
    .insertInto('photoGalleryParticipants')
    .values({ galleryId: album.id, userId: student.userId })
    .execute();

  const sharedFolder = await app.db
    .insertInto('sharedFolders')
    .values({ centerId, ownerId: teacher.userId, ownerRole: 'Teacher', name: 'Carpeta', createdAt: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The student takes part in the folder but is not the reader tried for it; the table below uses
  // the teacher, who owns it.
  await app.db
    .insertInto('sharedFolderParticipants')
    .values({ folderId: sharedFolder.id, userId: student.userId })
    .execute();

  const mail = await app.db
    .insertInto('mails')
    .values({
      centerId,
      senderId: teacher.userId,
      guid: randomUUID(),
      date: now,
      createdAt: now,
    })
    .returning(['id', 'guid'])
    .executeTakeFirstOrThrow();
  // Sender and receiver each have a box row for the same mail. The receiver is the reader tried,
  // and the outsiders have no row.
  await app.db
    .insertInto('mailBoxes')
    .values([
      { mailId: mail.id, userId: teacher.userId, kind: 'from', folder: 2, date: now },
      { mailId: mail.id, userId: student.userId, kind: 'to', folder: 0, date: now },
    ])
    .execute();

  // The teacher is the informer and nobody is set as responsible, so the reader tried for this
  // area is the person who reported the item.
  const ticket = await app.db
    .insertInto('helpdeskItems')
    .values({
      code: 'HD-1',
      centerId,
      context: 1,
      escalated: 0,
      state: 1,
      type: 1,
      importance: 2,
      categoryId: null,
      flagColor: 0,
      informerId: teacher.userId,
      responsibleCenterId: null,
      responsibleId: null,
      topResponsibleCenterId: null,
      summary: 'Proyector',
      description: '',
      ddeCode: '',
      created: now,
      updated: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Only the student is named as having joined the session; the outsiders are of the same centre
  // but not in it.
  const sessionId = await joinedSession(app.db, centerId, now, { userIds: [student.userId] });
  const board = await app.db
    .insertInto('dashboards')
    .values({ userId: teacher.userId, name: 'Clase', description: '', edit: 0, createdAt: now })
    .returning('id')
    .executeTakeFirstOrThrow();

  // One file in each record's folder (the bytes shared, as a copy shares them).
  const blob = 'Files/stored/ajeno.pdf';
  // The same file that the rows name as `Files/stored/ajeno.pdf`: on disk, the data paths' files
  // folder takes the place of `Files`.
  const full = path.join(dataPaths(app.settings).files, 'stored', 'ajeno.pdf');
  fs.mkdirSync(path.dirname(full), { recursive: true });
  // A single write is enough because all the rows point to this blob. Without it the permitted
  // readers could list the folders but not fetch the file.
  fs.writeFileSync(full, PDF);
  /** Each area's owner, and who reads it by its owning module's rule. */
  const records: Record<string, { owner: number | string; reader: TestPerson }> = {
    userdocuments: { owner: student.userId, reader: people.secretary },
    faults: { owner: fault.id, reader: family },
    talk: { owner: talk.guid, reader: student },
    projects: { owner: project.id, reader: student },
    homework: { owner: delivery.id, reader: student },
    homeworkteachers: { owner: delivery.id, reader: family },
    homeworkstudents: { owner: delivery.id, reader: teacher },
    centers: { owner: centerId, reader: people.admin },
    invoices: { owner: invoice.id, reader: people.admin },
    ecourses: { owner: courseId, reader: student },
    edocuments: { owner: template.guid, reader: people.admin },
    blogposts: { owner: blogPost.id, reader: student },
    egroups: { owner: eGroupId, reader: teacher },
    itineraries: { owner: itinerary.id, reader: student },
    mail: { owner: mail.guid, reader: student },
    helpdesk: { owner: ticket.id, reader: teacher },
    dashboards: { owner: board.id, reader: teacher },
    // The gamification's pictures: every signed-in person sees rewards, figures and avatars.
    rewards: { owner: 1, reader: student },
    avatars: { owner: 1, reader: student },
    studentavatars: { owner: student.userId, reader: otherStudent },
    photos: { owner: album.id, reader: student },
    // A folder's bytes straight from the file service are its managers'; participants read them checked.
    shareddocs: { owner: sharedFolder.id, reader: teacher },
    // A session's chat files are read by whoever joined it.
    videoconference: { owner: sessionId, reader: student },
  };
  // Owners are numbers for some areas and guids for others. String() brings both to the text that
  // also appears in the folder's address, so 12 becomes '12'.
  await app.db
    .insertInto('storedFiles')
    .values(
      Object.entries(records).map(([area, { owner }]) => ({
        area,
        owner: String(owner),
        folder: '',
        name: 'ajeno.pdf',
        realName: 'ajeno.pdf',
        contentType: 'application/pdf',
        size: PDF.length,
        position: null,
        blob,
        createdAt: now,
        createdBy: null,
      })),
    )
    .execute();
  const { callAs } = personCalls(app);
  const get = (who: TestPerson, url: string) => callAs(who, 'GET', url);
  // The order of these keys is the order of the outsiders' columns in the expected strings: other
  // student, other family, other teacher. Moving one changes what each column means.
  return { get, records, outsiders: { otherStudent, otherFamily, otherTeacher } };
}

describe("the file service's areas", () => {
  it("list and read a record's files to no one outside it: another student, another's family, another classroom's teacher", async () => {
    const { get, records, outsiders } = await school();
    // Every area has its row: a new one is checked here too.
    expect(Object.keys(records).sort()).toEqual(fileAreaNames().sort());
    // Outcomes are gathered and compared at the end, so one failing run shows all the areas that
    // differ instead of stopping at the first.
    const seen: Record<string, string> = {};
    for (const [area, { owner, reader }] of Object.entries(records)) {
      // Ends in a slash, so the same text serves as the listing's folder and, with the file name
      // added, as the file's address.
      const folder = `files/${area}/${owner}/`;
      // Asks for the listing and for the file separately, since a folder could be closed while its
      // files still open. '403 200' would mean exactly that.
      const reads = async (who: TestPerson) => {
        const listing = await get(who, `/api/platform/files?folder=${encodeURIComponent(folder)}`);
        const file = await get(who, `/${folder}ajeno.pdf`);
        return `${listing.statusCode} ${file.statusCode}`;
      };
      // The permitted reader goes first. Their '200 200' shows that the record and the file exist,
      // without which the outsiders' refusals would prove little.
      const outcomes = [await reads(reader)];
      for (const who of Object.values(outsiders)) outcomes.push(await reads(who));
      seen[area] = outcomes.join(', ');
    }
    // Columns: the record's own reader, then the outsiders. The other student and their family
    // read the project they share, and none of its deliveries but their own. A course's pictures
    // are the centre's catalogue: everyone of the centre reads them (another centre's people do
    // not: the courses' tests).
    const closed = '200 200, 403 403, 403 403, 403 403';
    // Each area starts with the closed pattern, and the five written after the spread replace
    // theirs, so an area is expected to open to an outsider only if it is named here. A new area
    // is therefore held to be closed until someone adds a line for it.
    expect(seen).toEqual({
      ...Object.fromEntries(Object.keys(records).map((area) => [area, closed])),
      projects: '200 200, 200 200, 200 200, 403 403',
      ecourses: '200 200, 200 200, 200 200, 200 200',
      rewards: '200 200, 200 200, 200 200, 200 200',
      avatars: '200 200, 200 200, 200 200, 200 200',
      studentavatars: '200 200, 200 200, 200 200, 200 200',
    });
  });
});
