/**
 * The own data of a page, video or link content, checked on every save of the node: what the
 * editors would never send (an unknown display type, a video id outside its host's form, a link
 * that is not a web address) is refused before it is stored, so that nothing stored reaches a
 * frame or a new window unchecked.
 */
import { resourceDataProblem } from '@nubera/common/content-addresses';
import { badRequest } from '../../errors.js';

export function checkResourceData(content: {
  resourceType?: number | null;
  data: string;
  pageType?: number | null;
  videoType?: number | null;
}): void {
  const problem = resourceDataProblem({
    resourceType: content.resourceType ?? null,
    data: content.data,
    pageType: content.pageType ?? null,
    videoType: content.videoType ?? null,
  });
  if (problem) throw badRequest(problem, 'invalid_value');
}
