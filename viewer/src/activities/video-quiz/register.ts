/** The video quiz kind: the quiz box that links its cue points to other activities. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import { VideoQuiz } from './video-quiz.ts';

export const videoQuizKind: ActivityKind = {
  builds: [
    { types: [T.VideoQuiz], build: (element, content, host) => void VideoQuiz(element, content, host) },
  ],
};

export const registerVideoQuizKind = (): void => registerKind(videoQuizKind);
