/*
 * Holds the account edit form's pending values as one immutable record. Every update builds a new
 * record through copyWith, and the collections inside are replaced by fresh frozen copies, never
 * changed in place.
 */
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import type { JsonObject } from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';

const noEdit: Readonly<Record<string, string>> = Object.freeze({});
const noSocials: readonly JsonObject[] = Object.freeze([]);

export class EditData extends defineRecord('EditData', {
  username: '',
  edit: noEdit,
  socials: noSocials,
}) {}

/** The account as the edit screen starts from it. */
export class Edit extends Notifier<EditData> {
  protected build(): EditData {
    return new EditData();
  }
  updateUsername(username: string): void {
    this.state = this.state.copyWith({ username });
  }
  /**
   * Setting a key again overwrites its earlier value; the other keys are carried over.
   */
  updateEdit(key: string, value: string): void {
    this.state = this.state.copyWith({ edit: Object.freeze({ ...this.state.edit, [key]: value }) });
  }
  /**
   * The list is copied, so later pushes to the caller's array don't reach the state; the objects
   * in it are still shared.
   */
  updateSocials(socials: readonly JsonObject[]): void {
    this.state = this.state.copyWith({ socials: Object.freeze([...socials]) });
  }
}

export const editProvider = notifierProvider('editProvider', () => new Edit(), { keepAlive: true });
