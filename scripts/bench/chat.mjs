// The conversation with two signed-in users of the local build (the production build's chat store
// is Firestore, which a bench cannot reach):
//   - from a tap on a chat row to the last of 1,000 seeded messages drawn as a bubble (median of 5);
//   - from pressing send in one browser context to the bubble in the other's open conversation
//     (median of 7). Both pages read the same machine clock;
//   - from the document service answering again after it closed every live connection for a few
//     seconds to the message written meanwhile drawn in the open conversation (median of 5).
import { signedInPage, signIn } from '../benchSteps.mjs';

const SEEDED = 1000;
/** A short and the long conversation, opened in turn: the open time should not grow with the history. */
const SIZES = [20, SEEDED];
const OPENS = 5;
const SENDS = 7;
const CUTS = 5;
/** How long the service keeps closing live connections before it answers them again. */
const CUT_MS = 3000;

async function post(baseUrl, path, body) {
  const res = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

function wireTimestamp(at) {
  const seconds = Math.floor(at / 1000);
  return { __timestamp__: [seconds, (at - seconds * 1000) * 1e6] };
}

/** In the page: resolves with Date.now() once a bubble with this text is drawn and visible. */
const WATCH_BUBBLE = (text) => `new Promise((resolve) => {
  const look = () => {
    const hit = [...document.querySelectorAll('[data-testid^="bubble-"]')].some(
      (b) => b.offsetParent !== null && b.firstChild && b.firstChild.textContent === ${JSON.stringify(text)},
    );
    if (hit) resolve(Date.now());
    else requestAnimationFrame(look);
  };
  look();
})`;

/** In the page: remembers when the next press begins. */
const MARK_TAP = `(() => {
  window.__tapAt = 0;
  document.addEventListener('pointerdown', () => { window.__tapAt = Date.now(); }, { capture: true, once: true });
})()`;

/** The element with this test id that is in front (screens below others stay in the page). */
async function clickFront(page, testId) {
  const index =
    await page.evaluate(`[...document.querySelectorAll('[data-testid="${testId}"]')].findIndex((b) => {
    const r = b.getBoundingClientRect();
    const hit = r.width > 0 && document.elementFromPoint(r.left + Math.min(r.width / 2, 30), r.top + r.height / 2);
    return !!hit && b.contains(hit);
  })`);
  if (index < 0) throw new Error(`${testId} is not in front`);
  await page.locator(`[data-testid="${testId}"]`).nth(index).click();
}

/** Writes a conversation of `count` messages between the two users; answers its chat id. */
async function seedChat(baseUrl, userA, userB, chatId, count) {
  const aId = String(userA.id);
  const bId = String(userB.id);
  for (const [owner, other] of [
    [userA, userB],
    [userB, userA],
  ]) {
    await post(baseUrl, '/local/documents/set', {
      path: ['user', String(owner.id), 'userchatrooms', chatId],
      data: {
        lastmassage: `message ${count}`,
        chatid: chatId,
        otheruserid: {
          main_img: String(other.main_img ?? ''),
          name: String(other.fname),
          userid: String(other.id),
        },
        senderid: bId,
        time: '9:5',
        showmassage: true,
        timestamp: wireTimestamp(Date.now()),
        isMarket: false,
      },
    });
  }
  await post(baseUrl, '/local/documents/set', {
    path: ['chatrooms', chatId],
    data: { idchat: chatId, status: true },
  });
  const batch = 50;
  for (let start = 1; start <= count; start += batch) {
    const writes = [];
    for (let n = start; n < start + batch && n <= count; n++) {
      writes.push(
        post(baseUrl, '/local/documents/add', {
          collection: ['chatrooms', chatId, 'messages'],
          data: {
            id: n,
            textmassage: `message ${n}`,
            senderid: n % 2 ? aId : bId,
            time: '9:5',
            showmassage: true,
          },
        }),
      );
    }
    await Promise.all(writes);
  }
  return chatId;
}

async function openList(page, baseUrl, chatId) {
  await page.goto(`${baseUrl}/chats`);
  await page.locator(`[data-testid="chat-row-${chatId}"]:visible`).first().waitFor({ timeout: 30_000 });
}

export default {
  name: 'chat',
  modes: ['local'],
  async run({ baseUrl, newPage, median, root, control }) {
    const a = await signIn({ baseUrl, root }, 'sara', 'sara123');
    const b = await signIn({ baseUrl, root }, 'omar', 'omar123');
    const stamp = Date.now();
    const chats = {};
    for (const count of SIZES)
      chats[count] = await seedChat(baseUrl, a.user, b.user, `bench-${count}-${stamp}`, count);
    const chatId = chats[SEEDED];

    const pa = await signedInPage(newPage, a.storage, 'bench-sara');
    const pb = await signedInPage(newPage, b.storage, 'bench-omar');
    try {
      // Tap to the last bubble, the short and the long conversation in turn.
      const opens = Object.fromEntries(SIZES.map((n) => [n, []]));
      for (let i = 0; i < OPENS; i++) {
        for (const count of i % 2 ? [...SIZES].reverse() : SIZES) {
          await openList(pa.page, baseUrl, chats[count]);
          await pa.page.evaluate(MARK_TAP);
          await clickFront(pa.page, `chat-row-${chats[count]}`);
          const drawn = await pa.page.evaluate(WATCH_BUBBLE(`message ${count}`));
          opens[count].push(drawn - (await pa.page.evaluate('window.__tapAt')));
        }
      }
      const [short, long] = SIZES.map((n) => median(opens[n]));

      // Send to the other context's bubble: both have the conversation open.
      await openList(pb.page, baseUrl, chatId);
      await clickFront(pb.page, `chat-row-${chatId}`);
      await pb.page.evaluate(WATCH_BUBBLE(`message ${SEEDED}`));
      await pa.page.locator('[data-testid="message-input"]:visible').first().waitFor();
      const sends = [];
      for (let i = 0; i < SENDS; i++) {
        const text = `bench ${i} ${Date.now()}`;
        const arrived = pb.page.evaluate(WATCH_BUBBLE(text));
        const input = pa.page.locator('[data-testid="message-input"]:visible').first();
        await input.fill(text);
        await pa.page.evaluate(MARK_TAP);
        await pa.page.locator('[data-testid="message-send"]:visible').first().click();
        sends.push((await arrived) - (await pa.page.evaluate('window.__tapAt')));
        await pa.page.waitForFunction(
          `(() => { const i = [...document.querySelectorAll('[data-testid="message-input"]')].find((e) => e.offsetParent !== null); return i && i.value === ''; })()`,
        );
      }
      // The connection cut and given back: the message written in the gap, in the open conversation.
      const shortChat = chats[SIZES[0]];
      await openList(pa.page, baseUrl, shortChat);
      await clickFront(pa.page, `chat-row-${shortChat}`);
      await pa.page.evaluate(WATCH_BUBBLE(`message ${SIZES[0]}`));
      const redLine = (state) =>
        pa.page
          .locator('[data-testid="screen-Massage"] [data-testid="chat-load-failed"]')
          .first()
          .waitFor({ state, timeout: 30_000 });
      const backs = [];
      for (let i = 0; i < CUTS; i++) {
        const text = `in the gap ${i} ${Date.now()}`;
        await control('documents', { mode: 'close' });
        await redLine('visible');
        await post(baseUrl, '/local/documents/set', {
          path: ['chatrooms', shortChat, 'messages', `gap${i}${stamp}`],
          data: {
            id: SIZES[0] + 1 + i,
            textmassage: text,
            senderid: String(b.user.id),
            time: '9:6',
            showmassage: false,
          },
        });
        await new Promise((r) => setTimeout(r, CUT_MS));
        const arrived = pa.page.evaluate(WATCH_BUBBLE(text));
        const at = Date.now();
        await control('documents', { mode: 'normal' });
        backs.push((await arrived) - at);
        await redLine('detached');
      }

      const problems = [...pa.problems, ...pb.problems];
      if (problems.length > 0) throw new Error(`page error: ${problems[0]}`);
      return {
        [`chat-row tap to the last of ${SIZES[0]} bubbles, median of ${OPENS}`]: `${short} ms`,
        [`chat-row tap to the last of ${SEEDED} bubbles, median of ${OPENS}`]: `${long} ms`,
        [`chat open, ${SEEDED} / ${SIZES[0]} messages`]: `${(long / short).toFixed(2)}x`,
        [`send to the other context's bubble, median of ${SENDS}`]: `${median(sends)} ms`,
        [`service back after a ${CUT_MS / 1000} s cut to the missed message drawn, median of ${CUTS}`]: `${median(backs)} ms (max ${Math.max(...backs)} ms)`,
      };
    } finally {
      await pa.context.close();
      await pb.context.close();
    }
  },
};
