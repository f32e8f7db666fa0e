/*
 * Holds the online figures as one record that the setters replace through copyWith; the profile
 * repository writes them after its two online requests.
 */
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import type { OnlineUser } from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';

/**
 * Frozen because default records share this one array.
 */
const noUsers: readonly OnlineUser[] = Object.freeze([]);

export class OnlineData extends defineRecord('OnlineData', {
  currentOnline: 0,
  todayOnline: 0,
  isUp: false,
  onlineUsers: noUsers,
}) {}

/** The online-user figures of the online card; released when the card goes. */
export class Online extends Notifier<OnlineData> {
  protected build(): OnlineData {
    return new OnlineData();
  }
  updateCurrentOnline(currentOnline: number): void {
    this.state = this.state.copyWith({ currentOnline });
  }
  updateTodayOnline(todayOnline: number): void {
    this.state = this.state.copyWith({ todayOnline });
  }
  updateIsUp(isUp: boolean): void {
    this.state = this.state.copyWith({ isUp });
  }
  updateOnlineUsers(onlineUsers: readonly OnlineUser[]): void {
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach the state.
    this.state = this.state.copyWith({ onlineUsers: Object.freeze([...onlineUsers]) });
  }
}

export const onlineProvider = notifierProvider('onlineProvider', () => new Online());
