import { createNodePlatform } from './platform/node';

// Every test file starts on its own temporary storage root.
createNodePlatform();
