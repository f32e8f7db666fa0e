/*
 * Shows one store item for purchase: the balance, the picture, the total for the chosen pieces,
 * and the buttons that change their number or buy. Balance and count live in `storeProvider`, so a
 * press on the stepper goes to the `Store` and returns through `useWatch` as a new render. Only
 * the flag of a running purchase is local. The count outlives the dialog, which is why
 * `showStoreDialog` resets it before each opening.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Remove from '@mui/icons-material/Remove';
import { useWatch } from '../../../core/container/index.ts';
import type { JsonObject } from '../../../core/models/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { myanmarFirst, textLang } from '../../../core/ui/text-lang.ts';
import { storeProvider, wholeOf, type Store } from '../state/store.ts';
import { ItemPicture, labelOf } from './item-picture.tsx';

const figure = { fontWeight: 700, color: 'text.brand' } as const;

const stepper = {
  border: 1,
  borderColor: 'divider',
  width: 32,
  height: 32,
} as const;

/**
 * An item without a label leaves the heading empty, while the close button keeps its own name. The
 * heading takes all the free width, which holds the button at the right edge.
 */
function DialogHeader({ label, close }: { label: string; close: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: 'primary.main',
        color: '#ffffff',
        pl: 2,
        pr: 0.5,
        py: 0.5,
      }}
    >
      <Typography
        component="h2"
        variant="h6"
        lang={textLang(label)}
        sx={{ flex: 1, color: 'inherit', fontSize: 18, ...myanmarFirst }}
      >
        {label}
      </Typography>
      <IconButton aria-label="Close" sx={{ color: '#ffffff' }} onClick={close}>
        <Close />
      </IconButton>
    </Box>
  );
}

/**
 * Total and button state are worked out anew on each render, so a balance that arrives after the
 * opening corrects both. With 300 points and a price of 150, two pieces cost 300 and can be
 * bought; three cost 450 and disable "Buy".
 */
export function StoreDialog({
  item,
  store,
  close,
}: {
  item: JsonObject;
  store: Store;
  /**
   * Goes to `buyItem` as well as to the header: a purchase closes the dialog, a refusal leaves it
   * open.
   */
  close: () => void;
}) {
  const { remainingPoint, count } = useWatch(storeProvider);
  // The press that starts a purchase disables "Buy" until its answer arrives.
  const [buying, setBuying] = useState(false);
  // `item.point` is untyped service data; the total needs a number.
  const price = wholeOf(item.point);
  const label = labelOf(item);
  // A free item totals 0 at any count, which a balance of 0 still covers.
  const total = price * count;
  return (
    <>
      <DialogHeader label={label} close={close} />
      <DialogContent
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          pt: '16px !important',
        }}
      >
        <Typography sx={{ color: 'text.primary' }}>
          You have{' '}
          <Box component="span" sx={figure}>
            {remainingPoint}
          </Box>{' '}
          point{remainingPoint >= 2 ? 's' : ''}.
        </Typography>
        <ItemPicture image={item.image} size={150} />
        <Typography sx={{ color: 'text.primary' }}>
          Total cost ={' '}
          <Box component="span" sx={figure}>
            {total}
          </Box>{' '}
          points.
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            color: 'text.primary',
            maxWidth: '100%',
          }}
        >
          {/* A long price gives way, with an ellipsis, before the stepper does. */}
          <Box
            component="span"
            sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {price}
          </Box>
          <Box component="span" sx={figure}>
            x
          </Box>
          <IconButton
            aria-label="One piece less"
            sx={stepper}
            onClick={() => {
              // The button stays enabled at one piece; the lower limit is kept by the store, where
              // a further press leaves the count at 1.
              store.decreaseCount();
            }}
          >
            <Remove fontSize="small" />
          </IconButton>
          <Box component="span" aria-label="Pieces" sx={{ minWidth: 24, textAlign: 'center' }}>
            {count}
          </Box>
          <IconButton
            aria-label="One piece more"
            sx={stepper}
            onClick={() => {
              // The count may go past what the balance covers; "Buy" is then disabled instead of
              // this button.
              store.increaseCount();
            }}
          >
            <Add fontSize="small" />
          </IconButton>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          disabled={buying || total > remainingPoint}
          onClick={() => {
            // Set before the call, so that the second click of a double click already meets a
            // disabled button.
            setBuying(true);
            // `finally` also runs after a refusal, so the reader can press "Buy" again with the
            // count unchanged.
            void store.buyItem(item, close).finally(() => {
              setBuying(false);
            });
          }}
        >
          Buy
        </Button>
      </DialogActions>
    </>
  );
}

/** The buy dialog of one store item; every opening starts at one piece. */
export async function showStoreDialog(item: JsonObject, store: Store): Promise<void> {
  // Must come before the dialog is shown, or its first frame would carry the count left by the
  // previous one: closed at 2, it would reopen at 2.
  store.updateCount();
  await navigatorKey.showDialog<undefined>((close) => (
    <StoreDialog
      item={item}
      store={store}
      close={() => {
        // Calling without arguments keeps the click event, which the close button's `onClick`
        // passes along, from reaching the dialog layer as a result.
        close();
      }}
    />
  ));
}
