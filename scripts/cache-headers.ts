/**
 * How long a host may keep each file of `dist/`. The bundle's files carry a hash in their names
 * and never change under them; everything else (index.html, the service worker, the manifest, the
 * edition's files, icons) keeps its name from build to build and is asked again every time.
 */
export function cacheControl(path: string): string {
  return path.startsWith("/app/") ? "public, max-age=31536000, immutable" : "no-cache";
}
