/*
 * Draws the home page's top bar from what its parent passes in and from three watched values: test
 * mode, app state and ad readiness. Test mode decides whether the indicators appear, and the
 * premium flag whether the contact button does. Menu taps go up to the parent, while contact taps
 * go straight to the home repository.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ContactMailOutlined from '@mui/icons-material/ContactMailOutlined';
import Menu from '@mui/icons-material/Menu';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { useAdReady } from '../../ads/index.ts';
import { appProvider } from '../../config/index.ts';
import { homeRepositoryProvider } from '../state/home-repository.ts';
import { AdDot, IndicatorChips } from './indicator-chips.tsx';

/** The home page's bar: the menu, the tab's title, the indicators in test mode, the contact button on Premium. */
export function HomeAppBar({
  title,
  premium,
  onMenu,
}: {
  /**
   * When undefined, the heading stays empty but still takes the free width, so the items on the
   * right keep their place.
   */
  title: string | undefined;
  premium: boolean;
  onMenu: () => void;
}) {
  const container = useContainer();
  const isTest = useWatch(testModeProvider, (t) => t.isTest);
  // Read even when the indicators are hidden, because React needs the same hooks in the same order
  // on each render.
  const app = useWatch(appProvider);
  const adReady = useAdReady();
  return (
    <AppBar position="static" elevation={4} sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar disableGutters sx={{ pl: 0.5, pr: 0 }}>
        <IconButton color="inherit" aria-label="Open menu" onClick={onMenu} sx={{ mx: 0.5 }}>
          <Menu />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 500, ml: 1 }}
        >
          {title}
        </Typography>
        {isTest ? (
          <Box
            sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}
            data-testid="indicators"
          >
            <IndicatorChips app={app} />
            <AdDot ready={adReady} marginRight={premium ? 10 : 17} />
          </Box>
        ) : null}
        {premium ? (
          <IconButton
            color="inherit"
            aria-label="Contact"
            sx={{ mr: '20px' }}
            onClick={() => {
              // The repository is looked up on the tap, so drawing the bar does not depend on it;
              // void marks the dialog's promise as not awaited.
              void container.read(homeRepositoryProvider).showContactDialog();
            }}
          >
            <ContactMailOutlined />
          </IconButton>
        ) : null}
      </Toolbar>
    </AppBar>
  );
}
