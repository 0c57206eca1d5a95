/** @jest-environment node */
import { useTestServer, type Answer } from '../testServer';

/**
 * Several tests ask for post 13 as Sara, which the server refuses while an earlier request of hers
 * is open. They therefore rely on each test starting from fresh seeded data.
 */
const s = useTestServer();

/**
 * These must match the user ids in the seeded data; the owners, names and balances expected
 * further down depend on them.
 */
const SARA = 1;
const OMAR = 2;
const LINA = 3;
const KARIM = 4;

/**
 * Reads the balance from the server's state and not from an answer, so a test can check that the
 * stored value and the reported one agree.
 */
const points = async (userId: number) =>
  ((await s.state()).users as { id: number; points: number }[]).find((u) => u.id === userId)?.points;
const askGet = (userId: number, postId: number) =>
  s.query('add_request', { user_id: userId, post_id: postId });
/**
 * The only difference from askGet is for_post_id, the requester's own post given in exchange.
 */
const askSwap = (userId: number, postId: number, forPostId: number) =>
  s.query('add_request', { user_id: userId, post_id: postId, for_post_id: forPostId });
const update = (userId: number, id: unknown, status: string) =>
  s.query('update_request', { user_id: userId, id: String(id), status });

/**
 * Type 2, category 5 and sub category 109 have to belong together, or the server refuses the post
 * and the id returned here becomes NaN.
 */
async function addPost(userId: number, title: string): Promise<number> {
  const answer = await s.form('add_post', {
    user_id: String(userId),
    sub_category_id: '109',
    category_id: '5',
    title,
    description: 'Complete',
    type_id: '2',
    country_id: '121',
    latitude: '',
    longatude: '',
    address: 'Beirut',
  });
  return Number(answer.id);
}

describe('get requests', () => {
  it("charges the post's points and answers the new balance", async () => {
    const before = await points(SARA);
    const answer = await askGet(SARA, 13); // Omar's bricks, 8 points
    expect(answer).toMatchObject({ result: 1, points: (before as number) - 8 });
    expect(await points(SARA)).toBe((before as number) - 8);
    const history = await s.query('get_point_history', { user_id: SARA });
    // History comes newest first, so entry 0 is the charge just made: 8 points taken are recorded
    // as -8.
    expect((history.data as { points: number }[])[0].points).toBe(-8);
    expect(history.total_points).toBe((before as number) - 8);
  });

  it('refuses a user who cannot pay with "Not Enough Points", charging nothing', async () => {
    const requestsBefore = ((await s.state()).requests as unknown[]).length;
    const answer = await askGet(KARIM, 2); // 3 points, Karim has 2
    expect(answer).toMatchObject({ result: 0, message: 'Not Enough Points', points: 2 });
    expect(await points(KARIM)).toBe(2);
    // The number of requests is compared as well, because a refusal must leave no request behind
    // and not merely spare the points.
    expect(((await s.state()).requests as unknown[]).length).toBe(requestsBefore);
  });

  // Each case stops at a different check in add_request: owner, open request, or availability. An
  // unknown post gets the same message as an inactive one.
  it.each([
    ['an own post', SARA, 1, 'You cannot request your own item'],
    ['a post already asked for', LINA, 13, 'You already requested this item'],
    ['an inactive post', OMAR, 12, 'This item is no longer available'],
    ['an unknown post', OMAR, 999, 'This item is no longer available'],
  ])('refuses %s', async (_label, user, post, message) => {
    expect(await askGet(user, post)).toMatchObject({ result: 0, message });
  });

  it('tells get from swap by for_post_id alone', async () => {
    await askGet(SARA, 13);
    const mine = await s.query('get_post_request', { user_id: SARA, type: 'get' });
    const made = (mine.data as { post_id: string; for_post_id: string; type: string }[]).find(
      (r) => r.post_id === '13',
    );
    expect(made).toMatchObject({ for_post_id: '', type: 'get' });
  });
});

describe('swap requests and status changes', () => {
  it("refuses to offer a post that is not the requester's own", async () => {
    // Post 13 is Omar's, so Lina cannot offer it, although post 20, the one she asks for, is
    // available.
    expect((await askSwap(LINA, 20, 13)).result).toBe(0);
  });

  it("walks a swap through accept and both finishes, with both sides' statuses", async () => {
    const made = await askSwap(LINA, 20, 15); // Omar's dinosaurs for Lina's quiz game
    expect(made.result).toBe(1);
    const id = made.id;

    // Each step is a label, the acting user, the status sent, the expected result and, for
    // accepted steps, the expected overall, requester and owner statuses. The order matters,
    // because every step starts from the state the one before it left.
    const steps: [string, number, string, 0 | 1, [string, string, string]?][] = [
      ['the requester cannot accept', LINA, 'in_progress', 0],
      ['a third user cannot touch it', SARA, 'in_progress', 0],
      ['the owner accepts', OMAR, 'in_progress', 1, ['in_progress', 'in_progress', 'in_progress']],
      ['the owner finishes', OMAR, 'completed', 1, ['completed', 'in_progress', 'completed']],
      ['the owner cannot finish twice', OMAR, 'completed', 0],
      ['the owner cannot cancel after finishing', OMAR, 'cancelled', 0],
      ['the requester finishes', LINA, 'completed', 1, ['completed', 'completed', 'completed']],
    ];
    for (const [label, user, status, ok, statuses] of steps) {
      const answer = await update(user, id, status);
      // The label is compared along with the result so that a failure shows which step broke.
      // Number() is needed because an accepted update answers the text '1' and a refusal the
      // number 0.
      expect([label, Number(answer.result)]).toEqual([label, ok]);
      if (statuses) {
        expect([label, answer.last_status, answer.order_by_status, answer.order_to_status]).toEqual([
          label,
          ...statuses,
        ]);
        expect(answer).toMatchObject({
          id: String(id),
          post_id: '20',
          for_post_id: '15',
          order_by_id: '3',
          order_to_id: '2',
        });
        // The wanted post comes first in postinfo and the offered one second.
        expect((answer.postinfo as { id: number }[]).map((p) => p.id)).toEqual([20, 15]);
      }
    }
    expect((await s.query('get_request_status', { request_id: String(id) })).status).toBe('completed');
    const posts = (await s.state()).posts as { id: number; is_active: number }[];
    // Both sides of the swap leave the feed, the offered post as well as the wanted one.
    expect(posts.filter((p) => p.id === 20 || p.id === 15).map((p) => p.is_active)).toEqual([0, 0]);
  });

  it.each([
    ['refused by the owner before accepting', [[OMAR, 'cancelled']], true],
    [
      'cancelled by the requester while in progress',
      [
        [OMAR, 'in_progress'],
        [LINA, 'cancelled'],
      ],
      true,
    ],
    [
      'cancelled by the requester after the owner finished',
      [
        [OMAR, 'in_progress'],
        [OMAR, 'completed'],
        [LINA, 'cancelled'],
      ],
      false,
    ],
  ] as [string, [number, string][], boolean][])(
    'refunds a request %s only before anyone finished',
    async (_label, moves, refunded) => {
      const before = (await points(LINA)) as number;
      const made = await askGet(LINA, 20);
      for (const [user, status] of moves)
        expect(Number((await update(user, made.id, status)).result)).toBe(1);
      // Post 20 costs 6 points. In the first two cases they come back in full; in the third the
      // owner has already finished, so the balance stays 6 lower even though the request ends as
      // cancelled.
      expect(await points(LINA)).toBe(refunded ? before : before - 6);
      const last = (await s.query('get_request_status', { request_id: String(made.id) })).status;
      expect(last).toBe('cancelled');
    },
  );

  it('does not let the requester cancel a request the owner has not accepted', async () => {
    const made = await askGet(LINA, 20);
    // Before acceptance the right to cancel belongs to the owner, who uses it to turn the request
    // down.
    expect((await update(LINA, made.id, 'cancelled')).result).toBe(0);
  });

  it('lists a request for both sides, with ids as text and the posts in postinfo', async () => {
    const made = await askGet(SARA, 13);
    // Requester and owner must see the same record, so the expected names and ids do not depend on
    // who asks.
    for (const user of [SARA, OMAR]) {
      const list = await s.query('get_post_request', { user_id: user, type: 'get' });
      const r = (list.data as Answer[]).find((x) => x.id === made.id);
      expect(r).toMatchObject({
        order_by_id: '1',
        order_to_id: '2',
        byfullname: 'Sara Haddad',
        tofullname: 'Omar Khalil',
        last_status: 'requested',
      });
      expect((r?.postinfo as { title: string }[])[0].title).toBe('Lego bricks box');
    }
  });
});

describe('reviews', () => {
  it('summarises stars, counts and bar widths, and only the receiver may review', async () => {
    // The empty fixture has to be loaded before the posts are added, so that Omar's counts come
    // only from the reviews written below.
    await s.control('seed', { fixture: 'empty' });
    const games = [
      await addPost(OMAR, 'Game one'),
      await addPost(OMAR, 'Game two'),
      await addPost(OMAR, 'Game three'),
    ];
    // The owner accepts and the requester finishes. The owner's own finish is not needed, since
    // the right to review depends on the reviewer's side alone.
    const finish = async (user: number, post: number) => {
      const made = await askGet(user, post);
      await update(OMAR, made.id, 'in_progress');
      await update(user, made.id, 'completed');
    };
    await finish(LINA, games[0]);
    await finish(SARA, games[1]);
    await finish(SARA, games[2]);

    // Three refusals for the same post: its owner, a user who never requested it, and a rating out
    // of range from Lina, who would otherwise be entitled.
    expect(
      (await s.query('add_review', { user_id: OMAR, post_id: games[0], rating: 5, review: 'Mine' })).result,
    ).toBe(0);
    expect(
      (await s.query('add_review', { user_id: KARIM, post_id: games[0], rating: 5, review: 'Never had it' }))
        .result,
    ).toBe(0);
    expect(
      (await s.query('add_review', { user_id: LINA, post_id: games[0], rating: 7, review: 'Too many' }))
        .result,
    ).toBe(0);
    expect(
      (await s.query('add_review', { user_id: LINA, post_id: games[0], rating: 4, review: 'Nice' })).result,
    ).toBe(1);
    expect(
      (await s.query('add_review', { user_id: SARA, post_id: games[1], rating: 5, review: 'Great' })).result,
    ).toBe(1);
    // Zero stars means a review without a rating. It counts towards number_review but not towards
    // the average: (4 + 5) / 2 = 4.5, while each bar is one review out of three, 33%.
    expect((await s.query('add_review', { user_id: SARA, post_id: games[2], rating: 0 })).result).toBe(1);

    const summary = await s.query('get_reviews', { user_id: OMAR });
    expect(summary).toMatchObject({
      average: 4.5,
      number_review: 3,
      star1: 0,
      star4: 1,
      star5: 1,
      star1average: '0%',
      star4average: '33%',
      star5average: '33%',
    });
    const reviews = summary.data as { rating: number; review: string; username: string }[];
    // Newest first, so the review written last, the one without stars, leads the list.
    expect(reviews.map((r) => [r.rating, r.username])).toEqual([
      [0, 'Sara Haddad'],
      [5, 'Sara Haddad'],
      [4, 'Lina Aoun'],
    ]);
    expect(reviews[0].review).toBe('');
  });

  it('answers an empty summary for a user without reviews', async () => {
    const summary = await s.query('get_reviews', { user_id: KARIM });
    // With no reviews the average and the bar widths must be 0 and not the result of dividing by
    // zero.
    expect(summary).toMatchObject({ average: 0, number_review: 0, star3average: '0%', data: [] });
  });
});
