// Pictures are named by their path in the source tree ("src/image/app/x.png"); the build gives each a URL.
const urls = import.meta.glob<string>('/src/image/**/*.{png,svg,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of a picture named by its source path; undefined for a name that is not in the tree. */
export function imageAsset(path: string): string | undefined {
  const key = path.startsWith('/') ? path : `/${path}`;
  return urls[key];
}
