import type { WorkboxPlugin } from 'workbox-core/types.js';

/** Keeps a response only when it is whole and from the app's own origin. */
export const ownWholeResponses: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) =>
    response.status === 200 && response.type === 'basic' ? response : null,
};
