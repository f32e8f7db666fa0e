// What the sign-in and registration flows share: the reader's figures for the
// milestone counter, and a short toast for every refusal no field shows.
import { ApiService } from '../../../core/api/index.ts';
import type { Ref } from '../../../core/container/index.ts';
import { asJsonObject, readInt, readJsonList } from '../../../core/models/index.ts';
import { showDialogToast } from '../../../core/ui/dialog-toast.tsx';
import { sessionLinksProvider } from '../state/session-links.ts';
import { firstMessage, isErrorBody, type ServiceAnswer } from './service-answer.ts';

export const NO_ANSWER_TEXT = 'No answer from the service. Please try again.';
export const REFUSED_TEXT = 'The service did not take the request. Please try again.';

/** GET "me": the nickname (the empty text when absent or empty) and the points. */
export async function loadMe(ref: Ref, apiService: ApiService): Promise<void> {
  const me = asJsonObject((await apiService.get('me')).data);
  const nickname = typeof me.nickname === 'string' ? me.nickname : '';
  const point = readInt(me, 'point');
  const links = ref.read(sessionLinksProvider).links;
  links.updateName(nickname);
  links.updatePoint(point);
}

/** GET "ranks": the whole list. */
export async function loadRanks(ref: Ref, apiService: ApiService): Promise<void> {
  const ranks = readJsonList((await apiService.get('ranks')).data, asJsonObject);
  ref.read(sessionLinksProvider).links.updateRanks(ranks);
}

/**
 * A refusal that the form's fields do not show: no answer, a body that is no
 * field map, or messages only for keys without a field. Says so in a toast.
 */
export function toastUnshown(answer: ServiceAnswer | null, shownFields: readonly string[]): void {
  if (answer === null) {
    showDialogToast(NO_ANSWER_TEXT);
    return;
  }
  const body = answer.data;
  if (!isErrorBody(body)) {
    showDialogToast(REFUSED_TEXT);
    return;
  }
  if (shownFields.some((field) => firstMessage(body, field) !== '')) return;
  const other = Object.keys(body)
    .map((key) => firstMessage(body, key))
    .find((message) => message !== '');
  showDialogToast(other ?? REFUSED_TEXT);
}
