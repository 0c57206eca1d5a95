// The games feed over the feed600 fixture (600 toy posts), local build:
//   - from opening the page to the first six cards drawn (median of 5 loads);
//   - the median time of one page append: from the page's answer arriving to the list laid out
//     longer by its rows;
//   - the cards in the page once the feed has been paged to all 600 posts (the list is virtualised,
//     so this stays bounded whatever the length).
import { WATCH_GAMES_CARDS } from '../benchSteps.mjs';

const POSTS = 600;
const PAGE = 6;
const LOADS = 5;

const FEED = '[data-testid="screen-games"]';

const AREA = `(() => {
  const root = document.querySelector('${FEED} [data-testid="feed-grid"]');
  return root && [root, ...root.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 2 && getComputedStyle(e).overflowY !== 'visible');
})()`;

/** In the page: resolves with performance.now() once the list's laid-out content has grown past `height`. */
const WATCH_GROWTH = (height) => `new Promise((resolve) => {
  const look = () => {
    const area = ${AREA};
    if (area && area.scrollHeight > ${height}) resolve(performance.now());
    else requestAnimationFrame(look);
  };
  look();
})`;

/** In the page: when the answer to the page at `start` ended (resource timing), else null. */
const ANSWERED_AT = (start) => `(() => {
  const hit = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/get_posts.php') && new URL(e.name).searchParams.get('start_from') === '${start}');
  return hit.length ? hit[hit.length - 1].responseEnd : null;
})()`;

const SCROLL_TO_END = `(() => {
  const area = ${AREA};
  if (area) { area.scrollTop = area.scrollHeight; area.dispatchEvent(new Event('scroll')); }
})()`;

export default {
  name: 'feeds',
  modes: ['local'],
  async run({ baseUrl, newPage, median, control }) {
    await control('seed', { fixture: 'feed600' });
    const firstSix = [];
    for (let i = 0; i < LOADS; i++) {
      const p = await newPage();
      try {
        await p.page.goto(`${baseUrl}/`);
        firstSix.push(await p.page.evaluate(WATCH_GAMES_CARDS(PAGE)));
      } finally {
        await p.context.close();
      }
    }

    const p = await newPage();
    const appends = [];
    let drawn = 0;
    try {
      await p.page.goto(`${baseUrl}/`);
      await p.page.evaluate(WATCH_GAMES_CARDS(PAGE));
      for (let start = PAGE; start < POSTS; start += PAGE) {
        const height = await p.page.evaluate(`(${AREA}).scrollHeight`);
        const seen = p.page.evaluate(WATCH_GROWTH(height));
        let answered = null;
        for (let tries = 0; answered === null && tries < 200; tries++) {
          await p.page.evaluate(SCROLL_TO_END);
          await p.page.waitForTimeout(50);
          answered = await p.page.evaluate(ANSWERED_AT(start));
        }
        if (answered === null) {
          const info = await p.page.evaluate(
            `(() => { const a = ${AREA}; return JSON.stringify({ top: a.scrollTop, h: a.scrollHeight, c: a.clientHeight, asked: performance.getEntriesByType('resource').filter((e) => e.name.includes('get_posts')).slice(-3).map((e) => new URL(e.name).searchParams.get('start_from')) }); })()`,
          );
          throw new Error(`the page at ${start} was never asked for ${info}`);
        }
        const drawnAt = await Promise.race([seen, p.page.waitForTimeout(15_000).then(() => null)]);
        if (drawnAt === null) throw new Error(`the page at ${start} never grew the list`);
        appends.push(drawnAt - answered);
        // The browser keeps 250 timing entries by default; photos would crowd out the next answers.
        await p.page.evaluate('performance.clearResourceTimings()');
        if (start % 120 === 0) process.stderr.write(`  feeds: ${start} of ${POSTS}\n`);
      }
      drawn = await p.page.evaluate(
        `document.querySelectorAll('${FEED} [data-testid^="product-card-"]').length`,
      );
      if (p.problems.length > 0) throw new Error(`page error: ${p.problems[0]}`);
    } finally {
      await p.context.close();
      await control('reset');
    }
    return {
      [`open to the first ${PAGE} cards of ${POSTS} posts, median of ${LOADS}`]: `${Math.round(median(firstSix))} ms`,
      [`one page append (answer to the longer list laid out), median of ${appends.length}`]: `${Math.round(median(appends))} ms`,
      [`cards in the page after paging to ${POSTS}`]: drawn,
    };
  },
};
