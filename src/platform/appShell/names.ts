/** The worker's address and scope: the whole app; the push worker keeps a scope of its own. */
export const SHELL_WORKER_URL = '/sw.js';
export const SHELL_WORKER_SCOPE = '/';
/** Where the worker keeps the last page it fetched, under one key for every address. */
export const PAGE_CACHE = 'orvana-page';
export const PAGE_KEY = '/';
