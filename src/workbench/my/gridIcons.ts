// The workbench grid comes from a JSON asset, which names each picture by its path in the source
// tree ("src/image/my/my_grid_bill.png"); the build gives every grid picture a URL.
const urls = import.meta.glob<string>('/src/image/my/my_grid_*.{png,svg,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of a grid picture named by its source path; undefined for a name the app does not carry. */
export function gridIconUrl(path: string): string | undefined {
  return urls[path.startsWith('/') ? path : `/${path}`];
}
