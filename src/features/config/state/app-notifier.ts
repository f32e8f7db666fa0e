/*
 * Keeps the app configuration and the reader's ad figures in one record that is replaced, not
 * edited: each update method assigns to state a copy that differs in one field. The locker, ad
 * counts, threshold sets and colours start as null, which readers must take as not loaded yet. The
 * update methods accept no null, so none of them can return a filled field to that condition.
 */
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { defineRecord, double } from '../../../core/records.ts';
import {
  AdControl,
  AdLimit,
  type IpColor,
  type IpLimit,
  type Locker,
  type UserAdlimit,
} from './config-models.ts';

/** The server-driven app configuration, with the reader's ad counts and IP and fraud figures. */
export class AppData extends defineRecord('AppData', {
  locker: null as Locker | null,
  adLimit: new AdLimit(),
  adControl: new AdControl(),
  userAdlimit: null as UserAdlimit | null,
  ipDuplicate: null as IpLimit | null,
  ipFraud: null as IpLimit | null,
  adIdFraud: null as IpLimit | null,
  adIpLimited: false,
  ipDuplicateCount: 0,
  ipDuplicateColor: null as IpColor | null,
  ipFraudCount: double(0),
  ipFraudColor: null as IpColor | null,
  adIdFraudCount: double(0),
  adIdFraudColor: null as IpColor | null,
}) {}

export class App extends Notifier<AppData> {
  /**
   * Before a configuration arrives, every ad limit is 0, which the ad check reads as no limit.
   */
  protected build(): AppData {
    return new AppData();
  }
  updateLocker(locker: Locker): void {
    this.state = this.state.copyWith({ locker });
  }
  updateAdLimit(adLimit: AdLimit): void {
    this.state = this.state.copyWith({ adLimit });
  }
  updateAdControl(adControl: AdControl): void {
    this.state = this.state.copyWith({ adControl });
  }
  updateUserAdlimit(userAdlimit: UserAdlimit): void {
    this.state = this.state.copyWith({ userAdlimit });
  }
  updateIpDuplicate(ipDuplicate: IpLimit): void {
    this.state = this.state.copyWith({ ipDuplicate });
  }
  updateIpFraud(ipFraud: IpLimit): void {
    this.state = this.state.copyWith({ ipFraud });
  }
  updateAdIdFraud(adIdFraud: IpLimit): void {
    this.state = this.state.copyWith({ adIdFraud });
  }
  updateAdIpLimited(adIpLimited: boolean): void {
    this.state = this.state.copyWith({ adIpLimited });
  }
  /**
   * A count and its colour arrive in separate calls, so between the two the state pairs the new
   * count with the previous colour.
   */
  updateIpDuplicateCount(ipDuplicateCount: number): void {
    this.state = this.state.copyWith({ ipDuplicateCount });
  }
  updateIpDuplicateColor(ipDuplicateColor: IpColor): void {
    this.state = this.state.copyWith({ ipDuplicateColor });
  }
  updateIpFraudCount(ipFraudCount: number): void {
    this.state = this.state.copyWith({ ipFraudCount });
  }
  updateIpFraudColor(ipFraudColor: IpColor): void {
    this.state = this.state.copyWith({ ipFraudColor });
  }
  updateAdIdFraudCount(adIdFraudCount: number): void {
    this.state = this.state.copyWith({ adIdFraudCount });
  }
  updateAdIdFraudColor(adIdFraudColor: IpColor): void {
    this.state = this.state.copyWith({ adIdFraudColor });
  }
}

/**
 * With keepAlive the loaded configuration does not depend on someone listening; a rebuilt notifier
 * would start again from the defaults.
 */
export const appProvider = notifierProvider('appProvider', () => new App(), { keepAlive: true });
