// The request log's blocks: each request's method and address, each answer's status and body,
// and each failure, at most 90 characters wide. Headers and request
// bodies are never printed; token fields of answer bodies are masked. A body
// is printed up to BODY_LIMIT characters, so a huge answer costs no more than
// one pass over it.
import { textOf } from '../records.ts';
import { ApiError, type ApiResponse } from './api-error.ts';
import type { RequestOptions } from './service-client.ts';

export const LOG_WIDTH = 90;
export const BODY_LIMIT = 4000;
const MASK = '"***"';
const TOKEN_KEY = /token/i;

/** Where to cut `text` near `at` without parting a surrogate pair. */
function cutAt(text: string, at: number): number {
  const code = text.charCodeAt(at - 1);
  return code >= 0xd800 && code <= 0xdbff ? at - 1 : at;
}

function more(count: number): string {
  return `… ${count} more characters`;
}

/** At most BODY_LIMIT characters of `text`, then how many more there were. */
function clipped(text: string): string {
  if (text.length <= BODY_LIMIT) return text;
  const cut = cutAt(text, BODY_LIMIT);
  return `${text.slice(0, cut)}${more(text.length - cut)}`;
}

/** The end of the quoted text opened at `open` (after its closing quote), or the text's end if unclosed. */
function quotedEnd(text: string, open: number): number {
  for (let i = open + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x5c) i++;
    else if (c === 0x22) return i + 1;
  }
  return text.length;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/**
 * Masks the values of "…token…" fields in a text that is not (or not whole)
 * JSON, in one pass: each quote is tried as the start of a key, and a key's
 * text is read once. An unclosed value is masked to the end of the text.
 */
export function maskTokenFields(text: string): string {
  const out: string[] = [];
  let kept = 0;
  let open = text.indexOf('"');
  while (open >= 0) {
    const close = text.indexOf('"', open + 1);
    if (close < 0) break;
    let at = close + 1;
    while (at < text.length && isSpace(text.charCodeAt(at))) at++;
    if (text[at] !== ':' || !TOKEN_KEY.test(text.slice(open + 1, close))) {
      open = close;
      continue;
    }
    at++;
    while (at < text.length && isSpace(text.charCodeAt(at))) at++;
    let end = at;
    if (text[at] === '"') end = quotedEnd(text, at);
    else
      while (
        end < text.length &&
        !',}]'.includes(text.charAt(end)) &&
        !isSpace(text.charCodeAt(end))
      )
        end++;
    if (end > at) {
      out.push(text.slice(kept, at), MASK);
      kept = end;
    }
    open = text.indexOf('"', Math.max(end, close + 1));
  }
  out.push(text.slice(kept));
  return out.join('');
}

/**
 * Writes a decoded body as JSON with token fields masked, stopping once
 * `limit` characters are written; the rest is only counted.
 */
class BoundedJson {
  readonly #parts: string[] = [];
  #written = 0;
  #rest = 0;

  constructor(readonly limit: number) {}

  #put(text: string): void {
    const room = this.limit - this.#written;
    if (room <= 0) {
      this.#rest += text.length;
    } else if (text.length <= room) {
      this.#parts.push(text);
      this.#written += text.length;
    } else {
      const cut = cutAt(text, room);
      this.#parts.push(text.slice(0, cut));
      this.#written = this.limit;
      this.#rest += text.length - cut;
    }
  }

  value(value: unknown): void {
    if (Array.isArray(value)) {
      this.#put('[');
      value.forEach((item: unknown, i) => {
        if (i > 0) this.#put(',');
        // As JSON writes them: a hole or an undefined item is null.
        if (item === undefined) this.#put('null');
        else this.value(item);
      });
      this.#put(']');
    } else if (typeof value === 'object' && value !== null && !('toJSON' in value)) {
      this.#put('{');
      let first = true;
      for (const [key, item] of Object.entries(value)) {
        if (item === undefined || typeof item === 'function') continue;
        this.#put(`${first ? '' : ','}${JSON.stringify(key)}:`);
        first = false;
        if (TOKEN_KEY.test(key)) this.#put(MASK);
        else this.value(item);
      }
      this.#put('}');
    } else {
      // Undefined for what JSON cannot write (a function, a symbol): written as null.
      const json = JSON.stringify(value) as string | undefined;
      this.#put(json ?? 'null');
    }
  }

  text(): string {
    const head = this.#parts.join('');
    return this.#rest > 0 ? `${head}${more(this.#rest)}` : head;
  }
}

export function bodyText(body: unknown): string {
  if (body === undefined || body === '') return '(no body)';
  if (typeof body === 'string') {
    if (body.length <= BODY_LIMIT) return maskTokenFields(body);
    // Masked after the cut: a token value that runs past it is unclosed there, and masked whole.
    const cut = cutAt(body, BODY_LIMIT);
    return `${maskTokenFields(body.slice(0, cut))}${more(body.length - cut)}`;
  }
  try {
    const writer = new BoundedJson(BODY_LIMIT);
    writer.value(body);
    return writer.text();
  } catch {
    // A cycle, or a value JSON cannot write.
    return Object.prototype.toString.call(body);
  }
}

/** `line` cut into pieces of at most `width` characters (code points), without listing its characters. */
function pieces(line: string, width: number): string[] {
  const out: string[] = [];
  let start = 0;
  while (start < line.length) {
    let end = start;
    for (let n = 0; n < width && end < line.length; n++) {
      const code = line.charCodeAt(end);
      end += code >= 0xd800 && code <= 0xdbff && end + 1 < line.length ? 2 : 1;
    }
    out.push(line.slice(start, end));
    start = end;
  }
  return out.length > 0 ? out : [''];
}

export function logBlock(title: string, lines: readonly string[]): string {
  const out = pieces(`┌─ ${title}`, LOG_WIDTH);
  for (const line of lines)
    for (const raw of line.split(/\r?\n/))
      for (const p of pieces(raw, LOG_WIDTH - 2)) out.push(`│ ${p}`);
  out.push(`└${'─'.repeat(LOG_WIDTH - 1)}`);
  return out.join('\n');
}

export function requestBlock(options: RequestOptions): string {
  return logBlock(`Request ║ ${options.method}`, [clipped(options.url)]);
}

export function responseBlock(response: ApiResponse): string {
  const status = `${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
  return logBlock(`Response ║ ${response.method} ║ ${status}`, [
    clipped(response.url),
    bodyText(response.data),
  ]);
}

export function errorBlock(error: unknown): string {
  if (error instanceof ApiError) {
    const detail = error.noAnswer ? clipped(error.message) : bodyText(error.data);
    const title = error.noAnswer ? 'no answer' : String(error.status);
    return logBlock(`Error ║ ${error.method} ║ ${title}`, [clipped(error.url), detail]);
  }
  return logBlock('Error', [clipped(textOf(error))]);
}
