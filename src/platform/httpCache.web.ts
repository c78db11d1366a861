/**
 * The HTTP cache mode of service calls. A browser holds an identical GET back until the one
 * before it has ended (it may be able to answer it from its cache); service answers are never
 * reused, so every call bypasses the cache and identical reads run side by side.
 */
export const serviceCallCache: RequestCache | undefined = 'no-store';
