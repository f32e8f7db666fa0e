// The floor the bench compares the app with: the least a first screen of the
// same stack can be (an app bar, five tabs, ten cards), so the ratios show
// what the app adds on top of React and MUI themselves.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CssBaseline from '@mui/material/CssBaseline';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import Article from '@mui/icons-material/Article';
import Radio from '@mui/icons-material/Radio';
import Star from '@mui/icons-material/Star';
import Warning from '@mui/icons-material/Warning';

/**
 * Eight names serve ten posts, so the ninth and tenth start again at `river-dawn`.
 */
const PICTURES = [
  'river-dawn',
  'city-dusk',
  'market-night',
  'delta-rain',
  'field-noon',
  'coast-storm',
  'stage-lights',
  'studio-warm',
];
/**
 * The label is also the React key, so it must stay unique. The order matters too: the footer's
 * fixed `value={1}` selects the second tab, English.
 */
const TABS = [
  { label: 'Breaking', Icon: Warning },
  { label: 'English', Icon: Article },
  { label: 'Burmese', Icon: Article },
  { label: 'Radio', Icon: Radio },
  { label: 'Premium', Icon: Star },
];
/**
 * Ids run from 10000 to 10009. The `post` query gives a repeated picture its own URL, so the ninth
 * card requests `river-dawn.jpg?post=10008` rather than sharing the first card's `?post=10000`.
 */
const posts = Array.from({ length: 10 }, (_, i) => ({
  id: 10_000 + i,
  picture: `/api/images/${PICTURES[i % PICTURES.length] ?? 'river-dawn'}.jpg?post=${10_000 + i}`,
  title: `Monsoon rains reach the delta as farmers prepare for planting, story ${i + 1}`,
  excerpt:
    'Townships along the river report rising water and early planting; officials say roads stay open while boats carry supplies to villages cut off by the flood.',
}));

/**
 * The markup carries what `watchFirstCard` in bench-reader.mjs looks for: a `footer` button whose
 * text begins with "English" and an `img` inside `[data-post-id]`. Without that image `coldLoad`
 * would wait until its 60 s timeout; without the tab it would report no time after the tap.
 */
function Floor() {
  // The column fills the viewport and only `main` scrolls, so the bar and tabs stay in view. Cards
  // have a fixed height, so a late picture doesn't move the ones below.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">Velmora</Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {posts.map((post) => (
          <Card key={post.id} data-post-id={post.id} sx={{ display: 'flex', height: 250, m: 1.5 }}>
            <img src={post.picture} alt="" style={{ width: '50%', objectFit: 'cover' }} />
            <Box sx={{ width: '50%', p: 1.25 }}>
              <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700 }}>
                {post.title}
              </Typography>
              <Typography
                sx={{ fontSize: 14, lineHeight: 1.5, maxHeight: '3em', overflow: 'hidden' }}
              >
                {post.excerpt}
              </Typography>
            </Box>
          </Card>
        ))}
      </Box>
      <BottomNavigation showLabels value={1} component="footer">
        {TABS.map(({ label, Icon }) => (
          <BottomNavigationAction key={label} label={label} icon={<Icon />} />
        ))}
      </BottomNavigation>
    </Box>
  );
}

/**
 * Created once, outside the component, so a render doesn't build a new theme.
 */
const theme = createTheme({ palette: { primary: { main: '#b00006' } } });
const root = document.getElementById('root');
// `getElementById` may return null; then nothing is rendered.
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Floor />
      </ThemeProvider>
    </StrictMode>,
  );
}
