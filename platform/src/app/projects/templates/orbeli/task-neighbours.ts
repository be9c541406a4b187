/** The contents of one task in their order, as the open view lists them, and one content's neighbours there. */
import type { ViewContent, ViewPhase } from '@nubera/common/schemas/project-view';

export function taskContents(phases: readonly ViewPhase[], taskId: number): ViewContent[] {
  return phases
    .flatMap((p) => p.contents)
    .filter((c) => c.parent?.id === taskId)
    .sort((a, b) => a.position - b.position || a.id - b.id);
}

export function taskNeighbours(
  phases: readonly ViewPhase[],
  content: { id: number; parent: { id: number } | null },
): { previous: ViewContent | null; next: ViewContent | null } {
  if (!content.parent) return { previous: null, next: null };
  const list = taskContents(phases, content.parent.id);
  const at = list.findIndex((c) => c.id === content.id);
  return { previous: at > 0 ? list[at - 1]! : null, next: at >= 0 ? (list[at + 1] ?? null) : null };
}
