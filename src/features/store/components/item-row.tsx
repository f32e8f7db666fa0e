/*
 * Draws a reader's collection as a grid of picture buttons, or a line of text when there is
 * nothing to draw. Fields from the service are untyped, so each is checked on the way in: a bad
 * label becomes the empty text, a bad address the placeholder, a bad count 0. `ItemCell` supplies
 * the frame and the button, and gets its badge, caption and press handler from here. A press opens
 * the same picture enlarged in a dialog. No state is kept, so the grid follows its `items` prop.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { JsonObject } from '../../../core/models/index.ts';
import { gridListSx } from '../../../core/ui/grid-list.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { myanmarFirst, textLang } from '../../../core/ui/text-lang.ts';
import { ItemCell, labelOf, pictureOf } from './item-picture.tsx';

/**
 * Expects an address that already went through `pictureOf`; null leaves the placeholder to
 * `NetworkImage`. The dialog's promise is dropped because nothing follows its closing.
 */
function showItem(image: string | null, label: string): void {
  void navigatorKey.showDialog<undefined>(() => (
    <DialogContent sx={{ p: 0, bgcolor: grey[800] }}>
      <NetworkImage src={image} alt={label} fit="contain" width={250} height={250} />
    </DialogContent>
  ));
}

/** The reader's owned items, five to a row, each with its count. */
export function ItemRow({ items }: { items: readonly JsonObject[] }) {
  // Returning here keeps an empty "My collection" list out of the accessibility tree.
  if (items.length === 0) {
    return (
      <Typography
        variant="body2"
        sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        You don&apos;t have any collection.
      </Typography>
    );
  }
  return (
    <Box component="ul" aria-label="My collection" sx={gridListSx(5, '10px')}>
      {items.map((item, i) => {
        // Used for the button's name, the caption and the enlarged picture's alternative text.
        // Without a label the name is just ": 3".
        const label = labelOf(item);
        // A count that arrives as text, such as "3", is not converted and shows as 0.
        const count = typeof item.count === 'number' ? item.count : 0;
        // The badge is hidden from assistive technology because the button's name already carries
        // the count.
        return (
          <ItemCell
            key={i}
            item={item}
            name={`${label}: ${count}`}
            ratio={0.76}
            onOpen={() => {
              // `item.image` is still the raw value here: `ItemPicture` checks the address only
              // for its own small picture.
              showItem(pictureOf(item.image), label);
            }}
            badge={
              <Box
                aria-hidden
                sx={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  minWidth: 25,
                  // A long count is cut with an ellipsis inside the picture.
                  maxWidth: '100%',
                  boxSizing: 'border-box',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  height: 15,
                  px: 0.25,
                  bgcolor: 'rgba(0, 0, 0, 0.7)',
                  color: '#ffffff',
                  fontSize: 12,
                  lineHeight: '15px',
                  textAlign: 'center',
                }}
              >
                {count}
              </Box>
            }
            caption={
              <Box
                lang={textLang(label)}
                sx={{
                  // Darker than the usual grey so that the white text reads.
                  bgcolor: grey[700],
                  color: '#ffffff',
                  // Chromium draws Myanmar letters under lang="my" below 11 px as empty boxes.
                  fontSize: 11,
                  lineHeight: 1.6,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  px: 0.25,
                  ...myanmarFirst,
                }}
              >
                {label}
              </Box>
            }
          />
        );
      })}
    </Box>
  );
}
