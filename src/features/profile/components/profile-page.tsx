// The profile page: the reader's club card, then the coins, wins, certificates,
// partner apps, badges and collection, each under its condition.
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddLink from '@mui/icons-material/AddLink';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Edit from '@mui/icons-material/Edit';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import LinkIcon from '@mui/icons-material/Link';
import Verified from '@mui/icons-material/Verified';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { AppProgressIndicator } from '../../../core/ui/app-progress-indicator.tsx';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { editProvider } from '../../account/index.ts';
import { MyWins } from '../../auctions/index.ts';
import { authProvider } from '../../auth/index.ts';
import { ItemRow, itemProvider } from '../../store/index.ts';
import { CertificateGrid, certificateProvider } from '../state/landing-ports.ts';
import { profileRepositoryProvider } from '../state/profile-repository.ts';
import { profileProvider, type ProfileData } from '../state/profile.ts';
import { resetProfileStates } from '../state/reset.ts';
import { useConfetti } from './confetti-emitter.tsx';
import {
  Badges,
  Coin,
  Online,
  Partner,
  pictureOf,
  SectionCard,
  useBrandRed,
} from './profile-cards.tsx';

function LinkDialog({ close }: { close: (code?: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        close(code);
      }}
    >
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          slotProps={{ htmlInput: { 'aria-label': 'Code' } }}
          value={code}
          onChange={(e) => {
            setCode(e.target.value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            close();
          }}
        >
          Cancel
        </Button>
        <Button type="submit">OK</Button>
      </DialogActions>
    </form>
  );
}

function UnlinkDialog({ close }: { close: (unlink?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Unlink with VLM App</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure to unlink with VLM?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          autoFocus
          onClick={() => {
            close(false);
          }}
        >
          Cancel
        </Button>
        <Button
          color="error"
          onClick={() => {
            close(true);
          }}
        >
          Unlink
        </Button>
      </DialogActions>
    </>
  );
}

function GeneralNote({ close }: { close: () => void }) {
  return (
    <>
      <DialogTitle>General Note</DialogTitle>
      <DialogContent>
        <DialogContentText>
          The ranks and items are not related to any organization and it is solely for fun
          collection.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </>
  );
}

function ProfileAppBar({ profile, signedIn }: { profile: ProfileData; signedIn: boolean }) {
  const container = useContainer();
  const repository = () => container.read(profileRepositoryProvider);
  // Link and unlink follow the code GET "me" sent; before it answers neither shows.
  const linkShown = signedIn && profile.accountLoaded;
  const dialogOpen = useRef(false);
  const once = async (open: () => Promise<void>) => {
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    try {
      await open();
    } finally {
      dialogOpen.current = false;
    }
  };
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ position: 'relative' }}>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Back"
          onClick={() => {
            if (navigatorKey.canPop()) navigatorKey.pop();
            else navigatorKey.go('/');
          }}
        >
          <ArrowBack />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          sx={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)' }}
        >
          Profile
        </Typography>
        <Box sx={{ ml: 'auto', display: 'flex' }}>
          {linkShown && profile.vlmCode === null ? (
            <IconButton
              color="inherit"
              aria-label="Link with VLM App"
              onClick={() => {
                void once(async () => {
                  const code = await navigatorKey.showDialog<string>((close) => (
                    <LinkDialog close={close} />
                  ));
                  if (code !== undefined) await repository().saveSecretCode(code);
                });
              }}
            >
              <AddLink />
            </IconButton>
          ) : null}
          {linkShown && profile.vlmCode !== null ? (
            <IconButton
              color="inherit"
              aria-label="Unlink with VLM App"
              onClick={() => {
                void once(async () => {
                  const unlink = await navigatorKey.showDialog<boolean>((close) => (
                    <UnlinkDialog close={close} />
                  ));
                  if (unlink === true) await repository().removeSecret();
                });
              }}
            >
              <LinkIcon />
            </IconButton>
          ) : null}
          {signedIn ? (
            <IconButton
              color="inherit"
              aria-label="Edit"
              onClick={() => {
                const edit = container.read(editProvider.notifier);
                edit.updateUsername(profile.username);
                edit.updateEdit('name', profile.name);
                edit.updateEdit('nickname', profile.nickname);
                edit.updateEdit('nug_pay', profile.nugPay);
                edit.updateEdit('email', profile.email);
                edit.updateSocials(profile.socials);
                navigatorKey.go('/edit');
              }}
            >
              <Edit />
            </IconButton>
          ) : null}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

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

function ClubCard({ profile, signedIn }: { profile: ProfileData; signedIn: boolean }) {
  const container = useContainer();
  const red = useBrandRed();
  const pill = useRef<HTMLDivElement>(null);
  useConfetti(profile.confettiController, pill);
  const notifier = () => container.read(profileProvider.notifier);
  const showEvents = () => {
    void container
      .read(profileRepositoryProvider)
      .showEvents()
      .catch(() => undefined);
  };
  const rankImage = pictureOf(profile.myRankData.image);
  const hasRankImage =
    typeof profile.myRankData.image === 'string' && profile.myRankData.image !== '';
  const rankName = typeof profile.myRankData.name_en === 'string' ? profile.myRankData.name_en : '';
  const nextName =
    typeof profile.nextRankData.name_en === 'string' ? profile.nextRankData.name_en : '';
  const format = (n: number) => profile.formatter.format(n);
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
            void navigatorKey.showDialog<undefined>((close) => <GeneralNote close={close} />);
          }}
        >
          <HelpOutline fontSize="small" />
        </IconButton>
      </Box>
      {signedIn ? <Online /> : null}
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5, alignItems: 'flex-start' }}>
        <Box
          role="button"
          tabIndex={0}
          aria-label="Rank picture"
          onClick={showEvents}
          onKeyDown={(e) => {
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
          {hasRankImage ? (
            <NetworkImage src={rankImage} alt={rankName} height="100%" eager />
          ) : null}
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
                bgcolor: red,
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
          <Typography variant="body2" sx={{ color: '#1E88E5', fontWeight: 600 }}>
            {profile.bluemark}
          </Typography>
        ) : null}
        {profile.bluemark !== '' ? (
          <IconButton
            size="small"
            aria-label="Verified"
            onClick={() => {
              if (!profile.bluemarkShowed) notifier().updateBluemarkShowed();
            }}
          >
            <Verified sx={{ color: '#1E88E5' }} fontSize="small" />
          </IconButton>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
        <Box
          role="button"
          tabIndex={0}
          onClick={showEvents}
          onKeyDown={(e) => {
            if (e.key === 'Enter') showEvents();
          }}
          sx={{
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
          {`${rankName} ${profile.nickname}`}
        </Box>
      </Box>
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
    </Card>
  );
}

function LoadFailed({ message }: { message: string }) {
  const container = useContainer();
  return (
    <Box role="alert" sx={{ p: 4, textAlign: 'center' }}>
      <Typography sx={{ mb: 2 }}>{message}</Typography>
      <Button
        variant="contained"
        onClick={() => {
          void container.read(profileRepositoryProvider).loadInit();
        }}
      >
        Try again
      </Button>
    </Box>
  );
}

/** The `Profile` view at "/profile". */
export function ProfilePage() {
  const container = useContainer();
  const profile = useWatch(profileProvider);
  const isTest = useWatch(testModeProvider, (s) => s.isTest);
  const loggedIn = useWatch(authProvider, (s) => s.loggedIn);
  const myItems = useWatch(itemProvider, (s) => s.myItems);
  const certificates = useWatch(certificateProvider, (s) => s.certificates);
  const signedIn = isTest && loggedIn;

  useEffect(() => {
    void container.read(profileRepositoryProvider).loadInit();
    return () => {
      // Leaving by the back step resets; the page's own child routes and "/edit" keep the records.
      const location = navigatorKey.currentLocation;
      if (location !== '/edit' && !location.startsWith('/profile')) resetProfileStates(container);
    };
  }, [container]);

  let body;
  if (profile.loadError !== '') body = <LoadFailed message={profile.loadError} />;
  else if (profile.loading) body = <AppProgressIndicator />;
  else
    body = (
      <Box
        sx={{
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          maxWidth: 720,
          mx: 'auto',
        }}
      >
        <ClubCard profile={profile} signedIn={signedIn} />
        {isTest ? (
          <>
            {signedIn ? <Coin /> : null}
            {signedIn && profile.myWins.length > 0 ? <MyWins wins={profile.myWins} /> : null}
            {certificates.length > 0 ? (
              <SectionCard title="Certificates">
                <CertificateGrid />
              </SectionCard>
            ) : null}
            {profile.partners.length > 0 ? (
              <SectionCard title="Partner Apps">
                <Partner partners={profile.partners} />
              </SectionCard>
            ) : null}
            <SectionCard title="Honorable Badges">
              <Badges badges={profile.myBadges} />
            </SectionCard>
            <SectionCard
              title={
                <>
                  <span>Collections</span>
                  <Link
                    component="button"
                    underline="hover"
                    sx={{ color: '#1E88E5', fontWeight: 600 }}
                    onClick={() => {
                      navigatorKey.go('/profile/store');
                    }}
                  >
                    (Buy)
                  </Link>
                  <Box
                    component="span"
                    sx={{ ml: 'auto', color: 'text.primary', fontWeight: 600, fontSize: 14 }}
                  >
                    {`Balance: ${profile.formatter.format(profile.remainingPoint)}`}
                  </Box>
                </>
              }
            >
              <ItemRow items={myItems} />
            </SectionCard>
          </>
        ) : null}
      </Box>
    );

  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: 'background.default',
        transition: 'background-color 300ms',
      }}
    >
      <ProfileAppBar profile={profile} signedIn={signedIn} />
      <Box sx={{ position: 'relative', minHeight: 'calc(100vh - 56px)' }}>{body}</Box>
    </Box>
  );
}
