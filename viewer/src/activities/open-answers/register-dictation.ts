/** The dictation, with its text comparison. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import { currentManager } from '../register-base.ts';
import { initDictation } from './dictation.ts';

export const dictationKind: ActivityKind = {
  builds: [
    {
      types: [T.Dictation],
      // A build receives three arguments and `initDictation` also needs `currentManager`, so it is
      // wrapped here; `void` discards whatever the call returns.
      build: (element, content, host) => void initDictation(element, content, host, currentManager),
    },
  ],
};

export const registerDictationKind = (): void => registerKind(dictationKind);
