/*
 * Supplies the body of the Premium tab, a large icon above a centred title.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Star from '@mui/icons-material/Star';
import type { SvgIconComponent } from '@mui/icons-material';

/** A tab whose content comes later: its title, centred. */
function TitledTabPage({ title, icon: Icon }: { title: string; icon: SvgIconComponent }) {
  // Grows to fill the main area, which is a flex column, and so centres in the space left over.
  // The title is an h2 because the app bar already holds the page's h1.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        color: 'text.secondary',
      }}
    >
      <Icon sx={{ fontSize: 56, color: 'text.brand' }} />
      <Typography variant="h5" component="h2" sx={{ color: 'text.primary', fontWeight: 500 }}>
        {title}
      </Typography>
    </Box>
  );
}

export function PremiumsLayout() {
  return <TitledTabPage title="Premium" icon={Star} />;
}
