// The first screens' waterfalls in npm run bench: the steps of a throttled cold
// load, the app beside the floor page, and the requests the app's first card
// waited on, so that a reader of the table sees the chain.

const s = (n) => (n === null || n === undefined ? '—' : `${(n / 1000).toFixed(2)} s`);
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;

function mostCommon(names) {
  const counts = new Map();
  for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/** The median of each step over `runs` (cold loads), the service request named by the most frequent first one. */
function stepMedians(runs, median) {
  const of = (pick) => {
    const xs = runs.map(pick).filter((x) => typeof x === 'number');
    return xs.length === 0 ? null : median(xs);
  };
  const serviceName = mostCommon(runs.map((r) => r.steps.service?.name).filter(Boolean));
  const service = runs.map((r) => r.steps.service).filter((x) => x && x.name === serviceName);
  const main = runs.map((r) => r.steps.main).filter(Boolean);
  return {
    html: of((r) => r.steps.html),
    main: of((r) => r.steps.main?.end),
    mainName: main[0]?.name ?? null,
    mainBytes: main[0]?.bytes ?? null,
    startSteps: of((r) => r.steps.startSteps),
    shell: of((r) => r.steps.shell),
    serviceName,
    serviceStart: service.length ? median(service.map((x) => x.start)) : null,
    serviceEnd: service.length ? median(service.map((x) => x.end)) : null,
    card: of((r) => r.steps.card),
    picture: of((r) => r.steps.picture),
  };
}

/** The requests in at least half the runs, each with its median start and end, in order of start. */
function chainMedians(runs, median) {
  const byName = new Map();
  for (const run of runs) {
    // A name once a run: the first of repeats.
    const seen = new Set();
    for (const r of run.chain) {
      if (seen.has(r.name)) continue;
      seen.add(r.name);
      if (!byName.has(r.name)) byName.set(r.name, []);
      byName.get(r.name).push(r);
    }
  }
  return [...byName.entries()]
    .filter(([, xs]) => xs.length * 2 >= runs.length)
    .map(([name, xs]) => ({
      name,
      start: median(xs.map((x) => x.start)),
      end: median(xs.map((x) => x.end)),
    }))
    .sort((a, b) => a.start - b.start);
}

/**
 * The waterfall rows of one first screen: `app` and `floor` are throttled cold
 * loads (see coldLoad), `title` names the screen and the way it is served.
 */
export function waterfallRows(title, app, floor, median) {
  const a = stepMedians(app, median);
  const f = stepMedians(floor, median);
  const ratio = (x, y) => (x && y ? (x / y).toFixed(2) : '');
  const step = (measure, pick) => ({
    measure: `${title} · ${measure}`,
    value: s(pick(a)),
    floor: s(pick(f)),
    ratio: ratio(pick(a), pick(f)),
  });
  const span = (m) =>
    m.serviceName === null ? '—' : `${m.serviceName}: ${s(m.serviceStart)} → ${s(m.serviceEnd)}`;
  const main = a.mainName ? ` (${a.mainName}, ${kb(a.mainBytes)} over the wire)` : '';
  return [
    step('HTML answered', (m) => m.html),
    step(`main script arrived${main}`, (m) => m.main),
    step('start steps done (app: splash removed; floor: its first render)', (m) => m.startSteps),
    step('shell painted (header)', (m) => m.shell),
    {
      measure: `${title} · first service request: sent → answered`,
      value: span(a),
      floor: span(f),
    },
    step('first card painted', (m) => m.card),
    step("its picture painted (the card's img loaded, then the next paint)", (m) => m.picture),
    ...chainMedians(app, median).map((r) => ({
      measure: `${title} · requested before the first card painted: ${r.name}`,
      value: `${s(r.start)} → ${s(r.end)}`,
    })),
  ];
}
