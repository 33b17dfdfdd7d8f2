import type { ImageSourcePropType } from 'react-native';

/** A picture's address and the pixel density it was drawn for. */
export type ResolvedImage = { uri: string; pixelRatio: number };

type PackagerAsset = {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
};

/**
 * The web build's asset registry: the bundler registers every required picture there and hands
 * out its 1-based index as the image source. The web toolkit keeps it on the global object under
 * this symbol so that all its copies share it.
 */
const REGISTRY = Symbol.for('react-native-web.AssetRegistry');

function registeredAsset(id: number): PackagerAsset | undefined {
  const registry = (globalThis as Record<symbol, unknown>)[REGISTRY];
  if (!Array.isArray(registry)) return undefined;
  const asset: unknown = registry[id - 1];
  return asset && typeof asset === 'object' ? (asset as PackagerAsset) : undefined;
}

/** The address of an image source for a screen of `density`, or null when it names none. */
export function resolveImage(source: ImageSourcePropType, density: number): ResolvedImage | null {
  if (typeof source === 'number') {
    const asset = registeredAsset(source);
    if (!asset || asset.scales.length === 0) return null;
    const scale = asset.scales.reduce((best, s) =>
      Math.abs(s - density) < Math.abs(best - density) ? s : best,
    );
    const suffix = scale === 1 ? '' : `@${scale}x`;
    return {
      uri: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`,
      pixelRatio: scale,
    };
  }
  if (typeof source === 'string') return source === '' ? null : { uri: source, pixelRatio: 1 };
  if (Array.isArray(source)) {
    const first = source[0];
    return first ? resolveImage(first, density) : null;
  }
  if (source && typeof source === 'object' && typeof source.uri === 'string' && source.uri !== '') {
    return { uri: source.uri, pixelRatio: typeof source.scale === 'number' ? source.scale : 1 };
  }
  return null;
}
