/*
 * Checks the rules behind the request screens by calling them directly on hand-built records, with
 * no rendering and no server. Tables cover what a viewer sees and may do, which post a finish asks
 * to review, how a list is split into tabs and when an answer counts as carrying a record. One
 * builder supplies the records, and the same record is often judged from both sides.
 */
import type { RequestRecord, RequestStatus } from '../../../api/records';
import {
  actionsFor,
  recordInAnswer,
  reviewTarget,
  splitByTab,
  stepsFor,
  type RequestAction,
  type Step,
} from '../lifecycle';

/**
 * Strings, while the fixture holds the requester and the post's owner as the numbers 3 and 7, so a
 * strict comparison of ids would fail the tables below.
 */
const OWNER = '7';
const REQUESTER = '3';

/**
 * The cast of last lets a row use a status outside the type, such as 'shipped'. Because extra is
 * spread last, it can override any field, even with undefined.
 */
function record(
  last: string,
  byStatus: RequestStatus = 'requested',
  toStatus: RequestStatus = 'requested',
  extra: Partial<RequestRecord> = {},
): RequestRecord {
  return {
    id: '12',
    // The server may send ids as numbers: sides are still found by value.
    order_by_id: 3,
    order_to_id: '7',
    last_status: last as RequestStatus,
    order_by_status: byStatus,
    order_to_status: toStatus,
    post_id: '40',
    for_post_id: '41',
    postinfo: [{ id: '40', user_id: 7, title: 'Train' }],
    ...extra,
  };
}

const R = 'done' as const;
const O = 'open' as const;

describe('stepper and action row by status and side', () => {
  type Row = [string, RequestRecord, string, Step[] | null, RequestAction[]];
  // The viewer's own side counts, not just last_status. When the owner has finished, last_status
  // is 'completed', yet the requester's side is still 'in_progress' and keeps an open third step
  // and its buttons. A cancel likewise shows red only to a viewer whose own side is not completed.
  const rows: Row[] = [
    ['requested, owner', record('requested'), OWNER, [R, O, O], ['Accept', 'Cancel']],
    ['requested, requester (cannot withdraw)', record('requested'), REQUESTER, [R, O, O], []],
    ['in progress, owner', record('in_progress', 'in_progress', 'in_progress'), OWNER, [R, R, O], ['Chat', 'Finish', 'Cancel']],
    ['in progress, requester', record('in_progress', 'in_progress', 'in_progress'), REQUESTER, [R, R, O], ['Chat', 'Finish', 'Cancel']],
    ['completed by the owner, seen by the owner', record('completed', 'in_progress', 'completed'), OWNER, [R, R, R], []],
    ['completed by the owner, seen by the requester', record('completed', 'in_progress', 'completed'), REQUESTER, [R, R, O], ['Chat', 'Finish', 'Cancel']],
    ['completed by both', record('completed', 'completed', 'completed'), REQUESTER, [R, R, R], []],
    ['cancelled after the viewer finished', record('cancelled', 'completed', 'cancelled'), REQUESTER, [R, R, R], []],
    ['cancelled, the other side sees red', record('cancelled', 'completed', 'cancelled'), OWNER, [R, R, 'cancelled'], []],
    ['cancelled while requested', record('cancelled', 'requested', 'cancelled'), OWNER, [R, R, 'cancelled'], []],
    ['an unknown status', record('shipped'), OWNER, null, []],
  ];
  it.each(rows)('%s', (_name, r, viewer, steps, actions) => {
    expect(stepsFor(r, viewer)).toEqual(steps);
    expect(actionsFor(r, viewer)).toEqual(actions);
  });
});

describe('the post a finish asks to review', () => {
  // In a get only the requester reviews, and the post is 40. In a swap each side reviews the
  // other's post: 3 gets 40 and 7 gets 41. A viewer on neither side gets null.
  it.each([
    ['get, requester', 'get', record('completed', 'completed', 'in_progress'), REQUESTER, '40'],
    ['get, owner is not asked', 'get', record('completed', 'in_progress', 'completed'), OWNER, null],
    // Without postinfo the requester is still known, by order_by_id.
    ['get, requester, no postinfo', 'get', record('completed', 'completed', 'in_progress', { postinfo: [] }), REQUESTER, '40'],
    ['get, owner, no postinfo', 'get', record('completed', 'in_progress', 'completed', { postinfo: undefined }), OWNER, null],
    ['swap, requester reviews the wanted post', 'swap', record('completed', 'completed', 'in_progress'), REQUESTER, '40'],
    ['swap, owner reviews the offered post', 'swap', record('completed', 'in_progress', 'completed'), OWNER, '41'],
    ['swap, a stranger', 'swap', record('completed'), '99', null],
  ] as const)('%s', (_name, kind, r, viewer, post) => {
    expect(reviewTarget(kind, r, viewer)).toBe(post);
  });
});

describe('tabs', () => {
  it('split by status in the server order; unknown statuses and non-records are dropped', () => {
    // Out of eight entries four survive: 2 and 4 under Active, 1 and 5 under Archive.
    const list = [
      record('completed', 'completed', 'completed', { id: 1 }),
      record('requested', 'requested', 'requested', { id: 2 }),
      record('paused', 'requested', 'requested', { id: 3 }),
      null,
      'x',
      { last_status: 'requested' },
      record('in_progress', 'in_progress', 'in_progress', { id: 4 }),
      record('cancelled', 'cancelled', 'requested', { id: 5 }),
    ];
    const { Active, Archive } = splitByTab(list);
    expect(Active.map((r) => r.id)).toEqual([2, 4]);
    expect(Archive.map((r) => r.id)).toEqual([1, 5]);
    // An answer that is not an array gives two empty tabs instead of throwing.
    expect(splitByTab({ not: 'a list' })).toEqual({ Active: [], Archive: [] });
  });
});

describe('the record in an answer to a status change', () => {
  it.each([
    ['the card\'s record, id as a number', { result: 1, id: 12, last_status: 'in_progress' }, true],
    ['another request', { result: 1, id: '13', last_status: 'in_progress' }, false],
    ['no record at all', { result: 1, message: 'Request updated' }, false],
    ['a record without a status', { result: 1, id: '12' }, false],
  ])('%s', (_name, answer, found) => {
    const got = recordInAnswer(answer, '12');
    // A record is accepted only with both a matching id and a status; the number 12 matches the
    // card's '12'.
    expect(got !== null).toBe(found);
    // The server puts result beside the record's own fields, so it has to be removed before the
    // record can stand in for a card's.
    if (got) expect(got).not.toHaveProperty('result');
  });
});
