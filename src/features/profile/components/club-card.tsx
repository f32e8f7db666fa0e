/*
 * Draws the reader's club card from a profile record handed in by the page. The card keeps no
 * state of its own: taps go through the container to the profile repository or notifier, and a
 * changed flag shows once a new profile arrives as a prop. The ref for the points pill also comes
 * from the page and is passed down to the rank row, so the page can locate the pill on screen.
 */
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import Verified from '@mui/icons-material/Verified';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useContainer } from '../../../core/container/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { myanmarFirst, textLang } from '../../../core/ui/text-lang.ts';
import { profileRepositoryProvider } from '../state/profile-repository.ts';
import { profileProvider, type ProfileData } from '../state/profile.ts';
import { GeneralNote } from './profile-dialogs.tsx';
import { Online, pictureOf, useBrandRed, useLinkBlue } from './profile-cards.tsx';

/**
 * subtitle1 renders as an h6 by default; the explicit p keeps a plain number out of the heading
 * outline. The value is printed as it is, without the profile's number format.
 */
function DayCount({ label, value }: { label: string; value: number }) {
  return (
    <Box>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="subtitle1" component="p" sx={{ fontWeight: 700, lineHeight: 1.2 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Rank fields are not assumed to be strings: a missing or non-string value becomes an empty
 * string, so labels do not print "undefined" and the test for an image stays a simple comparison.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Tapping the rank picture or label plays the milestone overlays again. */
function useShowEvents(): () => void {
  const container = useContainer();
  return () => {
    // Started without waiting. A rejection is swallowed here, so a failed replay leaves the card
    // as it was and raises no unhandled rejection.
    void container
      .read(profileRepositoryProvider)
      .showEvents()
      .catch(() => undefined);
  };
}

/**
 * The bar's value is clamped to 0 to 100, so a percent of 130 draws a full bar and -5 an empty
 * one. The line below it appears only while myRank is less than nextRank, and nextRank serves
 * there as a point total: with nextRank 500 and totalPoint 380, the difference shown is 120
 * points.
 */
function RankRow({
  profile,
  pill,
}: {
  profile: ProfileData;
  pill: RefObject<HTMLDivElement | null>;
}) {
  const red = useBrandRed();
  const showEvents = useShowEvents();
  const rankImage = pictureOf(profile.myRankData.image);
  // The raw field decides, not what pictureOf returns. Without an image the frame stays empty but
  // can still be tapped.
  const hasRankImage = textOf(profile.myRankData.image) !== '';
  const rankName = textOf(profile.myRankData.name_en);
  const nextName = textOf(profile.nextRankData.name_en);
  // The pill and the points still to go share the profile's formatter, so both group their digits
  // alike.
  const format = (n: number) => profile.formatter.format(n);
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5, alignItems: 'flex-start' }}>
      <Box
        role="button"
        tabIndex={0}
        aria-label="Rank picture"
        onClick={showEvents}
        onKeyDown={(e) => {
          // A Box with the button role gets focus from tabIndex but no click from the keyboard, so
          // Enter is handled by hand.
          if (e.key === 'Enter') showEvents();
        }}
        sx={{
          width: 100,
          height: 100,
          flex: '0 0 100px',
          border: '2px solid',
          borderColor: red,
          borderRadius: 2,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        {hasRankImage ? <NetworkImage src={rankImage} alt={rankName} height="100%" eager /> : null}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <DayCount label="In a row (days)" value={profile.inARowDays} />
          <Box sx={{ textAlign: 'right' }}>
            <DayCount label="Total days" value={profile.totalDays} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.75 }}>
          <Box
            ref={pill}
            data-testid="points-pill"
            sx={{
              // The brand red itself under white text: the lighter title red would not carry it.
              bgcolor: 'primary.main',
              color: '#ffffff',
              borderRadius: 5,
              px: 1.25,
              py: 0.25,
              fontWeight: 700,
              fontSize: 14,
              whiteSpace: 'nowrap',
            }}
          >
            {`Point: ${format(profile.totalPoint)}`}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
            <img
              src="/assets/image/logo_line.png"
              alt=""
              style={{ maxWidth: '100%', height: 20 }}
            />
          </Box>
        </Box>
        <LinearProgress
          variant="determinate"
          aria-label="Rank progress"
          value={Math.max(0, Math.min(100, profile.percent))}
          sx={{
            height: 10,
            borderRadius: 5,
            '& .MuiLinearProgress-bar': { borderRadius: 5, transitionDuration: '800ms' },
          }}
        />
        {profile.myRank < profile.nextRank ? (
          <Typography variant="caption" component="p" sx={{ textAlign: 'right', mt: 0.5 }}>
            {`${format(profile.nextRank - profile.totalPoint)} pts to `}
            <Box component="span" sx={{ color: red, fontWeight: 700 }}>
              {nextName}
            </Box>
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Three parts with separate conditions: the pay mark needs a non-empty nugPay, the text needs
 * bluemarkShowed, and the badge needs a non-empty bluemark. The minimum height of 24 holds the
 * row's place when none of them applies. The pay mark is a gradient cut to shape by a mask image,
 * so its colours come from the background and not from the picture.
 */
function MarksRow({ profile }: { profile: ProfileData }) {
  const container = useContainer();
  // Looked up when tapped rather than watched while rendering; the redraw comes from the profile
  // prop.
  const notifier = () => container.read(profileProvider.notifier);
  const blue = useLinkBlue();
  return (
    <Box
      data-testid="marks-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mt: 1,
        minHeight: 24,
        justifyContent: profile.bluemarkShowed ? 'center' : 'flex-start',
      }}
    >
      {profile.nugPay !== '' ? (
        <Box
          role="img"
          aria-label="NUG Pay"
          sx={{
            width: 48,
            height: 20,
            background: 'linear-gradient(90deg, #1565C0, #42A5F5)',
            maskImage: 'url(/assets/image/nug_pay.png)',
            maskSize: 'contain',
            maskRepeat: 'no-repeat',
          }}
        />
      ) : null}
      {profile.bluemarkShowed ? (
        <Typography variant="body2" sx={{ color: blue, fontWeight: 600 }}>
          {profile.bluemark}
        </Typography>
      ) : null}
      {profile.bluemark !== '' ? (
        <IconButton
          size="small"
          aria-label="Verified"
          onClick={() => {
            // Works one way: the first tap reveals the text, and later taps leave the notifier
            // alone.
            if (!profile.bluemarkShowed) notifier().updateBluemarkShowed();
          }}
        >
          <Verified sx={{ color: blue }} fontSize="small" />
        </IconButton>
      ) : null}
    </Box>
  );
}

/**
 * Joins the rank name and nickname with a space, as in "Gold Reader". The language is taken from
 * the joined text, so a nickname can decide it even when the rank name is English. Long names wrap
 * at any point instead of widening the card.
 */
function RankLabel({ profile }: { profile: ProfileData }) {
  const showEvents = useShowEvents();
  // The nickname is the reader's own, often Burmese: marked and set as the cards mark theirs.
  const label = `${textOf(profile.myRankData.name_en)} ${profile.nickname}`;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
      <Box
        role="button"
        tabIndex={0}
        lang={textLang(label)}
        onClick={showEvents}
        onKeyDown={(e) => {
          // Needed for the same reason as on the rank picture: this is not a native button.
          if (e.key === 'Enter') showEvents();
        }}
        sx={{
          ...myanmarFirst,
          bgcolor: 'action.selected',
          borderRadius: 5,
          px: 2,
          py: 0.5,
          cursor: 'pointer',
          fontWeight: 700,
          textAlign: 'center',
          maxWidth: '100%',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Box>
    </Box>
  );
}

/**
 * One flag, isObscure, drives the input type, text selection, button label and icon, so they
 * change together. While masked, the text cannot be selected; once shown, it can be selected and
 * copied. The icon shows the present state, whereas the label names what a press will do. The
 * field is read-only, which lets React accept a value without a change handler.
 */
function IdField({ profile }: { profile: ProfileData }) {
  const container = useContainer();
  const notifier = () => container.read(profileProvider.notifier);
  return (
    <TextField
      label="ID number"
      fullWidth
      size="small"
      type={profile.isObscure ? 'password' : 'text'}
      value={profile.idNumberController.text}
      slotProps={{
        htmlInput: {
          readOnly: true,
          style: { userSelect: profile.isObscure ? 'none' : 'text' },
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <IconButton
                edge="start"
                size="small"
                aria-label={profile.isObscure ? 'Show ID number' : 'Hide ID number'}
                onClick={() => {
                  // Sends the opposite of the value this render drew, not a toggle, so the
                  // notifier receives the exact state wanted.
                  notifier().updateIsObscure(!profile.isObscure);
                }}
              >
                {profile.isObscure ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The reader's club card: online figures, rank, points, marks, rank label and ID. */
export function ClubCard({
  profile,
  signedIn,
  pill,
}: {
  profile: ProfileData;
  /**
   * Governs only the online figures. The other rows are drawn either way, so the profile must hold
   * values they can show for a signed-out reader too.
   */
  signedIn: boolean;
  /** The points pill, where the page's confetti bursts from. */
  pill: RefObject<HTMLDivElement | null>;
}) {
  return (
    <Card variant="outlined" sx={{ p: 1.5, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          Velmora Readers Club
        </Typography>
        <IconButton
          size="small"
          aria-label="General Note"
          onClick={() => {
            // The note gives no answer, so its promise is deliberately left unawaited.
            void navigatorKey.showDialog<undefined>((close) => <GeneralNote close={close} />);
          }}
        >
          <HelpOutline fontSize="small" />
        </IconButton>
      </Box>
      {signedIn ? <Online /> : null}
      <RankRow profile={profile} pill={pill} />
      <MarksRow profile={profile} />
      <RankLabel profile={profile} />
      <IdField profile={profile} />
    </Card>
  );
}
