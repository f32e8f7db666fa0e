// The dark-mode screen's steps. Toggles run in turn, so after quick taps the stored keys,
// the switches and the theme agree; a screen closed mid-way stores but changes no theme.
import type { Container } from '../../../core/container/index.ts';
import { platformBrightness, type ThemeSwitcher } from '../../../core/shell/index.ts';
import { boxDefaults, HiveService } from '../../../core/storage/index.ts';
import { darkProvider, type Dark } from './dark-notifier.ts';
import { InTurn } from './in-turn.ts';

export class DarkModeState {
  readonly hiveService = new HiveService();
  readonly #toggles = new InTurn();
  #open = true;

  constructor(
    readonly container: Container,
    readonly switcher: ThemeSwitcher,
  ) {}

  private get dark(): Dark {
    return this.container.read(darkProvider.notifier);
  }

  initState(): Promise<void> {
    return this.#toggles.run(async () => {
      const darkMode = await this.hiveService.get('dark_mode', boxDefaults.dark_mode);
      const deviceSetting = await this.hiveService.get(
        'dm_device_setting',
        boxDefaults.dm_device_setting,
      );
      if (!this.#open) return;
      this.dark.updateDarkMode(darkMode);
      this.dark.updateDeviceSetting(deviceSetting);
    });
  }

  /** The screen shows (again, when the view layer mounts it twice). */
  open(): void {
    this.#open = true;
  }

  dispose(): void {
    this.#open = false;
  }

  toggleDarkMode(value: boolean): Promise<void> {
    return this.#toggles.run(async () => {
      await this.hiveService.put('dark_mode', value);
      await this.hiveService.put('dm_device_setting', false);
      if (!this.#open) return;
      this.dark.updateDarkMode(value);
      this.dark.updateDeviceSetting(false);
      await (value ? this.switcher.setDark() : this.switcher.setLight());
    });
  }

  /**
   * Copies the device's brightness at the tap; later changes of the device are not followed.
   * "dark_mode" takes it either way, so the next opening shows the theme in force.
   */
  toggleDeviceSetting(value: boolean): Promise<void> {
    const deviceDark = platformBrightness() === 'dark';
    return this.#toggles.run(async () => {
      await this.hiveService.put('dm_device_setting', value);
      await this.hiveService.put('dark_mode', deviceDark);
      if (!this.#open) return;
      this.dark.updateDarkMode(deviceDark);
      this.dark.updateDeviceSetting(value);
      await (deviceDark ? this.switcher.setDark() : this.switcher.setLight());
    });
  }
}
