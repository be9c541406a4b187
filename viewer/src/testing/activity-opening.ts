/**
 * Test support for activity kinds: a content of a fixture book opened and started as a student
 * starts it, or a content given by the test in its place (served as the book API serves it), with
 * the scores its items report from then on.
 */
import { expect, vi } from 'vitest';
import type { ContentStructure } from '@nubera/common/content-description';
import { onViewerEvent } from '../core/events.ts';
import { viewer } from '../core/viewer-port.ts';
import { openFixtureViewer, type FixtureBook } from './book-fixture.ts';
import type { RecordedRequest } from './viewer-page.ts';

export async function openActivity(id: number, book: FixtureBook, content?: Partial<ContentStructure>) {
  const api = (r: RecordedRequest) => {
    if (r.url.includes('date/now')) return { body: { now: '2026-03-02T09:00:00.000Z' } };
    if (content && r.url.endsWith(`contents/${id}`)) return { body: { id, type: 3, ...content } };
    if (r.url.includes('activityresults')) return { status: 201, body: { id: 9 } };
    return undefined;
  };
  const opened = await openFixtureViewer(id, { api, book, fromApi: !!content });
  document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();
  await vi.waitFor(() => expect(document.getElementById('divViewPort')!.style.display).toBe('block'));
  const scores: number[] = [];
  onViewerEvent(document, 'RefreshScore', (v) => scores.push(v));
  return { ...opened, content: opened.book.content!, manager: viewer.activityManager!, scores };
}
