/*
 * Sends requests to the project resource routes and checks the order, shape and access rules of
 * their answers. Rows go straight into the database through a fixture added to the comments world,
 * so each test sets titles, positions, status and parent itself. The same addresses are then read
 * as teacher, student, family member or outsider, and the answers compared.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../../testing/centers.js';
import { testContent } from '../../../testing/projects.js';
import { commentsWorld } from '../comments/testing.js';

/**
 * The given fields are spread last and so win over the defaults: a bare title gives a loose
 * resource of type 7, category 1, position 1.
 */
async function resourcesWorld() {
  const world = await commentsWorld();
  const { app, project, teacher } = world;
  const resource = (fields: {
    title: string;
    type?: number;
    category?: number;
    folder?: string;
    status?: number;
    position?: number;
    parentId?: number;
  }) =>
    testContent(app.db, {
      projectId: project.id,
      unitId: null,
      type: 7,
      category: 1,
      position: 1,
      userCreation: teacher.userId,
      createdAt: 'now',
      ...fields,
    });
  return { ...world, resource };
}

describe('project resources', () => {
  it('list folders by title, then loose resources by order, with their main file; hidden ones not for students', async () => {
    const { app, world, teacher, student, family, project, url, resource } = await resourcesWorld();
    // Inserted before Mapa but with position 2, so the expected order Mapa, Guía cannot come from
    // insertion order.
    const pdf = await resource({ title: 'Guía', position: 2 });
    await resource({ title: 'Mapa', position: 1, type: 33 });
    await resource({ title: 'Ficha', folder: 'Zoología', position: 1 });
    // Inserted after Zoología with the same position, so Botánica can come first by folder title
    // alone.
    await resource({ title: 'Lámina', folder: 'Botánica', position: 1 });
    await resource({ title: 'Borrador', position: 3, status: 1 });
    // The expected preview address is this row's area, owner, folder and name joined. Mapa has no
    // such row, and its address is an empty string, not null.
    await app.db
      .insertInto('storedFiles')
      .values({
        area: 'projects',
        owner: String(project.id),
        folder: `contents/${pdf}/media/`,
        name: 'guia.pdf',
        realName: 'guia.pdf',
        contentType: 'application/pdf',
        size: 10,
        blob: 'Files/stored/x.pdf',
        createdAt: 'now',
        createdBy: teacher.userId,
      })
      .execute();
    const list = async (who: typeof student) =>
      (await world.callAs(who, 'GET', `${url}/resources`)).json<TestJson>();
    const seen = await list(student);
    expect((seen['folders'] as TestJson[]).map((f) => f['title'])).toEqual(['Botánica', 'Zoología']);
    expect((seen['resources'] as TestJson[]).map((r) => [r['title'], r['url_file_preview']])).toEqual([
      ['Mapa', ''],
      ['Guía', `files/projects/${project.id}/contents/${pdf}/media/guia.pdf`],
    ]);
    // Family members get the status 1 draft just as the teacher does; only the student's list
    // above lacks it.
    for (const who of [teacher, family])
      expect(((await list(who))['resources'] as TestJson[]).map((r) => r['title'])).toEqual([
        'Mapa',
        'Guía',
        'Borrador',
      ]);
    // One made in the project's resource list (a content of its base phase) is listed too.
    const made = await world.callAs(teacher, 'POST', `${url}/contents`, {
      contentType: 'resource',
      category: 1,
      type: 7,
      title: 'Nueva',
    });
    expect(made.statusCode, made.body).toBe(201);
    expect(((await list(student))['resources'] as TestJson[]).map((r) => r['title'])).toContain('Nueva');
    const view = await world.callAs(student, 'GET', `${url}/resources/${pdf}`);
    expect(view.json<TestJson>()).toMatchObject({ id: pdf, type: 7, title: 'Guía' });
  });

  it('give teacher resources to staff only and a content’s resources in their order; refused outside the project', async () => {
    const { world, teacher, student, family, outsider, otherTeacher, url, content, resource } =
      await resourcesWorld();
    const secret = await resource({ title: 'Solucionario', category: 2 });
    // The list is refused by its category with 403, while the single resource answers 404, as if
    // the id did not exist.
    for (const who of [student, family]) {
      expect((await world.callAs(who, 'GET', `${url}/resources?category=2`)).statusCode).toBe(403);
      expect((await world.callAs(who, 'GET', `${url}/resources/${secret}`)).statusCode).toBe(404);
    }
    const staff = (await world.callAs(teacher, 'GET', `${url}/resources?category=2`)).json<TestJson>();
    expect((staff['resources'] as TestJson[]).map((r) => r['title'])).toEqual(['Solucionario']);

    const task = await content();
    // Written in reverse, so that position and not insertion decides the order of the cards.
    await resource({ title: 'Segundo', parentId: task, position: 2 });
    await resource({ title: 'Primero', parentId: task, position: 1 });
    const answer = await world.callAs(student, 'GET', `${url}/contents/${task}/resources`);
    expect(answer.statusCode, answer.body).toBe(200);
    const cards = answer.json<TestJson[]>();
    expect(cards.map((r) => r['title'])).toEqual(['Primero', 'Segundo']);
    // The content id is a real one, so this 403 comes from access to the project and not from a
    // missing content.
    for (const who of [outsider, otherTeacher]) {
      expect((await world.callAs(who, 'GET', `${url}/resources`)).statusCode).toBe(403);
      expect((await world.callAs(who, 'GET', `${url}/contents/${task}/resources`)).statusCode).toBe(403);
    }
  });
});
