/**
 * A project of the signed-in teacher for the phase tests: its "Código" names our fixture book
 * "The Living Planet" (unit 1 "Water", section 1.1 "Water on Earth"), and it has two phases.
 */
import { expect, type Page } from '@playwright/test';

export const PHASE_PROJECT_BOOK_ID = 7001;

export async function phaseProject(page: Page, name: string) {
  const origin = new URL(page.url()).origin;
  const headers = { origin };
  const made = await page.request.post('/api/platform/projects', { data: { name }, headers });
  expect(made.status()).toBe(201);
  const projectId = ((await made.json()) as { id: number }).id;
  const coded = await page.request.put(`/api/platform/projects/${projectId}`, {
    data: { isbn: String(PHASE_PROJECT_BOOK_ID) },
    headers,
  });
  expect(coded.status()).toBe(200);
  const phaseIds: number[] = [];
  for (const phase of ['Fase 1', 'Fase 2']) {
    const answer = await page.request.post(`/api/platform/projects/${projectId}/phases`, {
      data: { name: phase },
      headers,
    });
    expect(answer.status()).toBe(201);
    phaseIds.push(((await answer.json()) as { id: number }).id);
  }
  return { projectId, phaseIds };
}
