/** Pieces that several pages' scenes share: the pick ray, the full-window renderer and the lights. */
import {
  AmbientLight,
  DirectionalLight,
  type OrthographicCamera,
  PCFShadowMap,
  Raycaster,
  type Scene,
  WebGLRenderer,
} from 'three';

/** A pick ray with the set's tolerances for lines (0.05) and points (0.1). */
export function pickRaycaster(): Raycaster {
  const raycaster = new Raycaster();
  raycaster.params.Line = { threshold: 0.05 };
  raycaster.params.Points = { threshold: 0.1 };
  return raycaster;
}

/**
 * A renderer whose surface fills the window, appended to the body, resized with the window.
 * `shadowed`: shadow maps on, PCF filtered (blurred variance maps cost seconds a frame on
 * software GL), the scene drawn without clearing between passes.
 */
export function fullWindowRenderer(options: {
  doc: Document;
  view: Window;
  renderer?: WebGLRenderer;
  pixelRatio: number;
  onResize: () => void;
  shadowed?: boolean;
}): WebGLRenderer {
  const { doc, view } = options;
  const renderer = options.renderer ?? new WebGLRenderer({ antialias: true });
  if (options.shadowed) {
    renderer.shadowMap.enabled = true;
    renderer.shadowMap.type = PCFShadowMap;
    renderer.autoClear = false;
  }
  renderer.setPixelRatio(options.pixelRatio);
  renderer.setSize(view.innerWidth, view.innerHeight);
  doc.body.append(renderer.domElement);
  view.addEventListener('resize', () => {
    renderer.setSize(view.innerWidth, view.innerHeight);
    options.onResize();
  });
  return renderer;
}

/**
 * Sets an orthographic camera's extents so that `box` stays whole in sight at the surface's
 * `aspect` (width over height): a wide surface widens it, a tall one heightens it.
 */
/** The full-window renderer of a page that draws shadows, at the device's pixel ratio. */
export function shadowedWindowRenderer(
  doc: Document,
  renderer: WebGLRenderer | undefined,
  onResize: () => void,
): WebGLRenderer {
  const view = doc.defaultView!;
  return fullWindowRenderer({
    doc,
    view,
    renderer,
    pixelRatio: view.devicePixelRatio,
    onResize,
    shadowed: true,
  });
}

type Box = { left: number; right: number; top: number; bottom: number };
type Point = readonly [number, number, number];

/** The camera fitted to `box` for the window's shape, looking at the origin from `from`. */
export function fitWindowCamera(
  camera: OrthographicCamera,
  box: Box,
  view: Window | null,
  from: Point,
): void {
  fitExtents(camera, box, (view?.innerWidth ?? 1) / (view?.innerHeight ?? 1));
  camera.position.set(...from);
  camera.lookAt(0, 0, 0);
  camera.updateProjectionMatrix();
}

/**
 * The camera fitted to `box` for the canvas's shape; a camera not placed yet looks at the origin
 * from `from`, one the user has turned keeps its place.
 */
export function fitCanvasCamera(camera: OrthographicCamera, box: Box, canvas: Element, from: Point): void {
  const { width, height } = canvas.getBoundingClientRect();
  fitExtents(camera, box, width / Math.max(1, height) || 1);
  if (camera.position.lengthSq() === 0) {
    camera.position.set(...from);
    camera.lookAt(0, 0, 0);
  }
  camera.updateProjectionMatrix();
}

export function fitExtents(
  camera: OrthographicCamera,
  box: { left: number; right: number; top: number; bottom: number },
  aspect: number,
): void {
  const [w, h] = aspect >= 1 ? [aspect, 1] : [1, 1 / aspect];
  Object.assign(camera, {
    left: box.left * w,
    right: box.right * w,
    top: box.top * h,
    bottom: box.bottom * h,
  });
}

/** An ambient light (#BBBBBB) and a white light of 0.6 from (15, 10, 6) that casts soft shadows. */
export function addSunLights(scene: Scene, shadowMapSize: number): DirectionalLight {
  scene.add(new AmbientLight(0xbbbbbb, 1));
  const light = new DirectionalLight(0xffffff, 0.6);
  light.position.set(15, 10, 6);
  light.castShadow = true;
  light.shadow.mapSize.set(shadowMapSize, shadowMapSize);
  Object.assign(light.shadow.camera, { left: -34, right: 34, top: 34, bottom: -34, near: -20, far: 80 });
  light.shadow.bias = -0.002;
  light.shadow.radius = 3;
  light.shadow.blurSamples = 25;
  scene.add(light);
  return light;
}
