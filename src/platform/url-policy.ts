const LAUNCHABLE = ["http:", "https:", "mailto:", "tel:"];

/** Whether a link target may leave the app: absolute URIs of the schemes above only. */
export function isLaunchable(uri: string): boolean {
  try {
    return LAUNCHABLE.indexOf(new URL(uri).protocol) >= 0;
  } catch {
    return false;
  }
}
