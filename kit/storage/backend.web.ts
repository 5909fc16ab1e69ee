/*
 * Makes the page's localStorage the storage layer's backend in a browser.
 */
import type { Backend } from './backend.types';
import { localBackend } from './localBackend';

export const storageBackend = localBackend satisfies Backend['storageBackend'];
