import type { IconSource } from '../types';

interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/**
 * URI of a bundled picture. On the web the bundler registers required files in
 * react-native-web's shared asset table and hands out their numbers; this builds
 * the same address its Image component loads.
 */
export function assetUri(source: IconSource): string {
  if (typeof source === 'object' && source && typeof source.uri === 'string') return source.uri;
  if (typeof source === 'number') {
    const table = (globalThis as Record<symbol, PackagerAsset[] | undefined>)[
      Symbol.for('react-native-web.AssetRegistry')
    ];
    const asset = table?.[source - 1];
    if (asset) {
      const scale = asset.scales?.[0] ?? 1;
      const suffix = scale !== 1 ? `@${scale}x` : '';
      return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
    }
  }
  return '';
}
