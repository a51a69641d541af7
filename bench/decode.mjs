// Decoding 10,000 reservations and 10,000 guests in the production build, CPU not slowed (bench page):
// one warm-up, then the median of the runs, all in one page.
export default async function ({ baseUrl, launch, runs }) {
  const b = await launch();
  try {
    await b.page.goto(new URL("_bench/bench/pages/decode.html", baseUrl).href);
    await b.page.waitForFunction(() => typeof globalThis.decodeMs === "function");
    const measure = async (kind) => {
      await b.page.evaluate((k) => globalThis.decodeMs(k), kind);
      const values = [];
      for (let i = 0; i < runs; i++) values.push(await b.page.evaluate((k) => globalThis.decodeMs(k), kind));
      return values;
    };
    return [
      {
        name: "decoding 10,000 reservations, CPU not slowed",
        values: await measure("reservations"),
        unit: "ms",
        budget: 150,
      },
      { name: "decoding 10,000 guests, CPU not slowed", values: await measure("contacts"), unit: "ms" },
    ];
  } finally {
    await b.close();
  }
}
