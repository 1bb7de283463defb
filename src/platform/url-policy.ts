/**
 * The URLs a text may carry, in one place: the sanitiser keeps only these, and the launcher opens
 * only the launchable ones.
 */
const LAUNCHABLE = ["http:", "https:", "mailto:", "tel:"];

/** Whether a link target may leave the app: absolute URIs of the schemes above only. */
export function isLaunchable(uri: string): boolean {
  try {
    return LAUNCHABLE.indexOf(new URL(uri).protocol) >= 0;
  } catch {
    return false;
  }
}

/** A target inside the text itself. */
export function isFragment(uri: string): boolean {
  return uri.charAt(0) === "#";
}

/** What a link may point at: out of the app through the launcher, or to a place in the text. */
export function isLinkTarget(uri: string): boolean {
  return isFragment(uri) || isLaunchable(uri);
}

// Reserved host names: a path resolves onto either, while a URL that names its own place matches neither.
const ROOTS = ["https://a.invalid/", "https://b.invalid/"];

/** A file packaged with the app, named by its path ("/" standing for the package's root). */
export function isPackagedPath(path: string): boolean {
  return ROOTS.every((root) => {
    try {
      return new URL(path, root).origin === new URL(root).origin;
    } catch {
      return false;
    }
  });
}

/**
 * For the sanitiser's check of every other URL-like attribute: a launchable scheme or no scheme at all.
 * Built from the list above, so that no other scheme can slip in anywhere.
 */
export const ALLOWED_URI = new RegExp(
  `^(?:(?:${LAUNCHABLE.map((scheme) => scheme.slice(0, -1)).join("|")}):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))`,
  "i",
);
