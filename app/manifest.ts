import type { ManifestInfo } from '../kit/types';
import manifest from './manifest.json';

// The build manifest. The fields in manifest.json reach the user; app.config.ts
// adds the packaging-only settings (identifiers, ads app IDs, maps key, store
// links) from the environment, so they never enter the app's code.
export const AppManifest: typeof manifest & ManifestInfo = manifest;

export { versionLine } from '../kit/settings/versionLine';
