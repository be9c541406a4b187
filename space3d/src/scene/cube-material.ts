/**
 * The edge-shaded cube material: a lit surface whose base colour stays white, extended with the
 * uniforms `faceColor`, `edgeSize`, `edgeColor` and `size` and code in both shader stages; each face
 * shows the colour with a band along its edges fading into grey. Its shadow-depth variant shares
 * `size`, so that the shadows of shrunk cubes shrink with them.
 */
import {
  Color,
  Group,
  Mesh,
  type BufferGeometry,
  MeshDepthMaterial,
  MeshLambertMaterial,
  RGBADepthPacking,
  type WebGLProgramParametersWithUniforms,
} from 'three';

/** Colour components 0 to 1, passed to the material as they stand (`orange` holds a dark grey). */
export const CUBE_COLORS = {
  red: [0.847, 0.203, 0.372],
  orange: [0.277, 0.277, 0.277],
  yellow: [0.807, 0.725, 0.07],
  white: [0.956, 0.956, 0.956],
  blue: [0.011, 0.352, 0.65],
  green: [0.054, 0.486, 0.117],
  gray: [0.486, 0.486, 0.486],
} as const satisfies Record<string, readonly [number, number, number]>;

export type CubeColorKey = keyof typeof CUBE_COLORS;

export interface CubeUniforms {
  faceColor: { value: Color };
  edgeSize: { value: number };
  edgeColor: { value: number };
  size: { value: number };
}

const SCALE_VERTEX = /* glsl */ `vec3 transformed = vec3( position ) * size;`;

/** Scales each vertex about the cube's centre; `extra` runs right after. */
function scaleVertices(
  shader: WebGLProgramParametersWithUniforms,
  size: { value: number },
  head = '',
  extra = '',
): void {
  shader.uniforms['size'] = size;
  shader.vertexShader = `uniform float size;\n${head}${shader.vertexShader}`.replace(
    '#include <begin_vertex>',
    `${SCALE_VERTEX}${extra}`,
  );
}

export interface CubeMaterial extends MeshLambertMaterial {
  uniforms: CubeUniforms;
  depthVariant: MeshDepthMaterial;
}

/** A cube material of one colour with its shadow-depth variant. */
export function createCubeMaterial(key: CubeColorKey): CubeMaterial {
  const [r, g, b] = CUBE_COLORS[key];
  const uniforms: CubeUniforms = {
    faceColor: { value: new Color(r, g, b) },
    edgeSize: { value: 0.1 },
    edgeColor: { value: 0.3 },
    size: { value: 1 },
  };
  const material = new MeshLambertMaterial({ color: 0xffffff }) as CubeMaterial;
  material.uniforms = uniforms;
  material.onBeforeCompile = (shader) => {
    scaleVertices(shader, uniforms.size, 'varying vec2 vEdgeUv;\n', '\n\tvEdgeUv = uv;');
    Object.assign(shader.uniforms, {
      faceColor: uniforms.faceColor,
      edgeSize: uniforms.edgeSize,
      edgeColor: uniforms.edgeColor,
    });
    shader.fragmentShader =
      `uniform vec3 faceColor;\nuniform float edgeSize;\nuniform float edgeColor;\nvarying vec2 vEdgeUv;\n${shader.fragmentShader}`.replace(
        /}\s*$/,
        /* glsl */ `
	vec3 border = vec3( edgeColor * 0.5 );
	float w = smoothstep( 0.0, 1.0, vEdgeUv.x / edgeSize ) * smoothstep( 0.0, 1.0, ( 1.0 - vEdgeUv.x ) / edgeSize )
		* smoothstep( 0.0, 1.0, vEdgeUv.y / edgeSize ) * smoothstep( 0.0, 1.0, ( 1.0 - vEdgeUv.y ) / edgeSize );
	gl_FragColor.rgb *= border * ( 1.0 - w ) + faceColor * w;
}`,
      );
  };
  material.customProgramCacheKey = () => 'edge-shaded-cube';
  const depthVariant = new MeshDepthMaterial({ depthPacking: RGBADepthPacking });
  depthVariant.onBeforeCompile = (shader) => scaleVertices(shader, uniforms.size);
  depthVariant.customProgramCacheKey = () => 'edge-shaded-cube-depth';
  material.depthVariant = depthVariant;
  return material;
}

/** One material per colour key, made on first use and shared afterwards. */
export function cubeMaterials(): (key: CubeColorKey) => CubeMaterial {
  const materials = new Map<CubeColorKey, CubeMaterial>();
  return (key) => {
    let material = materials.get(key);
    if (!material) materials.set(key, (material = createCubeMaterial(key)));
    return material;
  };
}

/** A group of unit cubes at the given offsets, casting and taking shadows; each cube picks the group. */
export function cubeGroup(
  name: string,
  positions: ReadonlyArray<readonly [number, number, number]>,
  geometry: BufferGeometry,
  material: CubeMaterial,
): Group {
  const cubes = new Group();
  cubes.name = name;
  for (const [x, y, z] of positions) {
    const cube = new Mesh(geometry, material);
    cube.castShadow = true;
    cube.receiveShadow = true;
    cube.customDepthMaterial = material.depthVariant;
    cube.position.set(x, y, z);
    cube.userData['pickTarget'] = cubes;
    cubes.add(cube);
  }
  return cubes;
}
