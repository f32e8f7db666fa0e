// The on-demand screens' part of npm run bench: each opened from its entry for
// the first time, how long after the tap its app-bar title is first on screen,
// and how far the page's slide has run by then. A page whose title comes only
// after its slide has begun slid in blank.
import { phone } from './bench-reader.mjs';
import { storeSession } from './stored-session.mjs';

/** A returning reader: no milestone dialog over what is measured. */
const SIGNED_IN = {
  token: 'dev-token-aung',
  userId: 1,
  seen: ['event-100-private', 'event-500-corporal'],
};
/** A premium post the reader has bought, so that its card opens the reader without asking. */
const BOUGHT_PREMIUM = 1601;
const FRAME_LOG_MS = 10_000;

// In the page, before the tap: from the next click on, frame by frame, the
// newest page layer, whether `title` shows in its app bar, and where its slide
// is. A MutationObserver notes when the title enters the DOM; a frame loop
// notes what each frame draws, until the slide has ended with the title shown;
// with `switchesMs`, the page's switches too, until that long after the tap.
function armSlide({ title, limitMs, switchesMs }) {
  const before = new Set(document.querySelectorAll('[data-page]'));
  const log = { tap: null, inDom: null, frames: [], done: false };
  window.__slide = log;
  const layerNow = () =>
    [...document.querySelectorAll('[data-page]')]
      .filter((el) => !before.has(el) && el.dataset.phase !== 'exiting')
      .pop() ?? null;
  const titleIn = (layer) =>
    [...layer.querySelectorAll('header h1, [role="banner"] h1')].find(
      (h) => h.textContent.trim() === title,
    ) ?? null;
  const shown = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;
  const observer = new MutationObserver(() => {
    const layer = layerNow();
    if (layer && titleIn(layer)) {
      log.inDom = performance.now();
      observer.disconnect();
    }
  });
  const frame = (now) => {
    try {
      step(now);
    } catch (e) {
      log.error = String(e);
      log.done = true;
    }
  };
  const step = (now) => {
    const layer = layerNow();
    const animation = layer?.getAnimations().find((a) => a.playState !== 'idle') ?? null;
    const heading = layer ? titleIn(layer) : null;
    const timing = animation?.effect?.getComputedTiming();
    log.frames.push({
      at: now,
      layer: layer !== null,
      sliding: animation !== null && animation.playState === 'running',
      slideMs: animation ? Number(animation.currentTime ?? 0) : null,
      slideTotal: timing ? Number(timing.endTime) : null,
      title: heading !== null && shown(heading),
      switches:
        switchesMs && layer
          ? [...layer.querySelectorAll('input[type="checkbox"]')]
              .map((input) => (input.checked ? 'on' : 'off'))
              .join(' ')
          : '',
    });
    const last = log.frames[log.frames.length - 1];
    const settled =
      last.title && layer !== null && !last.sliding && now - log.tap >= (switchesMs ?? 0);
    if (settled || now - log.tap > limitMs) {
      log.done = true;
      return;
    }
    requestAnimationFrame(frame);
  };
  document.addEventListener(
    'click',
    (event) => {
      log.tap = event.timeStamp;
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/** The switches as the frames drew them from the title's first frame on, each change once: ["on", "off"] flipped. */
function switchStates(frames) {
  const states = [];
  for (const f of frames) if (f.switches && states.at(-1) !== f.switches) states.push(f.switches);
  return states;
}

/** What the frame log says: the tap to the title's first frame, and the slide by then. */
function readSlide(log) {
  const { frames, tap } = log;
  const slideStart = frames.findIndex((f) => f.sliding || (f.layer && f.slideMs !== null));
  const titleAt = frames.findIndex((f) => f.title);
  if (titleAt < 0) return { afterTap: null, slideShare: null, inFirstFrame: false };
  const f = frames[titleAt];
  // No slide in the title's frame: it has ended (all of it run), or it is yet to come or never came.
  const share =
    f.slideMs === null || f.slideTotal === null || f.slideTotal === 0
      ? slideStart >= 0 && slideStart < titleAt
        ? 1
        : 0
      : Math.min(1, f.slideMs / f.slideTotal);
  return {
    afterTap: f.at - tap,
    slideShare: share,
    inFirstFrame:
      slideStart < 0 ? titleAt === frames.findIndex((x) => x.layer) : titleAt <= slideStart,
    inDom: log.inDom === null ? null : log.inDom - tap,
    switches: switchStates(frames.slice(titleAt)),
  };
}

/** Taps what `tap` clicks and records how the page titled `title` comes in; then waits until it is in place. */
async function opening(page, title, tap, switchesMs) {
  await page.evaluate(armSlide, { title, limitMs: FRAME_LOG_MS, switchesMs });
  await tap();
  await page
    .waitForFunction(() => window.__slide?.done === true, null, { polling: 100, timeout: 20_000 })
    .catch(async (e) => {
      const log = await page.evaluate(() => window.__slide);
      throw new Error(
        `"${title}" never settled: ${JSON.stringify({ ...log, frames: log.frames.slice(-3) })}`,
        { cause: e },
      );
    });
  const log = await page.evaluate(() => window.__slide);
  if (log.error) throw new Error(`"${title}": the frame log failed: ${log.error}`);
  const result = readSlide(log);
  await page.evaluate(() => window.velmoraNavigator?.settled());
  await page.waitForLoadState('networkidle');
  return result;
}

async function back(page) {
  await page.evaluate(async () => {
    window.velmoraNavigator?.pop();
    await window.velmoraNavigator?.settled();
  });
  await page.waitForTimeout(350);
  await page.waitForLoadState('networkidle');
}

// The drawer opened and at rest, as a reader's finger finds it; the tap on its entry is what is timed.
const openMenu = async (page) => {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).waitFor();
  await page.waitForTimeout(400);
};
const menuEntry = (page, entry) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
const tab = (page, name) =>
  page.getByRole('contentinfo').getByRole('button', { name: new RegExp(`^${name}\\b`) });

/** The screens a signed-out reader opens, each from its entry, in this order. */
const SIGNED_OUT = [
  {
    screen: '"/settings" from the drawer',
    title: 'Settings',
    // Its switches must show their stored values from the first frame on, not a default that flips.
    switchesMs: 1500,
    prepare: openMenu,
    open: (page) => menuEntry(page, 'Settings'),
    after: back,
  },
  {
    screen: 'sign-in "/login" from the drawer',
    title: 'Login',
    prepare: openMenu,
    open: (page) => menuEntry(page, 'Login / Register'),
  },
  {
    screen: 'registration "/register" from the sign-in page',
    title: 'Register',
    open: (page) => page.getByRole('button', { name: /Sign Up here!/ }).click(),
    after: async (page) => {
      await back(page);
      await back(page);
    },
  },
  {
    screen: 'station page from its card on the Radio tab',
    title: 'Velmora Live',
    open: (page) =>
      page.getByLabel('Radio stations').getByRole('button', { name: 'Velmora Live' }).click(),
    after: back,
  },
  {
    screen: 'reader "/post-detail" from the first English post card',
    title: 'Detail',
    prepare: async (page) => {
      await tab(page, 'English').click();
      await page.getByLabel('English posts').locator('[data-post-id]').first().waitFor();
      await page.waitForLoadState('networkidle');
    },
    open: (page) =>
      page.getByLabel('English posts').getByRole('button', { name: 'Read more' }).first().click(),
    after: back,
  },
];

/** The screens a signed-in reader opens, each from its entry, in this order. */
const SIGNED_IN_SCREENS = [
  {
    screen: '"/profile" from the drawer',
    title: 'Profile',
    prepare: openMenu,
    open: (page) => menuEntry(page, 'Profile'),
  },
  {
    screen: 'store "/profile/store" from the profile\'s "(Buy)"',
    title: 'Store',
    open: (page) => page.getByRole('button', { name: '(Buy)' }).click(),
    after: back,
  },
  {
    screen: 'auctions "/profile/auction" from the "Coins" sheet',
    title: 'Auction',
    prepare: async (page) => {
      await page.getByText('Daily check in to earn coins!').click();
      await page.getByText('Click here to go auction!').waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(400);
    },
    open: (page) => page.getByText('Click here to go auction!').click(),
    after: async (page) => {
      await back(page);
      // The sheet, if it stayed open under the auctions.
      if ((await page.getByRole('dialog').count()) > 0) {
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
    },
  },
  {
    screen: '"/edit" from the profile\'s app bar',
    title: 'Edit',
    prepare: (page) => page.getByRole('banner').getByRole('button', { name: 'Edit' }).waitFor(),
    open: (page) => page.getByRole('banner').getByRole('button', { name: 'Edit' }).click(),
    after: back,
  },
  {
    screen: 'charts "/traffic" from the drawer',
    title: 'Traffic',
    prepare: openMenu,
    open: (page) => menuEntry(page, 'Traffic'),
    after: back,
  },
  {
    screen: 'premium reader "/premium-detail" from a bought card on the Premium tab',
    title: 'Premium Detail',
    prepare: async (page) => {
      await tab(page, 'Premium').click();
      await page
        .locator(`[data-post-id="${BOUGHT_PREMIUM}"]`)
        .getByRole('button', { name: 'Read more' })
        .waitFor();
      await page.waitForLoadState('networkidle');
    },
    open: (page) =>
      page
        .locator(`[data-post-id="${BOUGHT_PREMIUM}"]`)
        .getByRole('button', { name: 'Read more' })
        .click(),
  },
];

export const SLIDE_SCREENS = [...SIGNED_OUT, ...SIGNED_IN_SCREENS];

async function journey(browser, url, screens, { cpu, signedIn }) {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(url + '/');
  if (signedIn) {
    await page.evaluate(storeSession, SIGNED_IN);
    await page.reload();
  }
  await page.waitForFunction(() => window.velmoraNavigator !== undefined);
  await page.getByRole('banner').first().waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const results = [];
  try {
    for (const s of screens) {
      await s.prepare?.(page);
      results.push(await opening(page, s.title, () => s.open(page), s.switchesMs));
      await s.after?.(page);
    }
  } catch (error) {
    // A screen that cannot be reached: it and the rest of the journey are not measured; the bench goes on.
    const failed = `not measured: ${String(error).split('\n')[0]}`;
    console.error(`bench: ${screens[results.length]?.screen ?? 'a screen'} ${failed}`);
    while (results.length < screens.length) results.push({ failed });
  }
  await context.close();
  return results;
}

/** One pass over every on-demand screen at CPU `cpu`× (1: unthrottled): per screen, its opening. */
export async function slideRun(browser, url, cpu) {
  // The runs before may have moved the account on: from the fixtures again, the premium post bought.
  const reset = await fetch(`${url}/__stand-in/accounts`, { method: 'DELETE' });
  if (!reset.ok) throw new Error(`The stand-in did not reset its accounts: ${reset.status}`);
  const bought = await fetch(`${url}/api/posts/premium/buy`, {
    method: 'POST',
    headers: { authorization: `Bearer ${SIGNED_IN.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ post_id: BOUGHT_PREMIUM }),
  });
  // Already bought when the accounts' reset keeps purchases.
  if (!bought.ok && bought.status !== 422)
    throw new Error(`The stand-in did not sell the premium post: ${bought.status}`);
  const out = await journey(browser, url, SIGNED_OUT, { cpu, signedIn: false });
  const signedIn = await journey(browser, url, SIGNED_IN_SCREENS, { cpu, signedIn: true });
  return [...out, ...signedIn];
}

/** One row a screen: unthrottled and CPU 4×, the tap to the title and the slide's share run by then. */
export function slideRows(quick, slow, median) {
  const pct = (x) => `${Math.round(x * 100)} %`;
  const cell = (runs) => {
    const failed = runs.find((r) => r.failed);
    if (failed) return failed.failed;
    const seen = runs.filter((r) => r.afterTap !== null);
    if (seen.length === 0) return 'title never shown';
    const first = runs.filter((r) => r.inFirstFrame).length;
    return `${median(seen.map((r) => r.afterTap)).toFixed(0)} ms, slide ${pct(median(seen.map((r) => r.slideShare)))} run (first frame ${first}/${runs.length})`;
  };
  const switchRow = (s, runs) => {
    const drawn = runs.map((r) => r.switches ?? []);
    // The states of the run that changed most.
    const worst = drawn.reduce((a, b) => (b.length > a.length ? b : a), []);
    return {
      measure: `${s.screen}, first opening: its switches as drawn from the title's first frame for ${s.switchesMs} ms (unthrottled and CPU 4×; → marks a flip)`,
      value: worst.length === 0 ? 'no switch seen' : worst.join(' → '),
      budget: 'stored values from the first frame, no flip',
      ok: drawn.every((states) => states.length === 1),
    };
  };
  return SLIDE_SCREENS.flatMap((s, i) => {
    const a = quick.map((run) => run[i]);
    const b = slow.map((run) => run[i]);
    const row = {
      measure: `${s.screen}, first opening: tap → app-bar title "${s.title}" on screen, slide run by then (unthrottled · CPU 4×)`,
      value: `${cell(a)} · ${cell(b)}`,
      budget: "in the slide's first frame",
      ok: [...a, ...b].every((r) => r.inFirstFrame),
    };
    return s.switchesMs ? [row, switchRow(s, [...a, ...b])] : [row];
  });
}
