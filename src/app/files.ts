// Addresses of the files under public/. The shipped web build adds each file's content hash, so
// the browser may keep a file for good and the offline copy reuses what the page fetched.

export const versioned = (path: string): string => {
  const v = __ZARVO_FILE_VERSIONS__[path];
  return v ? `${path}?v=${v}` : path;
};
