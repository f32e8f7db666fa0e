import { Notifier, notifierProvider } from '../container/index.ts';
import { defineRecord } from '../records.ts';

export class TestModeData extends defineRecord('TestModeData', { isTest: false }) {}

/** Switches on the reward, ad and sign-in parts of the screens; only ever becomes true. */
export class TestMode extends Notifier<TestModeData> {
  protected build(): TestModeData {
    return new TestModeData();
  }
  updateIsTest(isTest: boolean): void {
    this.state = this.state.copyWith({ isTest });
  }
}

export const testModeProvider = notifierProvider('testModeProvider', () => new TestMode(), {
  keepAlive: true,
});
