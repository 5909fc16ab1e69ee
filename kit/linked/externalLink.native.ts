import { Linking } from 'react-native';
import type { OpenExternal } from './openLink';

// The system hands app links to their apps and web addresses to the browser;
// it rejects when no app takes the link.
export const openExternal: OpenExternal = (url) => Linking.openURL(url);
