// Kept apart from the HTML rules so that a view can check an address without the sanitiser.

/** An absolute http(s) address, or null: relative, script, data and every other scheme are refused. */
export function webAddress(value: string | null | undefined): URL | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * A frame address the body may load: http(s) on another origin than the app's,
 * so a framed page can never share the app's storage or session.
 */
export function frameAddress(value: string | null | undefined, appOrigin: string): URL | null {
  const url = webAddress(value);
  return url && url.origin !== appOrigin ? url : null;
}
