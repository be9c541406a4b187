/**
 * `api/platform/scorm`: a SCORM content of an enrolment's edition in its viewer. Its opening (the
 * package's index, the learner, what the runs left) is read by whoever reads the enrolment; its
 * commits are kept for the enrolment's own student only (`elearning` decides both).
 */
import {
  ScormCommitAnswer,
  ScormOpening,
  ScormRunData,
  ScormRunParams,
} from '@nubera/common/schemas/scorm-runtime';
import { principalOf } from '../../access.js';
import { routePlugin, signedIn } from '../../module-routes.js';
import { inscriptionReader } from '../elearning/index.js';
import { commitScormRun, scormOpening } from './runtime.js';

const RUN = '/api/platform/scorm/inscriptions/:id/nodes/:nodeId';

export default routePlugin((app) => {
  app.get(
    RUN,
    { config: signedIn, schema: { params: ScormRunParams, response: { 200: ScormOpening } } },
    async (request) => {
      const reach = await inscriptionReader(app, principalOf(request), request.params.id);
      return scormOpening(app, reach, request.params.nodeId);
    },
  );

  app.put(
    RUN,
    {
      config: signedIn,
      schema: { params: ScormRunParams, body: ScormRunData, response: { 200: ScormCommitAnswer } },
    },
    async (request) => {
      const reach = await inscriptionReader(app, principalOf(request), request.params.id);
      return commitScormRun(app, reach, request.params.nodeId, request.body);
    },
  );
});
