// The profile page: the reader's club card, then the coins, wins, certificates,
// partner apps, badges and collection, each under its condition.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useContainer, useWatch, type Container } from '../../../core/container/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { AppProgressIndicator } from '../../../core/ui/app-progress-indicator.tsx';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { MyWins } from '../../auctions/index.ts';
import { authProvider } from '../../auth/index.ts';
import { ItemRow, itemProvider } from '../../store/index.ts';
import { CertificateGrid, certificateProvider } from '../state/landing-ports.ts';
import { profileRepositoryProvider } from '../state/profile-repository.ts';
import { profileProvider, type ProfileData } from '../state/profile.ts';
import { resetProfileStates } from '../state/reset.ts';
import { ClubCard } from './club-card.tsx';
import { ProfileConfetti } from './confetti-emitter.tsx';
import { ProfileAppBar } from './profile-app-bar.tsx';
import { Badges, Coin, Partner, SectionCard, useLinkBlue } from './profile-cards.tsx';

/**
 * Stands in for the page's cards when a load has stopped, with the message that the repository put
 * in `loadError`.
 */
function LoadFailed({ message }: { message: string }) {
  const container = useContainer();
  return (
    <Box role="alert" sx={{ p: 4, textAlign: 'center' }}>
      <Typography sx={{ mb: 2 }}>{message}</Typography>
      <Button
        variant="contained"
        onClick={() => {
          // The retry repeats the sign-in check too, so it may choose the other load this time.
          // The message stays up until that check has answered, when the new load clears
          // `loadError` and the spinner takes over.
          void container.read(profileRepositoryProvider).loadInit();
        }}
      >
        Try again
      </Button>
    </Box>
  );
}

// A failed page of wins keeps the strip as it was; the pull ends all the same.
const pulled = (load: Promise<void>, end: () => void) => load.catch(() => undefined).finally(end);
/**
 * Starts again from page 1. The strip's pull indicator waits for `refresherComplete`, so it has to
 * be called after a failure as well as after a success.
 */
const reloadWins = (container: Container) =>
  pulled(container.read(profileRepositoryProvider).reloadMyWins(), () => {
    container.read(profileProvider.notifier).refresherComplete();
  });
/**
 * Ends with `loadComplete`, the counterpart for loading further pages. It is also reached when no
 * request was sent because the last page is in, or when this call joined a page already on its
 * way.
 */
const moreWins = (container: Container) =>
  pulled(container.read(profileRepositoryProvider).loadMyWins(), () => {
    container.read(profileProvider.notifier).loadComplete();
  });

/**
 * The balance is `remainingPoint`, filled from the account's `balance` field; the points earned
 * are kept apart as `totalPoint`.
 */
function CollectionsTitle({ profile }: { profile: ProfileData }) {
  const blue = useLinkBlue();
  return (
    <>
      <span>Collections</span>
      <Link
        component="button"
        underline="hover"
        sx={{ color: blue, fontWeight: 600 }}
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
  );
}

/** The `Profile` view at "/profile". */
export function ProfilePage() {
  const container = useContainer();
  const profile = useWatch(profileProvider);
  const isTest = useWatch(testModeProvider, (s) => s.isTest);
  const loggedIn = useWatch(authProvider, (s) => s.loggedIn);
  const myItems = useWatch(itemProvider, (s) => s.myItems);
  // Watched here just to decide whether the section appears; `CertificateGrid` is given no list.
  const certificates = useWatch(certificateProvider, (s) => s.certificates);
  // Outside test mode this is false even for a logged-in reader, so the card and the app bar show
  // the signed-out form. The repository decides which load to run without looking at test mode.
  const signedIn = isTest && loggedIn;
  // One ref shared by two siblings: it goes to `ClubCard` and serves the confetti as its anchor.
  // The confetti is mounted in each state of the page, the club card only once the load is done.
  const pill = useRef<HTMLDivElement>(null);

  // Loads on mount and cleans up on unmount. The container is the one dependency, so a re-render
  // with new profile data does not load again.
  useEffect(() => {
    void container.read(profileRepositoryProvider).loadInit();
    return () => {
      // Leaving by the back step resets; the page's own child routes and "/edit" keep the records.
      const location = navigatorKey.currentLocation;
      // The location is read during the cleanup, when it already names the place being opened:
      // "/profile/store" keeps the records, while "/" resets them.
      if (location !== '/edit' && !location.startsWith('/profile')) resetProfileStates(container);
    };
  }, [container]);

  let body;
  // The error must be tested before the loading flag, because a load that fails leaves `loading`
  // set. In the other order the spinner would hide the message and its retry button for good.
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
        <ClubCard profile={profile} signedIn={signedIn} pill={pill} />
        {isTest ? (
          <>
            {signedIn ? <Coin /> : null}
            {signedIn && profile.myWins.length > 0 ? (
              <MyWins
                wins={profile.myWins}
                total={profile.myWinsTotal}
                isLast={profile.myWinsIsLast}
                controller={profile.myWinsRefreshController}
                onRefresh={() => reloadWins(container)}
                onLoading={() => moreWins(container)}
              />
            ) : null}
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
            <SectionCard title={<CollectionsTitle profile={profile} />}>
              <ItemRow items={myItems} />
            </SectionCard>
          </>
        ) : null}
      </Box>
    );

  // Confetti and app bar stay outside `body`, so they remain mounted while it changes between
  // error, spinner and cards.
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: 'background.default',
        transition: 'background-color 300ms',
      }}
    >
      <ProfileConfetti controller={profile.confettiController} anchor={pill} />
      <ProfileAppBar profile={profile} signedIn={signedIn} />
      <Box sx={{ position: 'relative', minHeight: 'calc(100vh - 56px)' }}>{body}</Box>
    </Box>
  );
}
