// The embedded stations' web players. In a browser the in-app web view is a
// sandboxed frame; what the Android host's web view would inject is only
// requested through the web-view port.
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RadioStation } from '../../../core/models/index.ts';
import { FRAME_SANDBOX } from '../../../core/ui/html-body.tsx';
import { host } from '../../../platform/host.ts';
import { iframeDocument, playerAddress, WebViewInjector } from '../state/web-player.ts';

/** The address view may play protected media and nothing else (no camera, no microphone). */
export const ADDRESS_VIEW_ALLOW = 'encrypted-media';
/** The station's own markup runs with an opaque origin: no storage, no token, no top navigation. */
export const IFRAME_VIEW_SANDBOX = 'allow-scripts allow-presentation';
export const PODCAST_WIDTH = 1000;

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

function Unavailable() {
  return (
    <Box role="status" sx={{ p: 3, textAlign: 'center' }}>
      <Typography sx={{ color: 'text.secondary' }}>This player cannot be opened.</Typography>
    </Box>
  );
}

/** The address view: the station's "url" in a frame. */
export function WebLoadInAppWebView({ radioStation }: { radioStation: RadioStation }) {
  const address = useMemo(
    () => playerAddress(radioStation.url, window.location.origin),
    [radioStation.url],
  );
  const injector = useMemo(
    () => (address ? new WebViewInjector(host().webViewScripts, address, radioStation.js) : null),
    [address, radioStation.js],
  );
  useEffect(() => {
    // The frame's load starts with it.
    injector?.onLoadEvent();
  }, [injector]);
  if (!address || !injector) return <Unavailable />;
  return (
    <iframe
      title={radioStation.name}
      src={address}
      sandbox={FRAME_SANDBOX}
      allow={ADDRESS_VIEW_ALLOW}
      referrerPolicy="no-referrer"
      style={frameStyle}
      onLoad={() => {
        // A browser tells of a finished load only: that is load stop and its last progress.
        injector.onLoadEvent();
        injector.onProgressChanged();
      }}
    />
  );
}

/** The iframe view: the station's "url" holds embed markup, shown as a page of its own. */
export function WebLoadIframeWebView({ radioStation }: { radioStation: RadioStation }) {
  return (
    <iframe
      title={radioStation.name}
      srcDoc={iframeDocument(radioStation.url)}
      sandbox={IFRAME_VIEW_SANDBOX}
      allow={ADDRESS_VIEW_ALLOW}
      referrerPolicy="no-referrer"
      style={frameStyle}
    />
  );
}

function StationView({ radioStation }: { radioStation: RadioStation }) {
  return radioStation.iframe ? (
    <WebLoadIframeWebView radioStation={radioStation} />
  ) : (
    <WebLoadInAppWebView radioStation={radioStation} />
  );
}

/** A podcast player laid out for a wide screen: 1000 wide, scrolled sideways. */
export function WebLoadApplePodcast({ radioStation }: { radioStation: RadioStation }) {
  return (
    <Box
      aria-label="Podcast player"
      role="region"
      sx={{ flex: 1, minHeight: 0, overflowX: 'auto', overflowY: 'hidden' }}
    >
      <Box sx={{ width: PODCAST_WIDTH, height: '100%' }}>
        <StationView radioStation={radioStation} />
      </Box>
    </Box>
  );
}

/** The station's web player, filling the rest of the page. */
export function WebLoad({ radioStation }: { radioStation: RadioStation }) {
  if (radioStation.apple_podcast) return <WebLoadApplePodcast radioStation={radioStation} />;
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <StationView radioStation={radioStation} />
    </Box>
  );
}
