// Packaged pictures live under src/assets/ and are named by their path there ("images/mer/zdxw.png");
// the build gives each its own URL. (The chooser's WebP pictures travel inside the page instead.)
const assetUrls = import.meta.glob('../assets/**/*.{png,jpg,jpeg,svg}', {
  eager: true,
  import: 'default',
  query: '?url',
}) as Record<string, string>;

/** The URL of a packaged picture, or null when none is packaged under that path. */
export function assetUrl(path: string): string | null {
  return assetUrls[`../assets/${path.trim().replace(/^\/+/, '')}`] ?? null;
}
