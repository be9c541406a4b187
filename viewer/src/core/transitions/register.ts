/**
 * Plugs the element transitions and the animated level switch into the viewer: one
 * `ObjectTransition` for the page (the global `objectTransition`).
 */
import { viewerParts } from '../extension-points.ts';
import { makeToggle } from './levels.ts';
import { ObjectTransition } from './object-transition.ts';

export let objectTransition: ObjectTransition | undefined;

export function registerTransitions(doc: Document = document): ObjectTransition {
  const transitions = new ObjectTransition(doc);
  objectTransition = transitions;
  viewerParts.hideObjects = (elements) => transitions.hideObjects(elements);
  viewerParts.elementListTransition = (elements, level, numPage) =>
    transitions.elementListTransition(elements, level, numPage);
  viewerParts.elementTransition = (element, box) => transitions.elementTransition(element, 0, true, box);
  viewerParts.stopElementAnimations = () => transitions.stopAll();
  viewerParts.toggleLevels = makeToggle({ transitions, doc });
  return transitions;
}
