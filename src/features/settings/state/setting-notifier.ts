import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { defineRecord, double } from '../../../core/records.ts';

export class SettingData extends defineRecord('SettingData', {
  notiEnable: true,
  /** The last answer of the permission asked from the Settings screen (kept, not shown). */
  notificationsAllowed: false,
  postFontSize: double(15),
  version: '',
  adId: '',
  deviceId: '',
}) {}

/** The Settings screen's values; kept for the run, so a second visit shows them at once. */
export class SettingNotifier extends Notifier<SettingData> {
  protected build(): SettingData {
    return new SettingData();
  }
  updateNotiEnable(notiEnable: boolean): void {
    this.state = this.state.copyWith({ notiEnable });
  }
  updateNotificationsAllowed(notificationsAllowed: boolean): void {
    this.state = this.state.copyWith({ notificationsAllowed });
  }
  updatePostFontSize(postFontSize: number): void {
    this.state = this.state.copyWith({ postFontSize });
  }
  updateVersion(version: string): void {
    this.state = this.state.copyWith({ version });
  }
  updateAdId(adId: string): void {
    this.state = this.state.copyWith({ adId });
  }
  updateDeviceId(deviceId: string): void {
    this.state = this.state.copyWith({ deviceId });
  }
}

export const settingProvider = notifierProvider('settingProvider', () => new SettingNotifier(), {
  keepAlive: true,
});
