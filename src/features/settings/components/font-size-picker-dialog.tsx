/*
 * Lets the reader try a font size in a dialog and hands the result back through a promise. The
 * slider and the "Default" button change local state, which the sample follows; the size leaves
 * the dialog when "Save" passes it to close. Nothing is stored here, so the caller has to save the
 * number it gets.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import {
  boxDefaults,
  MAX_POST_FONT_SIZE,
  MIN_POST_FONT_SIZE,
} from '../../../core/storage/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';

/** The reader's font size: a slider over the sizes the readers take, and a sample at the chosen size. */
export function FontSizePickerDialog({
  initialFontSize,
  close,
}: {
  initialFontSize: number;
  close: (size?: number) => void;
}) {
  // Takes initialFontSize at mount only; a later change of the prop does not move the slider.
  const [fontSize, setFontSize] = useState(initialFontSize);
  return (
    <>
      <DialogTitle>Font Size</DialogTitle>
      <DialogContent>
        <Slider
          value={fontSize}
          min={MIN_POST_FONT_SIZE}
          max={MAX_POST_FONT_SIZE}
          step={1}
          marks
          valueLabelDisplay="auto"
          aria-label="Set font size"
          getAriaValueText={(v) => `${v}`}
          sx={{ color: 'primary.main', mt: 3 }}
          onChange={(_e, value) => {
            setFontSize(value);
          }}
        />
        <Typography sx={{ fontSize, lineHeight: 1.5 }} data-sample="">
          This is the font size.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Moves the slider and the sample without saving: from a stored 19 it shows 15, and
            // closing without "Save" keeps 19.
            setFontSize(boxDefaults.post_detail_font);
          }}
        >
          Default
        </Button>
        <Button
          onClick={() => {
            close(fontSize);
          }}
        >
          Save
        </Button>
      </DialogActions>
    </>
  );
}

/** The chosen size, or nothing when the dialog was closed another way. */
export function showFontSizePickerDialog(initialFontSize: number): Promise<number | undefined> {
  return navigatorKey.showDialog<number>((close) => (
    <FontSizePickerDialog initialFontSize={initialFontSize} close={close} />
  ));
}
