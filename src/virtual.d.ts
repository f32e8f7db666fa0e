declare module 'virtual:velmora-settings' {
  const text: string | null;
  export default text;
}
declare module 'virtual:velmora-build-config' {
  const config: import('../build-config.ts').BuildConfig;
  export default config;
}

declare const __APP_VERSION__: string;
