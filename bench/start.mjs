// Starts, each in a new browser process, CPU slowed 4x, HTTP cache off:
// - no token: the sign-in page interactive (its form drawn and no long task for 500 ms after), the files
//   it loaded, then signing in through the form: the files loaded until the calendar is ready;
// - stored session: navigation to the "calendar ready" mark and the frame that paints the day's rows.
// Driven by the bench's own CDP client (`launchBare`): no test tool in the measured page.
const quietMs = 500;

/** ms from navigation until the form is drawn and the main thread has been free of long tasks for a while. */
function interactive(page) {
  return page.evaluate(async (quietMs) => {
    const drawn = await globalThis.__painted(() => !!document.querySelector('input[name="password"]'));
    return new Promise((resolve) => {
      const check = () => {
        const lastEnd = Math.max(0, ...globalThis.__longTasks.map((e) => e.end));
        const busyUntil = Math.max(drawn, lastEnd);
        if (performance.now() - busyUntil >= quietMs) resolve(busyUntil);
        else setTimeout(check, 50);
      };
      check();
    });
  }, quietMs);
}

export default async function ({
  baseUrl,
  launchBare: launch,
  runs,
  cpuSlowdown,
  calendarReady,
  firstLoadKb,
  signedIn,
}) {
  const signIn = { ms: [], kb: [], afterKb: [], toCalendar: [] };
  const stored = { ms: [], kb: [] };
  for (let i = 0; i < runs; i++) {
    const b = await launch();
    try {
      await b.slow();
      await b.page.goto(baseUrl, { waitUntil: "commit" });
      signIn.ms.push(await interactive(b.page));
      signIn.kb.push(firstLoadKb(b.loaded));
      await b.page.fill('input[name="email"]', "demo@tablivo.test");
      await b.page.fill('input[name="password"]', "demo123");
      const t0 = await b.page.evaluate(() => performance.now());
      await b.page.press('input[name="password"]', "Enter");
      signIn.toCalendar.push((await calendarReady(b.page)) - t0);
      signIn.afterKb.push(firstLoadKb(b.loaded));
    } finally {
      await b.close();
    }
  }
  for (let i = 0; i < runs; i++) {
    const b = await launch({ from: signedIn });
    try {
      await b.slow();
      await b.page.goto(baseUrl, { waitUntil: "commit" });
      stored.ms.push(await calendarReady(b.page));
      stored.kb.push(firstLoadKb(b.loaded));
    } finally {
      await b.close();
    }
  }
  const cpu = `CPU ${cpuSlowdown}x`;
  return [
    {
      name: `stored session: navigation to "calendar ready" and the day's rows painted, ${cpu}`,
      values: stored.ms,
      unit: "ms",
      budget: 1500,
    },
    { name: `no token: sign-in page interactive, ${cpu}`, values: signIn.ms, unit: "ms", budget: 1000 },
    { name: "first-load JS + CSS, gzip: sign-in page", values: signIn.kb, unit: "kB", budget: 200 },
    {
      name: "first-load JS + CSS, gzip: sign-in page, then the calendar after signing in",
      values: signIn.afterKb,
      unit: "kB",
      budget: 250,
    },
    { name: "first-load JS + CSS, gzip: stored-session start", values: stored.kb, unit: "kB" },
    { name: `sign-in form sent to "calendar ready", ${cpu}`, values: signIn.toCalendar, unit: "ms" },
  ];
}
