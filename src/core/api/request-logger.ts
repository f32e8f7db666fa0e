// Prints each request's method and address, each answer's status and body, and
// each failure, in blocks at most 90 characters wide. Headers and request
// bodies are never printed; token fields of answer bodies are masked.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { logSink } from '../logging/index.ts';
import { textOf } from '../records.ts';
import { ApiError } from './api-error.ts';

export const LOG_WIDTH = 90;
const MASK = '***';
const TOKEN_KEY = /token/i;
// A token field inside a body that is not JSON.
const TOKEN_TEXT = /("[^"]*token[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, TOKEN_KEY.test(k) ? MASK : masked(v)]),
    );
  }
  return value;
}

export function bodyText(body: unknown): string {
  if (body === undefined || body === '') return '(no body)';
  if (typeof body === 'string') return body.replace(TOKEN_TEXT, `$1"${MASK}"`);
  try {
    return JSON.stringify(masked(body));
  } catch {
    return Object.prototype.toString.call(body);
  }
}

function pieces(line: string, width: number): string[] {
  const chars = Array.from(line);
  if (chars.length === 0) return [''];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += width) out.push(chars.slice(i, i + width).join(''));
  return out;
}

export function logBlock(title: string, lines: readonly string[]): string {
  const out = pieces(`┌─ ${title}`, LOG_WIDTH);
  for (const line of lines)
    for (const raw of line.split(/\r?\n/))
      for (const p of pieces(raw, LOG_WIDTH - 2)) out.push(`│ ${p}`);
  out.push(`└${'─'.repeat(LOG_WIDTH - 1)}`);
  return out.join('\n');
}

function address(config: InternalAxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  try {
    return new URL(url, config?.baseURL).toString();
  } catch {
    return url;
  }
}

function method(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

export class RequestLogger {
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    logSink(logBlock(`Request ║ ${method(config)}`, [address(config)]));
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const status = `${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
    logSink(
      logBlock(`Response ║ ${method(response.config)} ║ ${status}`, [
        address(response.config),
        bodyText(response.data),
      ]),
    );
    return response;
  };

  readonly onError = (error: unknown): never => {
    if (error instanceof ApiError) {
      const detail = error.noAnswer ? error.message : bodyText(error.data);
      const title = error.noAnswer ? 'no answer' : String(error.status);
      logSink(
        logBlock(`Error ║ ${method(error.config)} ║ ${title}`, [address(error.config), detail]),
      );
    } else {
      logSink(logBlock('Error', [textOf(error)]));
    }
    throw error;
  };
}
