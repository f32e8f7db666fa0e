/*
 * Keeps the home screen's state in one record: the selected tab, the unread counters, and the tab
 * layouts and titles taken from the tab table. Each update method puts a changed copy into the
 * notifier's state, which is how listeners learn of it.
 */
import type { ComponentType } from 'react';
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { defineRecord } from '../../../core/records.ts';
import { BurmeseLayout, EntertainmentLayoutWrapper, NewsLayout } from '../../feeds/index.ts';
import { RadioLayout } from '../../radio/index.ts';
import { PremiumsLayout } from '../../premium/index.ts';

/** The bottom bar's tabs, in their order. */
export const homeTabs = [
  { label: 'Radio', title: 'Radios', layout: RadioLayout },
  { label: 'English', title: 'English', layout: NewsLayout },
  { label: 'Burmese', title: 'Burmese', layout: BurmeseLayout },
  { label: 'Entertainment', title: 'Entertainment', layout: EntertainmentLayoutWrapper },
  { label: 'Premium', title: 'Premium', layout: PremiumsLayout },
] as const satisfies readonly { label: string; title: string; layout: ComponentType }[];

/**
 * Index 4 with the five tabs above. It points at Premium only while that entry stays last.
 */
export const PREMIUM_TAB = homeTabs.length - 1;

/**
 * Layouts and titles come from the same table, so selectedIndex picks matching entries in both.
 */
export class HomeData extends defineRecord('HomeData', {
  selectedIndex: 0,
  newsNotiCount: 0,
  warsNotiCount: 0,
  entertainmentNotiCount: 0,
  layoutWidgets: homeTabs.map((t) => t.layout) as readonly ComponentType[],
  titles: homeTabs.map((t) => t.title),
}) {}

/** The home screen's tab and unread counters; kept for the run, so both survive a visit to a post. */
export class Home extends Notifier<HomeData> {
  protected build(): HomeData {
    return new HomeData();
  }
  /**
   * The index is stored without a range check, so it must be a position in homeTabs.
   */
  updateSelectIndex(selectedIndex: number): void {
    this.state = this.state.copyWith({ selectedIndex });
  }
  /**
   * The count replaces the old one and is not added to it.
   */
  updateNewsNotiCount(newsNotiCount: number): void {
    this.state = this.state.copyWith({ newsNotiCount });
  }
  updateWarsNotiCount(warsNotiCount: number): void {
    this.state = this.state.copyWith({ warsNotiCount });
  }
  updateEntertainmentNotiCount(entertainmentNotiCount: number): void {
    this.state = this.state.copyWith({ entertainmentNotiCount });
  }
}

export const homeProvider = notifierProvider('homeProvider', () => new Home(), { keepAlive: true });
