declare module 'virtual:velmora-settings' {
  const text: string | null;
  export default text;
}
declare module 'virtual:velmora-build-config' {
  import type { BuildConfig } from '../build-config.ts';
  const config: BuildConfig;
  export default config;
}

declare const __APP_VERSION__: string;
