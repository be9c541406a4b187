/**
 * `Viewer3D`: a 3D model (STL, OBJ, FBX or binary glTF) in a small scene in the element's box,
 * framed by the camera, turned, zoomed and panned with the pointer, its glTF clips playing, with a
 * full-screen view on `divFullScreen`. The render loop runs only while the box is in view and ends
 * with it; a model that cannot be loaded ends on the element's error box.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { mediaAddress } from '../../core/element/images.ts';
import type { ElementPort } from '../../core/ports/model.ts';
import { log } from '../../core/log.ts';
import { errorMessage } from '@nubera/common/error-message';
import {
  boxToLayer,
  boxToPage,
  fullScreenButton,
  fullScreenLayer,
  showFullScreenLayer,
} from '../shared/full-screen.ts';
import { keepPresses, place, px, sizeOf } from '../shared/layout.ts';
import { fitCamera, modelKind, type ModelKind } from './camera-fit.ts';
import type * as ThreeModule from 'three';
import './viewer-3d.css';

/**
 * The vertical field of view in degrees. The camera and `fitCamera` must use the same value, or
 * the distance would not suit what the camera sees.
 */
export const FOV = 70;

/** Where the loaders come from; tests put recording ones in their place. */
export const modelLoaders: { load?: (kind: ModelKind, address: string) => Promise<unknown> } = {};

type Three = typeof ThreeModule;

/**
 * Constructing a view puts its box on the page at once, while the model loads in the background.
 * `start` fills in `resize` and `loop` once a renderer exists; until then `open`, `close` and
 * `fail` work without them.
 */
export class Viewer3D {
  box: HTMLElement | undefined;
  /**
   * The reason of a failure, for code that looks at the view; the box itself shows a fixed
   * sentence.
   */
  error: string | undefined;
  private fullScreen = false;
  private resize: ((w: number, h: number) => void) | undefined;
  private button: HTMLElement | undefined;
  private loop: { wake(): void; end(): void } | undefined;

  constructor(
    readonly element: ElementStructure,
    private readonly host: Pick<ElementPort, 'canvas' | 'pathBase' | 'renderHtml' | 'renderCommon'>,
    private readonly uniqueId?: number,
  ) {
    this.build();
  }

  private get doc(): Document {
    return this.host.canvas?.ownerDocument ?? document;
  }

  private build(): void {
    // The element is copied with an empty text, so the box is rendered without text and the record
    // keeps its own.
    const box = (this.box = this.host.renderHtml({ ...this.element, text: '' }));
    box.classList.remove('ClassTextScroll');
    box.classList.add('ClassViewer3D');
    this.host.renderCommon(box, this.element, this.uniqueId);
    keepPresses(box);
    const toggle = () => (this.fullScreen ? this.close() : this.open());
    const id = `viewer3D_btnFullScreen_${this.element.id}`;
    const button = (this.button = fullScreenButton(this.doc, toggle, { id }));
    place(button, sizeOf(this.element).w - 40, 10);
    box.appendChild(button);
    const address = mediaAddress(this.host.pathBase, this.element.imagePath, this.element.image) ?? '';
    const kind = modelKind(address);
    // An unknown kind stops here, before three is imported or a renderer is made.
    if (!kind) return this.fail(`unknown model kind of ${address}`);
    // The constructor cannot wait for this. A rejected import, a renderer that cannot be created
    // and a failed load all arrive in this one catch.
    void this.start(kind, address).catch((err: unknown) => this.fail(errorMessage(err)));
  }

  /** The element's error box in place of the view; nothing is drawn any more. */
  private fail(reason: string): void {
    this.error = reason;
    log.warn('3D model', this.element.id, reason);
    // Ending the loop also releases the renderer. If the failure came before there was a loop,
    // there is nothing to end.
    this.loop?.end();
    const box = this.box;
    // Keeps a second failure from adding a second note.
    if (!box || box.querySelector('.ClassModelError')) return;
    box.querySelector('canvas')?.remove();
    const note = this.doc.createElement('div');
    note.className = 'ClassModelError';
    note.textContent = 'The model cannot be shown.';
    box.appendChild(note);
  }

  private async start(kind: ModelKind, address: string): Promise<void> {
    // Imported here rather than at the top, so three is loaded when a model is really to be shown.
    const THREE = await import('three');
    const { OrbitControls } = await import('three/examples/jsm/controls/OrbitControls.js');
    const box = this.box!;
    const { w, h } = sizeOf(this.element);
    const scene = new THREE.Scene();
    const timer = new THREE.Timer();
    const camera = new THREE.PerspectiveCamera(FOV, w / h, 1, 1000);
    scene.add(new THREE.HemisphereLight(0xffffff, 0x000000, 1));
    const renderer = new THREE.WebGLRenderer({ antialias: true, alpha: true });
    renderer.setPixelRatio(this.doc.defaultView?.devicePixelRatio ?? 1);
    renderer.setSize(w, h);
    renderer.domElement.classList.add('ClassViewer3DSurface');
    box.prepend(renderer.domElement);
    const controls = new OrbitControls(camera, renderer.domElement);
    controls.enableDamping = true;
    controls.dampingFactor = 0.25;
    controls.enableZoom = true;
    controls.target.set(0, 0, 0);
    // Used by `open` and `close`. A changed aspect has no effect on the camera until its
    // projection matrix is updated.
    this.resize = (width, height) => {
      renderer.setSize(width, height);
      camera.aspect = width / height;
      camera.updateProjectionMatrix();
    };
    let mixer: InstanceType<Three['AnimationMixer']> | undefined;
    // Made before the model is loaded, so that a failed load or a box that leaves meanwhile can
    // still release the renderer. The drawing step reads `mixer` afresh each time and so picks it
    // up once it is set. Damping works by `controls.update()` being called on each frame.
    const loop = (this.loop = this.renderLoop(
      () => {
        timer.update();
        mixer?.update(timer.getDelta());
        controls.update();
        renderer.render(scene, camera);
      },
      () => {
        controls.dispose();
        renderer.dispose();
        timer.dispose();
      },
    ));
    const model = await this.load(THREE, kind, address);
    // The page may have changed while the model was loading; a box outside the document gets no
    // model.
    if (!box.isConnected) return;
    const object = model.object;
    scene.add(object);
    if (model.clips.length) {
      mixer = new THREE.AnimationMixer(object);
      for (const clip of model.clips) mixer.clipAction(clip).play();
    }
    const bounds = new THREE.Box3().setFromObject(object);
    const size = bounds.getSize(new THREE.Vector3());
    // Takes the camera's current aspect and not `w / h`, because full screen may have been opened
    // during the load. A cube with sides of 2 around the origin, at aspect 2, gives a distance of
    // about 2.43, a far plane of about 10.28 and a greatest zoom distance of about 6.86.
    const fit = fitCamera(size, bounds.min.z, FOV, camera.aspect);
    camera.position.set(0, 0, fit.distance);
    camera.far = fit.far;
    // Needed for the new `far` to take effect.
    camera.updateProjectionMatrix();
    controls.maxDistance = fit.maxDistance;
    controls.update();
    box.dataset['model'] = 'shown';
    loop.wake();
  }

  /**
   * Brings every kind to one shape, an object and its clips; clips are passed on for glb alone.
   * Each loader is imported when its kind is met, and what falls through the tests is glb.
   */
  private async load(
    THREE: Three,
    kind: ModelKind,
    address: string,
  ): Promise<{ object: InstanceType<Three['Object3D']>; clips: InstanceType<Three['AnimationClip']>[] }> {
    if (modelLoaders.load) {
      const object = await modelLoaders.load(kind, address);
      return { object: object as InstanceType<Three['Object3D']>, clips: [] };
    }
    if (kind === 'stl') {
      const { STLLoader } = await import('three/examples/jsm/loaders/STLLoader.js');
      const geometry = await new STLLoader().loadAsync(address);
      // An STL file yields bare geometry, so the mesh gets its material here.
      const material = new THREE.MeshPhongMaterial({ color: 0xff5533, specular: 0x000064, shininess: 100 });
      return { object: new THREE.Mesh(geometry, material), clips: [] };
    }
    if (kind === 'obj') {
      const { OBJLoader } = await import('three/examples/jsm/loaders/OBJLoader.js');
      return { object: await new OBJLoader().loadAsync(address), clips: [] };
    }
    if (kind === 'fbx') {
      const { FBXLoader } = await import('three/examples/jsm/loaders/FBXLoader.js');
      const group = await new FBXLoader().loadAsync(address);
      return { object: group, clips: [] };
    }
    const { GLTFLoader } = await import('three/examples/jsm/loaders/GLTFLoader.js');
    const gltf = await new GLTFLoader().loadAsync(address);
    return { object: gltf.scene, clips: gltf.animations };
  }

  /**
   * Draws on every display frame while the box is in view (its page shown, its content open);
   * ends for good, releasing the renderer, when the box has left the document or `end` is called.
   */
  private renderLoop(draw: () => void, release: () => void): { wake(): void; end(): void } {
    const win = this.doc.defaultView ?? window;
    const box = this.box!;
    // 0 means no frame is pending; `wake` relies on it so that two loops never run side by side.
    let frame = 0;
    let visible = true;
    // A box may be built before it is attached. Being outside the document ends the loop only
    // after the box has once been seen inside it.
    let seen = false;
    let released = false;
    let observer: IntersectionObserver | undefined;
    // Reached from a tick, from the observer and from `fail`; `released` makes the second call do
    // nothing, so the renderer is disposed once.
    const end = () => {
      if (released) return;
      released = true;
      if (frame) win.cancelAnimationFrame(frame);
      frame = 0;
      observer?.disconnect();
      release();
    };
    const tick = () => {
      // Cleared first: if this tick stops because the box is out of view, `wake` must be able to
      // ask for a new frame.
      frame = 0;
      if (box.isConnected) seen = true;
      else if (seen) return end();
      if (!visible || released) return;
      draw();
      frame = win.requestAnimationFrame(tick);
    };
    const wake = () => {
      if (!frame && !released) frame = win.requestAnimationFrame(tick);
    };
    // Without this observer `visible` stays true and the loop draws for as long as the box is in
    // the document.
    if (typeof win.IntersectionObserver === 'function') {
      observer = new win.IntersectionObserver((entries) => {
        // Out of view no tick runs, so the removal of the box is checked here as well.
        if (seen && !box.isConnected) return end();
        visible = entries.some((entry) => entry.isIntersecting);
        if (visible) wake();
      });
      observer.observe(box);
    }
    wake();
    return { wake, end };
  }

  /**
   * Does nothing when `boxToLayer` yields no size. Otherwise the drawing surface is resized to the
   * box's new size before the layer is shown.
   */
  open(): void {
    if (!this.box || !this.button) return;
    const fit = boxToLayer(this.doc, this.box, this.button, this.element, [955, 40]);
    if (!fit) return;
    this.fullScreen = true;
    this.resize?.(fit.width, fit.height);
    showFullScreenLayer(this.doc, true);
  }

  close(): void {
    const box = this.box;
    const layer = fullScreenLayer(this.doc);
    if (!box || !this.button) return;
    // The box goes back to its page size first, and the renderer follows with the same width and
    // height; the layer is emptied and hidden after that.
    const { w, h } = boxToPage(this.host.canvas, box, this.button, this.element);
    this.fullScreen = false;
    this.resize?.(w, h);
    layer?.replaceChildren();
    showFullScreenLayer(this.doc, false);
    box.style.width = px(w);
  }
}
