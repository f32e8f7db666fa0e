declare module 'virtual:velmora-settings' {
  const text: string | null;
  export default text;
}
declare module 'virtual:velmora-build-config' {
  const config: import('../build-config.ts').BuildConfig;
  export default config;
}

declare const __APP_VERSION__: string;
/** False in production builds: the journeys' window controls are left out of the bundle. */
declare const __JOURNEY_HOOKS__: boolean;
