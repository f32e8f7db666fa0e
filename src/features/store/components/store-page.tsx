// The collection store at "/profile/store": the catalogue, the balance and the owned items.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNotifier, useWatch } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { textOf } from '../../../core/records.ts';
import { BackAppBar } from '../../../core/ui/back-app-bar.tsx';
import { gridListSx } from '../../../core/ui/grid-list.ts';
import { itemProvider } from '../state/item.ts';
import { storeProvider, wholeOf } from '../state/store.ts';
import { ItemCell, labelOf } from './item-picture.tsx';
import { ItemRow } from './item-row.tsx';
import { showStoreDialog } from './store-dialog.tsx';

const logger = new AppLogger('Store');

/** The `Store` view. It shows the lists the profile load or the last purchase left. */
export function StorePage() {
  // This is the notifier, not its state: the effect below calls its init, and the buy dialog is
  // handed it on opening.
  const store = useNotifier(storeProvider);
  // The selector picks the balance alone, since the same record also holds the count chosen in the
  // dialog. The watch also keeps the provider in use while the page is open, as it is made without
  // keepAlive.
  const remainingPoint = useWatch(storeProvider, (s) => s.remainingPoint);
  // A purchase replaces myItems inside the item notifier, so the row at the bottom gets the new
  // collection without a load from this page.
  const { storeItems, myItems } = useWatch(itemProvider);

  useEffect(() => {
    // Asks for the balance only, and only when the reader is signed in. A failed request rejects
    // here and leaves the old figure standing, so logging it is enough; without the catch it would
    // be an unhandled rejection.
    void store.init().catch((error: unknown) => {
      logger.log(`Balance not loaded: ${textOf(error)}`);
    });
  }, [store]);

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <BackAppBar title="Store" centerTitle />
      <Box component="ul" aria-label="Store items" sx={{ ...gridListSx(4, '12px'), p: 1.5 }}>
        {storeItems.map((item, i) => {
          const label = labelOf(item);
          return (
            <ItemCell
              key={i}
              item={item}
              name={label}
              ratio={1}
              onOpen={() => {
                void showStoreDialog(item, store);
              }}
              caption={
                <Typography
                  variant="body2"
                  noWrap
                  sx={{ textAlign: 'center', color: 'text.primary', fontWeight: 600 }}
                >
                  {wholeOf(item.point)}
                </Typography>
              }
            />
          );
        })}
      </Box>
      <Box
        sx={{
          display: 'flex',
          bgcolor: 'primary.main',
          color: '#ffffff',
          px: 1.5,
          py: 1,
          fontWeight: 600,
        }}
      >
        <Box sx={{ flex: 1 }}>My Collections</Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`Balance:  ${remainingPoint}`}
        </Box>
      </Box>
      <Box sx={{ p: 1.5 }}>
        <ItemRow items={myItems} />
      </Box>
    </Box>
  );
}
