// The app's Content Security Policy, kept once: in the meta tag of index.html.
// The stand-in sends the same policy as a header.
import { readFileSync } from 'node:fs';

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i;

function policyOf(html: string): string {
  const found = META.exec(html);
  if (!found?.[1]) throw new Error('index.html has no Content Security Policy meta tag');
  return found[1];
}

export const CONTENT_SECURITY_POLICY = policyOf(
  readFileSync(new URL('../index.html', import.meta.url), 'utf8'),
);
