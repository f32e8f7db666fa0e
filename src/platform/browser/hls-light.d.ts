// The audio-and-video-only build of hls.js ships without declarations of its own.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
