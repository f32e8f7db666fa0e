/*
 * Renders the reader page in a real container and checks which parts appear for different mixes of
 * test mode, sign-in, lock, ad limit and policy, then runs the progress bar alone on a fake clock.
 * The page tests but one go through `open`, which fills the providers before it renders; later
 * steps change the post record inside `act`. The remaining one builds its own container, because
 * it must leave old state in the record before the page mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Container, ContainerScope } from '../../../core/container/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { AuthService } from '../../../core/storage/index.ts';
import { appProvider, AppData, Locker } from '../../config/index.ts';
import { authProvider } from '../../auth/index.ts';
import { testPost } from '../../../test/builders.ts';
import { PostRepository } from '../api/post-repository.ts';
import { PostDetailArgs } from '../state/post-detail-args.ts';
import { postProvider } from '../state/post-notifier.ts';
import { englishReader, burmeseReader } from '../state/reader-policy.ts';
import { ReaderPage } from './reader-page.tsx';
import { ReaderProgressIndicator } from './reader-progress-indicator.tsx';

/**
 * The title carries markup so that the heading checks also show the tags being removed. The id
 * matches the `postId` in the arguments below.
 */
const post = (locked: boolean) =>
  testPost({ id: 7, title: '<b>A title</b>', locked, content: '<p>The body</p>' });

/**
 * Kept at file level so that a test can reach the very container its page is using.
 */
let container: Container;
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
  // Restoring mocks does not bring back the real clock, so this is a step of its own.
  vi.useRealTimers();
});

/**
 * A test names just what it varies; the rest is test mode, signed out, an open post and the
 * English policy. `args` comes last because its default reads `locked`, and defaults are evaluated
 * in order.
 */
function open({
  isTest = true,
  loggedIn = false,
  locked = false,
  ipLimited = false,
  policy = englishReader,
  args = new PostDetailArgs({ post: post(locked), postId: 7 }),
} = {}) {
  // Gives the same answer as the auth provider set below, so the two sources of the login state
  // agree.
  vi.spyOn(AuthService.prototype, 'check').mockResolvedValue(loggedIn);
  container = new Container();
  container.read(testModeProvider.notifier).updateIsTest(isTest);
  container.read(authProvider.notifier).updateLoggedIn(loggedIn);
  container.read(appProvider.notifier).state = new AppData({
    locker: new Locker({ l: true }),
    adIpLimited: ipLimited,
  });
  render(
    <ContainerScope container={container}>
      <ReaderPage args={args} policy={policy} />
    </ContainerScope>,
  );
}

/**
 * These are functions so that each call looks at the current page, and they use `queryBy` so that
 * a missing element gives null instead of an error.
 */
const body = () => screen.queryByTestId('html-body');
const bar = () => screen.queryByRole('progressbar', { name: 'Linear progress indicator' });
const translate = () => screen.queryByRole('button', { name: 'Translate to MM' });

describe('ReaderPage', () => {
  it('without test mode shows the whole body to everybody, with no gate and no bar', async () => {
    open({ isTest: false, locked: true });
    // Has to wait: the page begins its work in an animation frame and shows a loading view until
    // the record holds a post.
    expect(await screen.findByRole('heading', { level: 2 })).toHaveTextContent('A title');
    expect(body()).toHaveTextContent('The body');
    expect(screen.getByText(/^By /)).toBeInTheDocument();
    // The post is locked, yet no dialog appears, since the gate stays away outside test mode.
    expect([bar(), translate(), screen.queryByRole('dialog')]).toEqual([null, null, null]);
  });

  it('signed out, an open post shows its header block only', async () => {
    open();
    await screen.findByRole('heading', { level: 2 });
    expect([body(), translate(), screen.queryByRole('dialog'), bar()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('signed out, a locked post asks to sign in over an inert page', async () => {
    open({ locked: true });
    const overlay = await screen.findByRole('dialog', { name: 'Login' });
    expect(overlay).toHaveTextContent('Please login to read the post.');
    // `hidden: true` finds the heading even if it is left out of the accessibility tree. An
    // ancestor with `inert` shows that the page behind the overlay cannot be used.
    expect(screen.getByRole('heading', { level: 2, hidden: true }).closest('[inert]')).not.toBe(
      null,
    );
  });

  it('signed in, an open post runs the bar; the link turns usable once it has run', async () => {
    open({ loggedIn: true });
    await waitFor(() => {
      expect(bar()).toBeInTheDocument();
    });
    expect(body()).toHaveTextContent('The body');
    expect(translate()).toBeDisabled();
    // Sets the flag directly, so the test need not sit through the bar's 5 to 16 seconds.
    act(() => {
      container.read(postProvider.notifier).updateShowTranslate();
    });
    expect(bar()).toBe(null);
    expect(translate()).toBeEnabled();
    expect(translate()).toHaveStyle({ color: '#B00006' });
  });

  it('signed in, the Burmese reader shows only the spinner, and nothing once the bar has run', async () => {
    open({ loggedIn: true, policy: burmeseReader });
    expect(await screen.findByRole('progressbar', { name: 'Reading' })).toBeInTheDocument();
    expect(translate()).toBe(null);
    act(() => {
      container.read(postProvider.notifier).updateShowTranslate();
    });
    // Without a link the row consists of the spinner alone, so once the flag is set nothing of it
    // remains.
    expect(screen.queryByRole('progressbar', { name: 'Reading' })).toBe(null);
  });

  it('an IP-limited reader gets the no-ad overlay, and the post counts as opened behind it', async () => {
    open({ loggedIn: true, locked: true, ipLimited: true });
    expect(await screen.findByRole('dialog', { name: 'No more ad' })).toHaveTextContent(
      'Sorry, no more ad video to unlock post. Please come back later.',
    );
    // Polled, as the flag may turn true after the overlay is already up.
    await waitFor(() => {
      expect(container.read(postProvider).showProgressIndicator).toBe(true);
    });
  });

  it('starts from the initial record, whatever a page before it left there', async () => {
    vi.spyOn(AuthService.prototype, 'check').mockResolvedValue(false);
    container = new Container();
    // Leaves two flags set in the record before the page mounts; the page must discard both.
    const before = container.read(postProvider.notifier);
    before.updateShowLoginAdWidget();
    before.updateShowTranslate();
    render(
      <ContainerScope container={container}>
        <ReaderPage
          args={new PostDetailArgs({ post: post(false), postId: 7 })}
          policy={englishReader}
        />
      </ContainerScope>,
    );
    await screen.findByRole('heading', { level: 2 });
    const data = container.read(postProvider);
    expect([data.showLoginAdWidget, data.showTranslate]).toEqual([false, false]);
    expect(screen.queryByRole('dialog')).toBe(null);
  });

  it('a post that fails to load says so and offers the way home', async () => {
    // The link arguments give an id and no post, so the page has to load it and meets this
    // rejection.
    vi.spyOn(PostRepository.prototype, 'loadPost').mockRejectedValue(new Error('offline'));
    open({ args: PostDetailArgs.forLink(123) });
    expect(await screen.findByRole('alert')).toHaveTextContent('This post could not be opened.');
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeInTheDocument();
  });
});

describe('ReaderProgressIndicator', () => {
  it.each([
    ['the shortest draw', 0, 5000],
    ['the longest draw', 0.9999, 16_000],
  ])('%s fills in %i ms and finishes once', (_name, draw, ms) => {
    vi.useFakeTimers();
    // Must come before the render, which draws the duration. A draw of 0 gives 5 + 0 = 5 s; 0.9999
    // × 12 is 11.9988, rounded down to 11, so 5 + 11 = 16 s.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const onFinished = vi.fn();
    const { rerender } = render(<ReaderProgressIndicator onFinished={onFinished} />);
    // Stops 200 ms short: for the 5 s run that is 4800 of 5000, or 96 percent. The 400 ms further
    // on then pass the end.
    act(() => {
      vi.advanceTimersByTime(ms - 200);
    });
    // A re-render keeps the same run.
    rerender(<ReaderProgressIndicator onFinished={onFinished} />);
    expect(onFinished).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(onFinished).toHaveBeenCalledOnce();
    expect(screen.queryByRole('progressbar')).toBe(null);
    // Longer than the longest run of 16 s, so a bar that started over would finish again and be
    // noticed.
    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it('a bar removed before it is full never finishes', () => {
    vi.useFakeTimers();
    const onFinished = vi.fn();
    const { unmount } = render(<ReaderProgressIndicator onFinished={onFinished} />);
    act(() => {
      // Below the shortest run of 5 s, so the bar is still filling whatever was drawn.
      vi.advanceTimersByTime(3000);
    });
    unmount();
    vi.advanceTimersByTime(20_000);
    expect(onFinished).not.toHaveBeenCalled();
  });
});
