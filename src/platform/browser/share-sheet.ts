import type { SharePort } from '../ports.ts';

const TOAST_MS = 2000;

/** A short platform-style notice at the bottom of the screen. */
function showNotice(text: string): void {
  const notice = document.createElement('div');
  notice.setAttribute('role', 'status');
  notice.textContent = text;
  Object.assign(notice.style, {
    position: 'fixed',
    left: '50%',
    bottom: '72px',
    transform: 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(0, 0, 0, 0.9)',
    color: '#ffffff',
    font: '14px system-ui, sans-serif',
    zIndex: '2000',
    pointerEvents: 'none',
    transition: 'opacity 200ms',
  });
  document.body.append(notice);
  setTimeout(() => {
    notice.style.opacity = '0';
    setTimeout(() => {
      notice.remove();
    }, 250);
  }, TOAST_MS);
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The browser's share sheet; where it has none, the text goes to the clipboard. */
export function browserShareSheet(): SharePort {
  return {
    share: async (text) => {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return;
        } catch (error) {
          // Dismissing the sheet is not a failure; a refused share falls back to the clipboard.
          if (isAbort(error)) return;
        }
      }
      await navigator.clipboard.writeText(text);
      showNotice('Copied to clipboard');
    },
  };
}
