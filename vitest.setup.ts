import { afterAll } from 'vitest';
import { createNodePlatform, removeNodePlatformRoots } from './platform/node';

// Every test file starts on its own temporary storage root and leaves none behind.
createNodePlatform();
afterAll(removeNodePlatformRoots);
