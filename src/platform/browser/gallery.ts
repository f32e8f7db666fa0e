// A browser has no photo gallery: a stored picture becomes a file download.
import type { GalleryPort } from '../ports.ts';
import type { CallLog } from './call-log.ts';

/** Knobs the journeys turn on the simulated gallery. */
export interface GalleryControls {
  denyGallery(deny: boolean): void;
  failGalleryStore(fail: boolean): void;
}

// The download starts from the click; the address is kept a moment longer for it.
const RELEASE_AFTER_MS = 1000;

export function browserGallery(calls: CallLog): {
  port: GalleryPort;
  controls: GalleryControls | null;
} {
  let denied = false;
  let failStore = false;
  const port: GalleryPort = {
    hasAccess: () => Promise.resolve(!denied),
    requestAccess: () => {
      calls.push('gallery.requestAccess');
      return Promise.resolve(!denied);
    },
    putImage: (file) => {
      calls.push(`gallery.putImage(${file.name}, ${file.type}, ${file.size})`);
      if (failStore) return Promise.reject(new Error('The gallery did not store the picture.'));
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.hidden = true;
      document.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
        setTimeout(() => {
          URL.revokeObjectURL(url);
        }, RELEASE_AFTER_MS);
      }
      return Promise.resolve();
    },
    openAppSettings: () => {
      calls.push('gallery.openAppSettings');
      return Promise.resolve();
    },
  };
  const controls: GalleryControls | null = __JOURNEY_HOOKS__
    ? {
        denyGallery: (deny) => {
          denied = deny;
        },
        failGalleryStore: (fail) => {
          failStore = fail;
        },
      }
    : null;
  return { port, controls };
}
