/**
 * A SCORM content in its viewer on the real server: the demo student's enrolment in a running
 * edition whose content holds a package of 500 items (50 headings of 9 pages each), unpacked
 * through the routes. The viewer's opening (the manifest read into the index, every page signed)
 * and a commit of the student's run, one request after the other, against `GET /api/health`
 * asked as often in the same run.
 */
import { strToU8, zipSync } from 'fflate';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import { againstHealthLines, benchServer, p95Under, signIn, timed, timedRounds } from './bench-kit.ts';
import { addCourseNodes, addEnrolment, seedRunningEdition } from './course-nodes.ts';

const HEADINGS = 50;
const PAGES = 9;
/**
 * Each heading is an item itself, so 50 * (1 + 9) = 500 items, of which 450 are pages.
 */
const ITEMS = HEADINGS * (1 + PAGES);
const ROUNDS = 40;
const BUDGET_MS = 50;

/**
 * Builds two parallel structures in one pass: the nested tree of headings and pages, and the flat
 * list of resources the pages point to. For h = 0 and p = 0 the resource is r0_0 with href
 * sco/r0_0.html, and the item ir0_0 refers to it under the title "Página 1.1".
 */
function manifest(): string {
  const items: string[] = [];
  const resources: string[] = [];
  for (let h = 0; h < HEADINGS; h++) {
    const pages = Array.from({ length: PAGES }, (_, p) => {
      const id = `r${h}_${p}`;
      // The resource is pushed while its item is being built, so both share one id; an
      // identifierref without a matching resource would leave the page with nothing to open.
      resources.push(
        `<resource identifier="${id}" type="webcontent" adlcp:scormType="sco" href="sco/${id}.html"/>`,
      );
      return `<item identifier="i${id}" identifierref="${id}"><title>Página ${h + 1}.${p + 1}</title></item>`;
    });
    // A heading has no identifierref: it only groups its pages.
    items.push(`<item identifier="h${h}"><title>Tema ${h + 1}</title>${pages.join('')}</item>`);
  }
  // The XML declaration must be the very first characters of the document, so the template starts
  // right after the backtick. The adlcp prefix has to be declared here because every resource uses
  // adlcp:scormType.
  return `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="grande" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3">
  <organizations default="o"><organization identifier="o"><title>Paquete grande</title>${items.join('\n')}</organization></organizations>
  <resources>${resources.join('\n')}</resources>
</manifest>`;
}

async function seed(dataDir: string) {
  return seedRunningEdition(dataDir, { title: 'SCORM grande', name: 'Grande' }, async (seat) => {
    const { tx, courseId, eGroupId, studentId } = seat;
    const [section] = await addCourseNodes(tx, courseId, null, 1, 1);
    const { id: contentId } = await tx
      .insertInto('eCourseNodes')
      .values({
        eCourseId: courseId,
        parentId: section!,
        type: 0,
        position: 0,
        title: 'Paquete',
        resourceType: 4,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The order of these three rows matters: the content's node comes last and is read back below
    // as groupNodes[2]. Adding or moving an entry means changing that index as well.
    const groupNodes = await tx
      .insertInto('eGroupNodes')
      .values([null, section!, contentId].map((eCourseNodeId) => ({ eGroupId, eCourseNodeId })))
      .returning('id')
      .execute();
    const eInscriptionId = await addEnrolment(tx, eGroupId, studentId);
    // The course and content ids serve the upload; the enrolment and group node ids form the
    // address the student opens.
    return { courseId, contentId, eInscriptionId, nodeId: groupNodes[2]!.id };
  });
}

/** Uploads the package into the content's folder and unpacks it, as the campus administrator. */
async function install(url: string, courseId: number, contentId: number) {
  const admin = await signIn(url, 'campus.admin');
  // Reading the content's package makes its folder.
  await timed(`${url}/api/platform/ecourses/${courseId}/nodes/${contentId}/scorm`, admin);
  // The manifest lists 450 pages but the zip holds the file of the first one only. That is enough
  // here, since the bench times the opening and the commits and never fetches a page.
  const zip = zipSync({ 'imsmanifest.xml': strToU8(manifest()), 'sco/r0_0.html': strToU8('<p>SCO</p>') });
  const form = new FormData();
  form.append('file', new Blob([zip], { type: 'application/zip' }), 'grande.zip');
  // The folder travels as one query value, so its slashes are encoded: "files/ecourses/7/" becomes
  // "files%2Fecourses%2F7%2F".
  const folder = encodeURIComponent(`files/ecourses/${courseId}/contents/${contentId}/`);
  const uploaded = await fetch(`${url}/api/platform/files/upload?folder=${folder}`, {
    method: 'POST',
    headers: admin,
    body: form,
  });
  // fetch does not reject on an error status, so without this check a refused upload would go
  // unnoticed at this point.
  if (!uploaded.ok) throw new Error(`upload answered ${uploaded.status}`);
  // The name must equal the file name given to the form above, as it is what tells the server
  // which upload to unpack.
  await timed(`${url}/api/platform/ecourses/${courseId}/nodes/${contentId}/scorm`, admin, {
    method: 'POST',
    body: JSON.stringify({ name: 'grande.zip' }),
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { courseId, contentId, eInscriptionId, nodeId } = await seed(server.dataDir);
    // The package has to be installed before the rounds start, and by the administrator; the
    // student's session is used only for the measured requests.
    await install(server.url, courseId, contentId);
    const student = await signIn(server.url, 'campus.student');
    const address = `${server.url}/api/platform/scorm/inscriptions/${eInscriptionId}/nodes/${nodeId}`;
    const health = () => timed(`${server.url}/api/health`);
    // Score, location and total time follow the round, so successive commits carry different data:
    // round 3 sends score 3, location "p3" and 63 seconds. The 4,000 characters of suspend data
    // give each commit a body of some weight.
    const commit = (round: number) =>
      timed(address, student, {
        method: 'PUT',
        body: JSON.stringify({
          completionStatus: 'incomplete',
          successStatus: 'unknown',
          scoreRaw: round,
          scoreScaled: null,
          location: `p${round}`,
          suspendData: 'x'.repeat(4000),
          totalSeconds: 60 + round,
        }),
      });
    // Health is asked after the opening and again after the commit, under the same name, so both
    // comparisons below read the same times.health.
    const times = await timedRounds(ROUNDS, [
      ['opening', () => timed(address, student)],
      ['health', health],
      ['commit', commit],
      ['health', health],
    ]);
    const under = (samples: number[]) => `p95 under ${BUDGET_MS} ms: ${p95Under(samples, BUDGET_MS)}`;
    return [
      `GET .../scorm/inscriptions/:id/nodes/:nodeId, the viewer's opening of a ${ITEMS}-item package, ${ROUNDS} requests`,
      ...againstHealthLines(times.opening, times.health, under(times.opening)),
      `PUT .../scorm/inscriptions/:id/nodes/:nodeId, a commit of the student's run, ${ROUNDS} requests`,
      ...againstHealthLines(times.commit, times.health, under(times.commit)),
    ].join('\n');
  } finally {
    // Runs on failure too, so a seed or upload that throws does not leave the server process
    // behind.
    await server.stop();
  }
}
