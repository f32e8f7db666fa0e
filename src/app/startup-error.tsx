/** What the screen says when start-up could not finish. */
export function StartupError({ error }: { error: unknown }) {
  // A thrown value need not be an Error. An Error shows its message alone, and anything else its
  // string form, so a thrown 'offline' reads "offline" and a thrown null reads "null".
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <div
      role="alert"
      style={{
        fontFamily: 'system-ui, sans-serif',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        minHeight: '100%',
        boxSizing: 'border-box',
        background: '#f5f5f5',
      }}
    >
      <h1 style={{ color: '#b00006', fontSize: 20, margin: '0 0 12px' }}>Velmora cannot start</h1>
      <p style={{ margin: 0, color: '#424242' }}>{reason}</p>
    </div>
  );
}
