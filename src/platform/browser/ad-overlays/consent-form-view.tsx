// A simulated ad-consent form: the user consents to personalised ads or refuses.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';

/**
 * With a script the form answers by itself, 'consent' as true and 'refuse' as false; without one
 * it waits for a button.
 */
export interface ConsentFormViewProps {
  appName: string;
  onAnswer: (consent: boolean) => void;
  script?: 'consent' | 'refuse';
}

/**
 * Each text is also its list item's React key, so the entries must differ from one another.
 */
const PURPOSES = [
  'Personalised advertising and content, advertising and content measurement',
  'Store and/or access information on a device',
];

/**
 * The form keeps no state and does not hide itself: an answer only goes out through onAnswer, and
 * taking the form off the screen is up to the caller, as showConsentForm does by closing the
 * overlay first.
 */
export function ConsentFormView({ appName, onAnswer, script }: ConsentFormViewProps) {
  // With the empty dependency list the timer uses the script and onAnswer of the first render;
  // later props do not restart or redirect it.
  useEffect(() => {
    if (!script) return;
    // The delay keeps the form on screen for 400 ms, and both buttons work during that time.
    const timer = setTimeout(() => {
      onAnswer(script === 'consent');
    }, 400);
    // An unmount before the 400 ms are over, for example after a button press, cancels the
    // scripted answer so that it does not follow the user's own.
    return () => {
      clearTimeout(timer);
    };
    // The script runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-labelledby="simulated-consent-title"
        sx={{
          width: '100%',
          maxWidth: 480,
          maxHeight: '90vh',
          overflowY: 'auto',
          bgcolor: 'background.paper',
          color: 'text.primary',
          borderRadius: '16px 16px 0 0',
          p: 3,
        }}
      >
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: 'text.secondary', mb: 1 }}>
          TEST CONSENT FORM
        </Typography>
        <Typography
          id="simulated-consent-title"
          component="h2"
          sx={{ fontSize: 20, fontWeight: 600, mb: 2 }}
        >
          {appName} asks for your consent to use your personal data to:
        </Typography>
        <Box component="ul" sx={{ m: 0, pl: 2.5, mb: 2 }}>
          {PURPOSES.map((p) => (
            <Typography component="li" key={p} sx={{ fontSize: 15, mb: 1 }}>
              {p}
            </Typography>
          ))}
        </Box>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: 3 }}>
          Your personal data will be processed and information from your device may be stored,
          accessed and collected. You can change your choice at any time in the app&apos;s settings.
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Button
            variant="contained"
            onClick={() => {
              onAnswer(true);
            }}
            sx={{ textTransform: 'none' }}
          >
            Consent
          </Button>
          <Button
            variant="outlined"
            onClick={() => {
              onAnswer(false);
            }}
            sx={{ textTransform: 'none' }}
          >
            Do not consent
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
