/*
 * Checks the feed card twice over: the text and date helpers by direct calls, and the card itself
 * by rendering it and reading the DOM. Each test starts with a new container and a fake host whose
 * share call is a spy. The card reads the lock flags while it renders and does not watch them, so
 * a test sets them through the notifiers first and calls renderCard afterwards. Taps are judged by
 * what reaches the navigator and the share spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import buildConfig from 'virtual:velmora-build-config';
import { type Container, ContainerScope } from '../../../core/container/index.ts';
import { composedContainer } from '../../../test/composed-container.ts';
import { Post } from '../../../core/models/index.ts';
import { PLACEHOLDER_IMAGE } from '../../../core/ui/network-image.tsx';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { setHost } from '../../../platform/host.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { Locker, appProvider } from '../../config/index.ts';
import { PostDetailArgs } from '../../reader/index.ts';
import { PostCard } from './post-card.tsx';
import { cardExcerpt, cardTitle, parseHtmlString, shareText } from '../../../core/ui/post-text.ts';
import { cardDate, postAge } from './post-dates.ts';
import { testPost } from '../../../test/builders.ts';

/**
 * Builds a new Post on each call, with the changes spread last so that they win over the defaults.
 * Two calls give equal texts but different objects, which matters wherever a test compares with
 * toBe.
 */
function post(changes: Partial<ConstructorParameters<typeof Post>[0]> = {}): Post {
  return testPost({
    id: 11,
    wp_post_id: 1234,
    date: new Date(2024, 0, 5, 23, 30),
    title: 'Rice prices steady',
    author: 'Aye Chan',
    image: 'http://127.0.0.1:1/picture.jpg',
    excerpt: '<p>Traders say stocks are healthy.</p>',
    ...changes,
  });
}

let container: Container;
const share = vi.fn((_text: string) => Promise.resolve());
beforeEach(() => {
  container = composedContainer();
  // The spy is created once for the whole file, so calls counted in one test would carry over to
  // the next without this.
  share.mockClear();
  setHost(fakeHost({ share: { share } }));
});
afterEach(() => {
  container.dispose();
  // Puts back navigatorKey.go and DOMParser.parseFromString, which some tests spy on and which
  // outlive a single test.
  vi.restoreAllMocks();
});

/**
 * Takes the container at the moment of the call. Flags left out arrive as undefined, so the card's
 * own defaults of false apply.
 */
function renderCard(
  p: Post,
  flags: { isBurmese?: boolean; isEntertainment?: boolean; axis?: 'vertical' | 'horizontal' } = {},
) {
  return render(
    <ContainerScope container={container}>
      <PostCard
        post={p}
        axis={flags.axis ?? 'vertical'}
        isBurmese={flags.isBurmese}
        isEntertainment={flags.isEntertainment}
      />
    </ContainerScope>,
  );
}

describe('card texts', () => {
  // Gives the first n characters of a 100-character string, so n must stay at or below 100.
  const letters = (n: number) => 'abcdefghij'.repeat(10).slice(0, n);

  // The calls in this table run while the tests are collected, before beforeEach, so they can't
  // rely on the container or the host. A title over 50 units drops to 49, not 50, hence the rows
  // on both sides of the limit. The cut comes before decoding: 46 letters and "&amp;b" make 52
  // units, and the first 49 end in "&am", which is no longer a full reference and stays as text.
  it.each([
    ['a 51-character title keeps 49', cardTitle(letters(51)), letters(49)],
    ['a 50-character title stays whole', cardTitle(letters(50)), letters(50)],
    ['an 85-character excerpt keeps 84', cardExcerpt(letters(85)), letters(84)],
    ['an 84-character excerpt stays whole', cardExcerpt(letters(84)), letters(84)],
    // The cut counts the markup: 45 letters and a tag make 52 units, cut to 49.
    ['a title cut inside a tag', cardTitle(`${letters(45)}<strong>x</strong>`), letters(45)],
    [
      'a title cut inside a character reference',
      cardTitle(`${letters(46)}&amp;b`),
      `${letters(46)}&am`,
    ],
    [
      'a title with a reference decoded twice',
      cardTitle('Teachers &amp;amp; parents'),
      'Teachers & parents',
    ],
    ['an excerpt in paragraphs', cardExcerpt('<p>One <em>two</em></p>'), 'One two'],
    [
      'escaped markup, taken as text and then stripped',
      parseHtmlString('&lt;b&gt;bold&lt;/b&gt; text'),
      'bold text',
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('counts UTF-16 units, so Burmese titles are cut by their code units', () => {
    // Six UTF-16 units repeated ten times make 60, over the limit of 50. The 49 kept are eight
    // whole words and the first unit of the ninth.
    const burmese = 'မြန်မာ'.repeat(10);
    expect(cardTitle(burmese)).toBe(burmese.slice(0, 49));
  });

  it('writes the day as "MMM d, yyyy" in local time and the age in words', () => {
    // Half past eleven at night tells local time from UTC: in a zone behind UTC the same moment is
    // already January 6 there.
    expect(cardDate(new Date(2024, 0, 5, 23, 30))).toBe('Jan 5, 2024');
    expect(postAge(new Date(2024, 0, 3, 12), new Date(2024, 0, 5, 12))).toBe('2 days ago');
    expect(postAge(new Date(2024, 0, 5, 11), new Date(2024, 0, 5, 12))).toBe('an hour ago');
  });

  it('parses a text once, however often its cards mount', () => {
    // Spying on the prototype counts the calls of every parser instance, while the real parsing
    // still runs.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    // These texts appear in no other test, so the first mount has to parse them.
    const once = post({ id: 90, title: 'Parsed <b>once</b>', excerpt: '<p>Only once</p>' });
    renderCard(once).unmount();
    const first = parse.mock.calls.length;
    renderCard(once).unmount();
    // A different post with the same texts must cost no parse either, so the reuse has to depend
    // on the text and not on the post.
    renderCard(post({ id: 91, title: once.title, excerpt: once.excerpt }));
    // Without this check a card that never parsed would pass too, as zero equals zero.
    expect(first).toBeGreaterThan(0);
    expect(parse).toHaveBeenCalledTimes(first);
  });

  it('shares the prefix, the share-link host, "posts/" and the wp_post_id', () => {
    // Drops one trailing slash, so the expected link has a single slash before "posts".
    const host = buildConfig.shareLinkHost.replace(/\/$/, '');
    expect(shareText(post())).toBe(`Check out this news on the Velmora App. ${host}/posts/1234`);
  });
});

describe('PostCard', () => {
  it('shows the cut, plain title and excerpt as text, never as markup', () => {
    // The title is 49 units long with its markup, so it stays whole and the tags reach the
    // stripping step intact.
    const { container: dom } = renderCard(
      post({
        title: '<img src=x onerror="window.hacked=1"><b>Flood</b>',
        excerpt: '<script>window.hacked=1</script><p>Stay &amp;amp; safe</p>',
      }),
    );
    expect(screen.getByRole('heading', { name: 'Flood' })).toBeInTheDocument();
    expect(screen.getByText('Stay & safe')).toBeInTheDocument();
    // The one image is the card's own picture; an image made from the title would be a second.
    expect(dom.querySelectorAll('img')).toHaveLength(1);
    expect(dom.querySelector('script, b')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('marks Burmese title and excerpt as Burmese, English ones not at all', () => {
    // No isBurmese flag is passed, so the language mark must come from each text by itself.
    renderCard(post({ title: 'ရန်ကုန်မြို့တွင် ဘတ်စ်ကား', excerpt: 'Buses in Yangon' }));
    expect(screen.getByRole('heading')).toHaveAttribute('lang', 'my');
    expect(screen.getByText('Buses in Yangon')).not.toHaveAttribute('lang');
  });

  it('shows the date and the age over the picture, which falls back to the packed one', () => {
    const { container: dom } = renderCard(post({ date: new Date(Date.now() - 3 * 86_400_000) }));
    const day = cardDate(new Date(Date.now() - 3 * 86_400_000));
    expect(screen.getByText(day)).toBeInTheDocument();
    expect(screen.getByText('3 days ago')).toBeInTheDocument();
    const img = dom.querySelector('img') as HTMLImageElement;
    expect(img).toHaveAttribute('src', 'http://127.0.0.1:1/picture.jpg');
    expect(img).toHaveAttribute('loading', 'lazy');
    // The failed load is raised by hand, so the fallback doesn't depend on the network.
    fireEvent.error(img);
    expect(img).toHaveAttribute('src', PLACEHOLDER_IMAGE);
  });

  // The first row meets all three conditions, the next three each turn one off, and the null row
  // keeps the locker the container starts with.
  it.each([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
    [true, null, true, false],
  ])('isTest %s, Locker "l" %s, locked %s: overlay %s', (isTest, l, locked, shown) => {
    container.read(testModeProvider.notifier).updateIsTest(isTest);
    if (l !== null)
      container.read(appProvider.notifier).updateLocker(new Locker({ l, e: true, r: 2, u: 3 }));
    renderCard(post({ locked }));
    expect(screen.queryByRole('button', { name: 'Locked' }) !== null).toBe(shown);
  });

  it.each([
    ['the card', { isBurmese: false, isEntertainment: false }, 'Rice prices steady'],
    ['"Read more"', { isBurmese: true, isEntertainment: false }, 'Read more'],
    ['the lock', { isBurmese: false, isEntertainment: true }, 'Locked'],
  ])('a tap on %s opens the reader with the card post and flags', (_, flags, name) => {
    // With both flags set and the post locked, all three buttons are present in every row, so each
    // tap has to find its own by name.
    container.read(testModeProvider.notifier).updateIsTest(true);
    container.read(appProvider.notifier).updateLocker(new Locker({ l: true, e: true, r: 2, u: 3 }));
    const go = vi.spyOn(navigatorKey, 'go').mockImplementation(() => undefined);
    const p = post({ locked: true });
    renderCard(p, flags);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(go).toHaveBeenCalledTimes(1);
    const [path, args] = go.mock.calls[0] ?? [];
    expect(path).toBe('/post-detail');
    expect(args).toBeInstanceOf(PostDetailArgs);
    expect(args).toEqual(new PostDetailArgs({ post: p, postId: 11, isLink: false, ...flags }));
    // toEqual above would accept a copy. The reader must get the very same object, because locking
    // and unlocking change the flag on the post itself.
    expect((args as PostDetailArgs).post).toBe(p);
  });

  it('"Share" opens the share sheet with the share text and does not open the reader', () => {
    const go = vi.spyOn(navigatorKey, 'go').mockImplementation(() => undefined);
    renderCard(post(), { axis: 'horizontal', isEntertainment: true });
    const bar = screen.getByRole('button', { name: 'Share' });
    expect(bar.querySelector('svg path')).not.toBeNull();
    fireEvent.click(bar);
    expect(share).toHaveBeenCalledWith(shareText(post()));
    // A share tap that also reached the opening button would show up here.
    expect(go).not.toHaveBeenCalled();
  });

  it('a share the platform refuses leaves the card as it was', async () => {
    share.mockRejectedValueOnce(new Error('No share sheet'));
    renderCard(post());
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Lets the rejected promise settle before the card is looked at again.
    await Promise.resolve();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });
});
