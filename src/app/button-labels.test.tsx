/*
 * Renders Material UI's buttons and a tab under the app's theme, in light and dark mode, and
 * checks that their computed style leaves the label's case alone. The library's default theme sets
 * such labels in capitals, so the test fails if `buildTheme` stops overriding that.
 */
import { render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ToggleButton from '@mui/material/ToggleButton';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { ColorBuilder } from './color-builder.ts';
import { buildTheme } from './themes.ts';

describe('button labels', () => {
  it.each(['light', 'dark'] as const)('keep the case they are written in (%s)', (mode) => {
    render(
      <ThemeProvider theme={buildTheme(mode, new ColorBuilder())}>
        <Button variant="contained">Log In</Button>
        <Button variant="outlined">Sign Up</Button>
        <Button>Submit</Button>
        <Fab variant="extended">Buy</Fab>
        <ToggleButton value="u">Update</ToggleButton>
        <Tabs value={0}>
          <Tab label="Save" />
        </Tabs>
      </ThemeProvider>,
    );
    // `getByRole` throws unless exactly one element matches, so each label must stay unique. The
    // tab has its own role and is checked separately.
    for (const name of ['Log In', 'Sign Up', 'Submit', 'Buy', 'Update']) {
      expect(getComputedStyle(screen.getByRole('button', { name })).textTransform).toBe('none');
    }
    expect(getComputedStyle(screen.getByRole('tab', { name: 'Save' })).textTransform).toBe('none');
  });
});
