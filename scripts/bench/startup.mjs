// From opening the page to the games tab being shown, each load in a fresh browser context (nothing
// cached), as a guest; the median of seven.
const LOADS = 7;

export default {
  name: 'startup',
  async run({ baseUrl, newPage, median }) {
    const times = [];
    for (let i = 0; i < LOADS; i++) {
      const { page, context, problems } = await newPage();
      try {
        const started = Date.now();
        await page.goto(`${baseUrl}/`);
        await page
          .locator('[data-testid="screen-games"]:visible')
          .first()
          .waitFor({ state: 'visible', timeout: 30_000 });
        times.push(Date.now() - started);
        if (problems.length > 0) throw new Error(`page error: ${problems[0]}`);
      } finally {
        await context.close();
      }
    }
    return { [`open to games tab, median of ${LOADS}`]: `${median(times)} ms` };
  },
};
