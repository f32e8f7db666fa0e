/*
 * Holds the dark-mode screen's two switch values in one record. Each update replaces the record
 * with a copy that keeps the other value; storage and theme are left to DarkModeState.
 */
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { defineRecord } from '../../../core/records.ts';

/**
 * These values show until initState has read the stored keys.
 */
export class DarkData extends defineRecord('DarkData', { darkMode: false, deviceSetting: true }) {}

/** The dark-mode screen's two switches; released with the screen. */
export class Dark extends Notifier<DarkData> {
  protected build(): DarkData {
    return new DarkData();
  }
  updateDarkMode(darkMode: boolean): void {
    this.state = this.state.copyWith({ darkMode });
  }
  updateDeviceSetting(deviceSetting: boolean): void {
    this.state = this.state.copyWith({ deviceSetting });
  }
}

export const darkProvider = notifierProvider('darkProvider', () => new Dark());
