/** The projects and phase contents the project benchmarks write straight into the platform's database. */
import type Database from 'better-sqlite3';

/** The demo teacher, who owns the benches' projects: their user id and their account's centre. */
export function demoTeacher(db: Database.Database): { id: number; centerId: number } {
  return db
    .prepare(
      "select u.id, a.center_id as centerId from users u join accounts a on a.user_id = u.id where u.login_name = 'teacher'",
    )
    .get() as { id: number; centerId: number };
}

export interface BenchProject {
  shortId: string;
  /** The name as people read it; stored as a paragraph, its sort name in lower case. */
  title: string;
  description?: string;
  group?: string;
  viewType?: number;
}

/** A project of `owner` in their centre, open (status 1), in group "1º" unless told: its id. */
export function insertProject(
  db: Database.Database,
  owner: { id: number; centerId: number },
  { shortId, title, description = '', group = '1º', viewType = 1 }: BenchProject,
  now: string,
): number {
  const project = db
    .prepare(
      `insert into projects (short_id, center_id, name, sort_name, description, color, path, status, "group", view_type,
         user_owner, user_creation, created_at, updated_at)
       values (?, ?, ?, ?, ?, '#3f51b5', '', 1, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      shortId,
      owner.centerId,
      `<p>${title}</p>`,
      title.toLowerCase(),
      description,
      group,
      viewType,
      owner.id,
      owner.id,
      now,
      now,
    );
  return Number(project.lastInsertRowid);
}

export interface PhaseContents {
  projectId: number;
  phaseId: number;
  count: number;
  /** Who wrote them. */
  userId: number;
  now: string;
  /** A text for students on each task. */
  studentTexts?: boolean;
}

/**
 * `count` contents in their order: a task every ten, the activities after it under it, then links,
 * documents and pictures, each with a long text, a third in a folder.
 */
export function insertPhaseContents(db: Database.Database, phase: PhaseContents): void {
  const insert = db.prepare(
    `insert into project_contents (project_id, unit_id, type, title, text, text_student, number, parent_id,
       activity_type, folder, link, user_creation, path, position, created_at)
     values (@projectId, @phaseId, @type, @title, @text, @textStudent, @number, @parentId, @activityType,
       @folder, @link, @userId, @path, @position, @now)`,
  );
  const { projectId, phaseId, userId, now } = phase;
  let task: number | null = null;
  for (let i = 0; i < phase.count; i++) {
    const type = i % 10 === 0 ? 1 : i % 10 < 7 ? 26 : [2, 7, 33][i % 3]!;
    const made = insert.run({
      projectId,
      phaseId,
      type,
      title: `<p>Contenido <b>${i + 1}</b></p>`,
      text: `<p>${'Una descripción del contenido de la fase. '.repeat(8)}</p>`,
      textStudent: phase.studentTexts && type === 1 ? '<p>Para el alumnado</p>' : '',
      number: String((i % 10) + 1),
      parentId: type === 26 ? task : null,
      activityType: type === 26 ? '[3]' : '[]',
      folder: i % 4 === 0 ? 'Carpeta' : '',
      link: type === 2 ? 'https://example.org/' : '',
      userId,
      path: `files/projects/${projectId}/contents/${i + 1}`,
      position: i + 1,
      now,
    });
    if (type === 1) task = Number(made.lastInsertRowid);
  }
}
