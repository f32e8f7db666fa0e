/*
 * Shows the bid form for one auction item and carries a bid from typing to its answer. Submitting
 * checks both fields, then the sending hook calls the repository's `placeBid` and sorts the answer
 * three ways: null ends quietly, an empty string means the bid was taken, other text is a refusal
 * to show. The form locks on two flags, one local to it and one shared in the auction state, so a
 * bid that outlives its dialog can still hold back the next form.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import FlagIcon from '@mui/icons-material/Flag';
import SchemaIcon from '@mui/icons-material/Schema';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import type { AuctionItem } from '../../../core/models/index.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { showToast } from '../../../core/ui/platform-toast.tsx';
import { auctionRepositoryProvider } from '../state/auction-repository.ts';
import { auctionProvider } from '../state/auction.ts';
import { burmese } from './burmese.ts';

/**
 * Used twice: a refusal's toast stays this long, and the form stays locked for the same time.
 */
const DELAY_MS = 2000;
const SUCCESS_TOAST_MS = 3000;
const TELEGRAM_LABEL = 'Telegram (eg: @username)';
// The brand red itself is too dark to read on the dark dialog.
const focusedLabel = { sx: { '&.Mui-focused': { color: 'text.brand' } } };

/** The amount field's check: '' when it passes. */
export function checkCoin(text: string, minimum: number): string {
  // Asked first because `Number('')` is 0, which would otherwise be reported as a bid below the
  // minimum.
  if (text === '') return 'Please enter your coin';
  const amount = Number(text);
  // Beyond 2^53 - 1 whole numbers get rounded: '9007199254740993' would become 9007199254740992, a
  // bid the reader never typed.
  if (!Number.isSafeInteger(amount)) return 'That is more coins than anyone can bid.';
  // The minimum itself is accepted: with 100, '100' passes and '99' is refused.
  if (amount < minimum) return `You can't be lower than ${minimum}`;
  return '';
}

export function checkTelegram(text: string): string {
  return text.trim() === '' ? 'Please enter your telegram account' : '';
}

interface BidDialogProps {
  item: AuctionItem;
  coin: number;
  telegram: string;
  close: () => void;
}

function ItemHead({ item }: { item: AuctionItem }) {
  return (
    <>
      <NetworkImage src={item.image} alt="" fit="contain" style={{ maxHeight: 220 }} eager />
      <Typography
        component="h2"
        {...burmese(item.name)}
        sx={{ fontWeight: 700, fontSize: 18, mt: 1.5 }}
      >
        {item.name}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap', my: 1 }}>
        <SchemaIcon sx={{ fontSize: 16 }} aria-hidden />
        <Typography variant="body2" sx={{ mr: 1.5 }}>{`Qty ${item.quantity}`}</Typography>
        <FlagIcon sx={{ fontSize: 16 }} aria-hidden />
        <Typography variant="body2">{`Min bid price: ${item.coin} coins`}</Typography>
      </Box>
    </>
  );
}

function BidNote() {
  return (
    <Box
      sx={{
        mt: 2,
        p: 1.5,
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        fontSize: 13,
        color: 'text.secondary',
      }}
    >
      <Box component="span" sx={{ fontWeight: 700, color: 'text.primary' }}>
        Note:{' '}
      </Box>
      The Winner list will be announced within one week of bidding closure. If the bid amounts are
      the same, we will accept the earlier bidders as the winners.
    </Box>
  );
}

/**
 * Sends the form's bid and runs the steps after its answer; `locked` while this form's
 * bid, or another form's, is on its way.
 */
function useBidSending(item: AuctionItem, close: () => void) {
  const container = useContainer();
  const formDisabled = useWatch(auctionProvider, (s) => s.formDisabled);
  // This form's own flag; the shared one also holds it while another form's bid is on its way.
  const [own, setOwn] = useState(false);
  // A ref and not state, because `send` carries on after an await and needs the present value, not
  // the one from the render that started it.
  const mounted = useRef(true);
  const repo = container.read(auctionRepositoryProvider);

  useEffect(() => {
    // Set again on each run of the effect, since a cleanup followed by a second setup, as in
    // React's strict mode, would otherwise leave it false on a live form.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A bid still on its way keeps the next form disabled until its answer comes.
      if (!repo.bidding) container.read(auctionProvider.notifier).updateFormDisabled(false);
    };
  }, [container, repo]);

  const send = async (amount: number, name: string) => {
    setOwn(true);
    const text = await repo.placeBid(item, amount, name);
    const auction = container.read(auctionProvider.notifier);
    // Null shows no message and keeps the dialog open. Only this form's own lock is released; the
    // shared flag is left as it is.
    if (text === null) {
      if (mounted.current) setOwn(false);
      return;
    }
    if (text === '') {
      // Read before `close()`, which may unmount the form and turn the flag false, and the success
      // toast would then be lost.
      const shown = mounted.current;
      close();
      auction.updateFormDisabled(false);
      if (shown) showToast('Successfully added your bid.', SUCCESS_TOAST_MS);
      return;
    }
    // The dialog was closed while the bid was on its way, so the refusal is not shown. The cleanup
    // left the shared flag alone in that case, so it has to be released here.
    if (!mounted.current) {
      auction.updateFormDisabled(false);
      return;
    }
    showToast(text, DELAY_MS);
    // The shared flag is released even if the dialog closes during the wait; only the local state
    // needs a mounted form.
    setTimeout(() => {
      if (mounted.current) setOwn(false);
      auction.updateFormDisabled(false);
    }, DELAY_MS);
  };
  return { locked: own || formDisabled, send };
}

/** The bid form for one item; the amount and name it was opened with are its own copies. */
export function AuctionBidDialog({ item, coin, telegram, close }: BidDialogProps) {
  const container = useContainer();
  const [amount, setAmount] = useState(String(coin));
  const [name, setName] = useState(telegram);
  const [label, setLabel] = useState(TELEGRAM_LABEL);
  const [errors, setErrors] = useState({ coin: '', telegram: '' });
  const { locked, send } = useBidSending(item, close);

  const submit = () => {
    // Both fields are checked before returning, so both errors can show at once. The minimum is
    // the item's own coin, not the amount the form was opened with.
    const checks = { coin: checkCoin(amount, item.coin), telegram: checkTelegram(name) };
    setErrors(checks);
    if (checks.coin !== '' || checks.telegram !== '' || locked) return;
    void send(Number(amount), name.trim());
  };

  return (
    <DialogContent sx={{ p: 2 }}>
      <ItemHead item={item} />
      <Box
        component="form"
        aria-label="biddingForm"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 2 }}
      >
        <TextField
          label="Coin"
          placeholder="Proposed bid price"
          value={amount}
          disabled={locked}
          error={errors.coin !== ''}
          helperText={errors.coin || undefined}
          slotProps={{
            htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' },
            inputLabel: focusedLabel,
          }}
          onChange={(e) => {
            // Only digits are kept, so '12a-3' becomes '123' and `checkCoin` never meets a sign or
            // a letter from typing.
            setAmount(e.target.value.replace(/\D/g, ''));
          }}
        />
        <TextField
          label={label}
          placeholder="@username"
          value={name}
          disabled={locked}
          error={errors.telegram !== ''}
          helperText={errors.telegram || undefined}
          autoComplete="username"
          slotProps={{ inputLabel: focusedLabel }}
          onFocus={() => {
            setLabel('Telegram');
          }}
          onBlur={() => {
            setLabel(TELEGRAM_LABEL);
          }}
          onChange={(e) => {
            setName(e.target.value);
            // The shared copy lets the auction list open the next dialog with this name. It is
            // stored as typed; trimming happens when the bid is sent.
            container.read(auctionProvider.notifier).updateTelegram(e.target.value);
          }}
        />
        <Button type="submit" variant="contained" fullWidth disabled={locked} size="large">
          Submit
        </Button>
      </Box>
      <BidNote />
    </DialogContent>
  );
}

/** Opens the bid form over the auction screen; a tap outside closes it. */
export function openBidDialog(item: AuctionItem, telegram: string): void {
  void navigatorKey.showDialog<undefined>((close) => (
    <AuctionBidDialog
      item={item}
      coin={item.coin}
      telegram={telegram}
      close={() => {
        close();
      }}
    />
  ));
}
