// The engine's IndexedDB file system, which its package ships without types.
declare module '@journeyapps/wa-sqlite/src/examples/IDBMirrorVFS.js' {
  export const IDBMirrorVFS: unknown;
}
