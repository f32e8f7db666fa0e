/*
 * Asks the reader to confirm a purchase and gives the answer as a boolean. showPurchasePremium
 * opens the dialog through the navigator key and waits until one of the buttons calls close with
 * its answer. Nothing is bought or debited here, so the caller has to act on a true result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';

/**
 * The figures are only printed, neither compared nor changed.
 */
export function PurchaseDialog({
  balance,
  amount,
  close,
}: {
  balance: number;
  amount: number;
  close: (buy?: boolean) => void;
}) {
  // Shared by both buttons, so Cancel and Buy look alike. The const assertion keeps 'none' a
  // literal type; widened to string it would not fit what sx accepts for textTransform.
  const button = {
    height: 30,
    color: '#ffffff',
    bgcolor: 'primary.main',
    textTransform: 'none',
    '&:hover': { bgcolor: 'primary.dark' },
  } as const;
  return (
    <Box sx={{ bgcolor: 'background.default' }}>
      <DialogTitle
        sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center', pb: 1, color: 'text.primary' }}
      >
        Note
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, textAlign: 'center', mb: 2, color: 'text.primary' }}>
          {`You have a total of ${balance} points.`}
          <br />
          {` It will cost ${amount} points to buy this content.`}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Button
            fullWidth
            sx={button}
            onClick={() => {
              close(false);
            }}
          >
            Cancel
          </Button>
          <Button
            fullWidth
            sx={button}
            onClick={() => {
              close(true);
            }}
          >
            Buy
          </Button>
        </Box>
      </DialogContent>
    </Box>
  );
}

/** The "Note" before a purchase; a tap outside does not close it. True when "Buy" was pressed. */
export async function showPurchasePremium(balance: number, amount: number): Promise<boolean> {
  // The dialog settles with whatever close was given, which its type allows to be nothing.
  const buy = await navigatorKey.showDialog<boolean>(
    (close) => <PurchaseDialog balance={balance} amount={amount} close={close} />,
    { barrierDismissible: false },
  );
  // The strict comparison turns a missing answer into false, so only an explicit true counts as
  // consent.
  return buy === true;
}
