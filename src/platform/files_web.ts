import { createStore, del, delMany, get, keys, set, type UseStore } from 'idb-keyval';
import { memoryFiles, type FileEntry, type FileStore } from './files';

/** Files kept in an IndexedDB database. */
export function idbFiles(dbName = 'nv-files'): FileStore {
  const store: UseStore = createStore(dbName, 'files');
  return {
    get: (p) => get<FileEntry>(p, store),
    set: (p, e) => set(p, e, store),
    delete: (ps) => (ps.length === 1 ? del(ps[0]!, store) : delMany(ps, store)),
    paths: async () => (await keys(store)).filter((k): k is string => typeof k === 'string'),
  };
}

/** IndexedDB; in memory for the run where the browser has none. */
export function webFiles(): FileStore {
  return typeof indexedDB !== 'undefined' ? idbFiles() : memoryFiles();
}
