/** Where the browser build keeps its stored texts: one IndexedDB database with one object store. */
export const BROWSER_DATABASE_NAME = 'quillory';
export const BROWSER_STORE_NAME = 'kv';
