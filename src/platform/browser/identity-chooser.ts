// The simulated sign-in SDKs' account picker: a full-screen list of test
// identities and a cancel, drawn with plain DOM above the app.

export interface TestIdentity {
  readonly name: string;
  readonly email: string;
  /** The token the sign-in gives; the stand-in accepts exactly these. */
  readonly token: string;
}

/** Resolves with the identity picked, or null when the chooser was cancelled. */
export function chooseIdentity(
  title: string,
  identities: readonly TestIdentity[],
): Promise<TestIdentity | null> {
  // Stays pending until a button is clicked, as there is no timeout. The sheet is built
  // synchronously, so it is already in the document when the function returns.
  return new Promise((resolve) => {
    // Read once per opening; a theme change while the sheet is open does not recolour it.
    const dark = window.matchMedia('(prefers-color-scheme: dark)').matches;
    const fg = dark ? '#ffffff' : '#202124';
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', title);
    Object.assign(sheet.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: dark ? '#202124' : '#ffffff',
      color: fg,
      font: '16px system-ui, sans-serif',
      display: 'flex',
      flexDirection: 'column',
      padding: '24px 16px',
      boxSizing: 'border-box',
      overflowY: 'auto',
    });
    const heading = document.createElement('h2');
    heading.textContent = title;
    Object.assign(heading.style, { margin: '0 0 16px', fontSize: '20px', fontWeight: '500' });
    sheet.append(heading);

    // The one way out for the identity buttons and for Cancel. The sheet is removed before the
    // promise resolves, so the caller continues with the app uncovered.
    const finish = (picked: TestIdentity | null) => {
      sheet.remove();
      resolve(picked);
    };
    const button = (label: string, detail: string | null, onClick: () => void) => {
      const b = document.createElement('button');
      // A button's default type is submit; this keeps it a plain button wherever it is placed.
      b.type = 'button';
      Object.assign(b.style, {
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '12px',
        margin: '0 0 8px',
        border: `1px solid ${dark ? '#5f6368' : '#dadce0'}`,
        borderRadius: '8px',
        background: 'transparent',
        color: fg,
        font: 'inherit',
        cursor: 'pointer',
      });
      const strong = document.createElement('span');
      strong.textContent = label;
      strong.style.display = 'block';
      b.append(strong);
      // Cancel passes null and gets a single line; identities show their email below the name.
      if (detail !== null) {
        const small = document.createElement('span');
        small.textContent = detail;
        Object.assign(small.style, { display: 'block', fontSize: '14px', opacity: '0.7' });
        b.append(small);
      }
      b.addEventListener('click', onClick);
      return b;
    };
    // Buttons follow the order of the list, and a click hands back the very object passed in,
    // token included.
    for (const identity of identities) {
      sheet.append(
        button(identity.name, identity.email, () => {
          finish(identity);
        }),
      );
    }
    const cancel = button('Cancel', null, () => {
      finish(null);
    });
    // Set after the helper has applied its shared style, so these values replace the left
    // alignment and the zero top margin for Cancel only.
    cancel.style.textAlign = 'center';
    cancel.style.marginTop = '8px';
    sheet.append(cancel);
    // Attached last, so the sheet appears complete.
    document.body.append(sheet);
  });
}
