/** The dictation, with its text comparison. */
import { ElementType as T, registerActivityElementType } from '../../core/element/element-types.ts';
import { currentManager } from '../register-base.ts';
import { initDictation } from './dictation.ts';

export function registerDictationKind(): void {
  registerActivityElementType([T.Dictation], {
    build: (element, content, host) => void initDictation(element, content, host, currentManager),
  });
}
