/*
 * Answers the unread count from the service state and serves two fixed HTML pages built from one
 * shared template.
 */
import type { Hono } from 'hono';
import type { ServiceState } from '../state.ts';
import type { Env } from './core.ts';

/**
 * Both values go into the markup unescaped, and the title is used twice, so pass only fixed text:
 * a "<" would be read as the start of a tag.
 */
function sitePage(title: string, text: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;line-height:1.5;color:#212121}h1{font-size:22px;color:#b00006}</style></head><body><h1>${title}</h1><p>${text}</p></body></html>`;
}

export function registerHome(api: Hono<Env>, state: ServiceState): void {
  api.get('/posts/unread-count', (c) => c.json({ data: state.unread }));

  // The web site's pages that the drawer opens.
  api.get('/site/terms-and-conditions/', (c) =>
    c.html(sitePage('Terms & Conditions', 'These are the terms of the development service.')),
  );
  api.get('/site/privacy-policy/', (c) =>
    c.html(sitePage('Privacy Policy', 'The development service keeps nothing beyond this run.')),
  );
}
