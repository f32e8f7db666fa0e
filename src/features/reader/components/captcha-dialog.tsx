import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import buildConfig from 'virtual:velmora-build-config';
import { isProduction } from '../../../core/settings.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import type { LayerBuilder } from '../../../core/ui/dialog-layer.tsx';
import { SliderCaptcha, type Puzzle } from './slider-captcha.tsx';

/** The puzzle's picture: the service's fixed placeholder under the built-in default address. */
export function puzzleImageAddress(): string {
  const base = buildConfig.defaultApiEndpoint.endsWith('/')
    ? buildConfig.defaultApiEndpoint
    : `${buildConfig.defaultApiEndpoint}/`;
  return `${base}images/placeholder.jpg`;
}

/** Fetched ahead so that the dialog shows it at once. */
export function preloadPuzzleImage(): void {
  const img = new Image();
  img.src = puzzleImageAddress();
}

function exposeGap(puzzle: Puzzle): void {
  if (__JOURNEY_HOOKS__ && !isProduction() && window.velmoraHost) {
    window.velmoraHost.captchaGap = { ...puzzle };
  }
}

export interface CaptchaOutcome {
  onSolved: () => void;
  onCancel: () => void;
}

/** Shows the built content as a modal dialog that a tap outside does not close. */
export function androidCaptchaDialog(content: LayerBuilder<undefined>): Promise<void> {
  return navigatorKey.showDialog(content, { barrierDismissible: false }).then(() => undefined);
}

/** "Are you a robot?": the slider puzzle; a fit closes it and goes on, "Cancel" leaves. */
export function showCaptchaDialog({ onSolved, onCancel }: CaptchaOutcome): Promise<void> {
  return androidCaptchaDialog((close) => (
    <>
      <DialogTitle sx={{ fontSize: 17, fontWeight: 'bold', textAlign: 'center' }}>
        Are you a robot?
      </DialogTitle>
      <DialogContent sx={{ height: 280, overflowY: 'auto', px: 1.5 }}>
        <Typography sx={{ fontSize: 15, mb: '10px' }}>You are reading too fast.</Typography>
        <SliderCaptcha
          src={puzzleImageAddress()}
          onPuzzle={exposeGap}
          onFit={() => {
            close();
            onSolved();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
      </DialogActions>
    </>
  ));
}
