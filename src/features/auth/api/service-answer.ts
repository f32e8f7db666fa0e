import { isApiError, type ApiResponse } from '../../../core/api/index.ts';

/** A status and its body: a successful answer, or the answer a failed exchange carried. */
export interface ServiceAnswer {
  readonly status: number;
  readonly data: unknown;
}

/** The answer to a request, or the failure's answer; null when no answer arrived. Other failures propagate. */
export async function answerOf(request: () => Promise<ApiResponse>): Promise<ServiceAnswer | null> {
  try {
    const response = await request();
    return { status: response.status, data: response.data };
  } catch (error) {
    if (!isApiError(error)) throw error;
    if (error.noAnswer || error.status === undefined) return null;
    return { status: error.status, data: error.data };
  }
}

/** A field error map: an object keyed by field, each value a list of messages. */
export function isErrorBody(body: unknown): body is Readonly<Record<string, unknown>> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** The first message of a field's list; the empty text when the key is absent or holds no text. */
export function firstMessage(body: Readonly<Record<string, unknown>>, field: string): string {
  const list = Object.hasOwn(body, field) ? body[field] : undefined;
  if (Array.isArray(list) && typeof list[0] === 'string') return list[0];
  return '';
}
