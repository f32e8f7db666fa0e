/*
 * Keeps the chosen theme mode outside React and feeds it to the views. ThemeSwitcherScope creates
 * the switcher, shares it through both a context and a module variable, and passes its children a
 * resolved brightness. A set updates the mode in memory, notifies the listeners, then saves
 * through the host. Code outside the views can call themeSwitcher() only after a scope has
 * rendered.
 */
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { host } from '../../platform/host.ts';
import type { ThemeMode } from '../../platform/ports.ts';

type Listener = () => void;

/** The app's theme mode; every set is saved for the next start. */
export class ThemeSwitcher {
  #mode: ThemeMode;
  readonly #listeners = new Set<Listener>();
  constructor(initial: ThemeMode | null) {
    this.#mode = initial ?? 'light';
  }
  get mode(): ThemeMode {
    return this.#mode;
  }
  setLight(): Promise<void> {
    return this.#set('light');
  }
  setDark(): Promise<void> {
    return this.#set('dark');
  }
  setSystem(): Promise<void> {
    return this.#set('system');
  }
  /**
   * An arrow field keeps `this` bound when React calls it bare, and its stable identity avoids a
   * new subscription on each render.
   */
  subscribe = (l: Listener): (() => void) => {
    this.#listeners.add(l);
    return () => this.#listeners.delete(l);
  };
  async #set(mode: ThemeMode): Promise<void> {
    // Assigned before the listeners run, since they read the mode back. If the save rejects, the
    // new mode stays in memory.
    this.#mode = mode;
    for (const l of this.#listeners) l();
    await host().themeSwitcher.saveMode(mode);
  }
}

// One switcher per run, reachable from code outside the views (first-run steps).
let current: ThemeSwitcher | undefined;
export function themeSwitcher(): ThemeSwitcher {
  if (!current) throw new Error('The theme switcher is not shown yet.');
  return current;
}
function installSwitcher(initial: ThemeMode | null): ThemeSwitcher {
  current = new ThemeSwitcher(initial);
  return current;
}

const SwitcherContext = createContext<ThemeSwitcher | null>(null);

export function useThemeSwitcher(): ThemeSwitcher {
  const s = useContext(SwitcherContext);
  if (!s) throw new Error('No theme switcher above this view.');
  return s;
}

/** The device's own light or dark setting, now. */
export function platformBrightness(): 'light' | 'dark' {
  return typeof window !== 'undefined' && window.matchMedia('(prefers-color-scheme: dark)').matches
    ? 'dark'
    : 'light';
}

/** The switcher's current mode, redrawn on each set. */
export function useThemeMode(): ThemeMode {
  const switcher = useThemeSwitcher();
  return useSyncExternalStore(switcher.subscribe, () => switcher.mode);
}

export function ThemeSwitcherScope({
  initial,
  children,
}: {
  initial: ThemeMode | null;
  children: (brightness: 'light' | 'dark') => ReactNode;
}) {
  // The initializer function runs on mount, not on updates, so a later change of `initial` has no
  // effect.
  const [switcher] = useState(() => installSwitcher(initial));
  const mode = useSyncExternalStore(switcher.subscribe, () => switcher.mode);
  // On a dark device 'system' becomes 'dark'; the other two modes pass through.
  const brightness = mode === 'system' ? platformBrightness() : mode;
  return (
    <SwitcherContext.Provider value={switcher}>{children(brightness)}</SwitcherContext.Provider>
  );
}
