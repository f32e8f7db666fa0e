/*
 * Draws one station as a card that is a single large button, handing the whole station to
 * `openRadioDetail` when tapped. The name bar has a fixed height and the picture takes what is
 * left of the card. Nothing is kept between renders.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { RadioStation as RadioStationModel } from '../../../core/models/index.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { openRadioDetail } from '../radio-links.ts';

/**
 * In pixels. A card 160 wide is 200 tall at the ratio 0.8, which leaves 172 for the picture.
 */
export const NAME_BAR_HEIGHT = 28;

/** A station's card: its picture above a black name bar; a tap opens the station. */
export function RadioStation({
  radioStation,
  first = false,
}: {
  radioStation: RadioStationModel;
  /** The grid's first card: its picture is fetched ahead of the rest. */
  first?: boolean;
}) {
  // The picture's `alt` is empty because the name below already labels the button; filling it
  // would make a screen reader say the name twice.
  return (
    <Card elevation={8} sx={{ aspectRatio: '0.8', borderRadius: 1 }}>
      <CardActionArea
        onClick={() => {
          openRadioDetail(radioStation);
        }}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <NetworkImage
            src={radioStation.image}
            alt=""
            fit="cover"
            height="100%"
            priority={first}
          />
        </Box>
        <Box
          sx={{
            height: NAME_BAR_HEIGHT,
            flex: 'none',
            bgcolor: '#000000',
            display: 'flex',
            alignItems: 'center',
            px: 1,
          }}
        >
          <Typography noWrap sx={{ color: '#ffffff', fontSize: 14, textAlign: 'left' }}>
            {radioStation.name}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
