/**
 * Pick-and-transform controls: a press on the drawing surface picks an object of the pick set and
 * attaches the transform gizmo to it (or detaches it on empty space); an orbit control turns the
 * view. At the end of a gizmo drag the object snaps to whole units and quarter turns.
 */
import { type Raycaster, Vector2, type Camera, type Object3D, type Scene } from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { TransformControls } from 'three/examples/jsm/controls/TransformControls.js';
import { roundHalfUp, snapQuarterTurn, snapScale } from '../geometry/snap.ts';

export interface PickTransformOptions {
  camera: Camera;
  dom: HTMLElement;
  scene: Scene;
  raycaster: Raycaster;
  minDistance: number;
  maxDistance: number;
  /** Picks inside the pick set's objects (a cube picks its letter) or only the objects themselves. */
  recursive: boolean;
  /** Also snap scales (whole, at least 1) and snap when a drag starts, not only when it ends. */
  generatorSnapping?: boolean;
  /** Runs after each change of the object under the gizmo and after each snap. */
  onChange?: (object: Object3D) => void;
}

/** The scene an app's controls work on: its camera, drawing surface, scene and pick ray. */
export interface PickScene {
  camera: Camera;
  canvas: HTMLElement;
  scene: Scene;
  raycaster: Raycaster;
}

const sceneOptions = ({ camera, canvas, scene, raycaster }: PickScene) => ({
  camera,
  dom: canvas,
  scene,
  raycaster,
});

/** The controls of pages that move whole pieces (a cube is picked by its letter), from 1 to 500 units away. */
export const pieceControls = (app: PickScene): PickTransformControls =>
  new PickTransformControls({ ...sceneOptions(app), minDistance: 1, maxDistance: 500, recursive: true });

/**
 * The controls of the generator's objects: each mesh picked alone, from 5 to 500 units away, its
 * moves, turns and scales snapped as they start and end; `onChange` after each.
 */
export const generatorControls = (
  app: PickScene,
  onChange: (object: Object3D) => void,
): PickTransformControls =>
  new PickTransformControls({
    ...sceneOptions(app),
    minDistance: 5,
    maxDistance: 500,
    recursive: false,
    generatorSnapping: true,
    onChange,
  });

/** Snaps an object's place to whole units and its turns to quarter turns (and, optionally, its scale). */
export function snapObject(object: Object3D, withScale = false): void {
  const { position, rotation, scale } = object;
  position.set(roundHalfUp(position.x), roundHalfUp(position.y), roundHalfUp(position.z));
  rotation.set(snapQuarterTurn(rotation.x), snapQuarterTurn(rotation.y), snapQuarterTurn(rotation.z));
  if (withScale) scale.set(snapScale(scale.x), snapScale(scale.y), snapScale(scale.z));
}

export class PickTransformControls {
  active = true;
  dragTransform = false;
  objectsTransform: Object3D[] = [];
  selected: Object3D | null = null;
  readonly orbit: OrbitControls;
  readonly transform: TransformControls;

  constructor(private readonly options: PickTransformOptions) {
    const { camera, dom, scene } = options;
    this.orbit = new OrbitControls(camera, dom);
    this.orbit.minDistance = options.minDistance;
    this.orbit.maxDistance = options.maxDistance;
    this.orbit.maxPolarAngle = Math.PI;
    this.transform = new TransformControls(camera, dom);
    this.transform.setSize(0.5);
    scene.add(this.transform.getHelper());
    this.transform.addEventListener('dragging-changed', ({ value }) => this.onDragging(value === true));
    this.transform.addEventListener('objectChange', () => {
      const object = this.transform.object;
      if (this.dragTransform && object) options.onChange?.(object);
    });
    dom.addEventListener('pointerdown', (e) => this.pick(e));
    this.resetConfigControls();
  }

  resetConfigControls(): void {
    this.dragTransform = false;
    this.selected = null;
    this.orbit.enabled = true;
    this.transform.detach();
  }

  updateObjectsControls(list: Object3D[]): void {
    this.objectsTransform = [...list];
    this.resetConfigControls();
  }

  addObjectsControls(list: Object3D[]): void {
    this.resetConfigControls();
    this.objectsTransform.push(...list);
  }

  /** A press on the drawing surface: attach the gizmo to the picked object, or detach it. */
  pick(event: PointerEvent): void {
    if (this.dragTransform || !this.active) return;
    const rect = this.options.dom.getBoundingClientRect();
    const pointer = new Vector2(
      ((event.clientX - rect.left) / rect.width) * 2 - 1,
      -((event.clientY - rect.top) / rect.height) * 2 + 1,
    );
    const { raycaster } = this.options;
    raycaster.setFromCamera(pointer, this.options.camera);
    const hit = raycaster.intersectObjects(this.objectsTransform, this.options.recursive)[0];
    if (!hit) {
      this.transform.detach();
      this.orbit.enabled = true;
      return;
    }
    const target = (hit.object.userData['pickTarget'] as Object3D | undefined) ?? hit.object;
    if (this.transform.object !== target) {
      this.transform.detach();
      this.transform.attach(target);
    }
    this.selected = target;
  }

  private onDragging(dragging: boolean): void {
    this.dragTransform = dragging;
    this.orbit.enabled = !dragging;
    const object = this.transform.object;
    if (!object || (dragging && !this.options.generatorSnapping)) return;
    snapObject(object, this.options.generatorSnapping);
    this.options.onChange?.(object);
  }
}
