/*
 * Runs `decide` over a table of situations a kept order can be in and checks the decision each one
 * gives. BASE describes one complete situation, and a row states just the facts in which it
 * differs, so its name, its overrides and the expected decision read as one rule. No store, server
 * or clock takes part: ages and windows arrive as plain numbers, which lets the limits be tested
 * to the millisecond.
 */
import { AWAITING_LET_GO_MS, decide, YES_ENTRY_WAIT_MS, type Decision, type Facts } from '../decide';

/**
 * The two rows beside the limit show that it is inclusive: an order kept for WINDOW - 1 (599,999
 * ms) without a collect is still kept, while one kept for exactly 600,000 ms ends unpaid.
 */
const WINDOW = 600_000;

/** A paid page seen ending, its first credit answered HTTP 500: nothing running, history read. */
const BASE: Facts = {
  collect: 'paid',
  credit: 'missing',
  historyRead: true,
  claimedElsewhere: false,
  everSent: true,
  answeredYes: false,
  running: false,
  refused: false,
  successSeen: true,
  everPaid: false,
  keptForMs: 0,
  keptAgeMs: 0,
  yesAgeMs: 0,
  windowMs: WINDOW,
};
/**
 * An order whose page was not seen ending has never had a credit sent, so its credit reads
 * 'unknown'. That does not block a first credit once the collect is paid, provided the history
 * could be read; with `historyRead` false the same order is kept.
 */
const AWAITING: Partial<Facts> = { successSeen: false, everSent: false, credit: 'unknown' };

// Several rows fix which fact wins when two disagree. A landed credit outweighs a declined
// collect, and a call still running makes a declined order wait, since its credit may yet appear
// in the history.
describe('the credit rule: every outcome of a kept order', () => {
  it.each<[string, Partial<Facts>, Decision]>([
    ['paid, history without the credit, nothing running', {}, 'credit'],
    ['paid, the credit landed', { credit: 'landed' }, 'credited'],
    ['paid, a call may still land', { running: true }, 'wait'],
    ['paid, the history unreadable (or rows that cannot say their package)', { credit: 'unknown' }, 'keep'],
    [
      'paid, an entry of the package not yet claimed by the order answered yes',
      { claimedElsewhere: true },
      'keep',
    ],
    ['declined', { collect: 'unpaid' }, 'unpaid'],
    ['declined, yet the credit landed', { collect: 'unpaid', credit: 'landed' }, 'credited'],
    ['declined, a call may still land', { collect: 'unpaid', running: true }, 'wait'],
    ['status unreadable', { collect: 'unknown' }, 'keep'],
    // Maybe paid (success seen): never let go on its age alone.
    ['success seen, pending a moment', { collect: 'pending' }, 'keep'],
    ['success seen, pending two days', { collect: 'pending', keptAgeMs: 2 * AWAITING_LET_GO_MS }, 'keep'],
    ['success seen, no collect yet, young', { collect: 'none', keptForMs: WINDOW - 1 }, 'keep'],
    ['success seen, no collect after the window', { collect: 'none', keptForMs: WINDOW }, 'unpaid'],
    // The page not seen ending (the frame lost, or the failure address with a collect not settled).
    ['awaiting, paid after the frame was lost', AWAITING, 'credit'],
    [
      'awaiting, paid, history unreadable: no baseline to credit against',
      { ...AWAITING, historyRead: false },
      'keep',
    ],
    ['awaiting, declined', { ...AWAITING, collect: 'unpaid' }, 'unpaid'],
    ['awaiting, pending', { ...AWAITING, collect: 'pending' }, 'awaiting'],
    [
      'awaiting, pending a day, never paid',
      { ...AWAITING, collect: 'pending', keptAgeMs: AWAITING_LET_GO_MS },
      'let-go',
    ],
    [
      'awaiting, pending a day, once read paid',
      { ...AWAITING, collect: 'pending', everPaid: true, keptAgeMs: AWAITING_LET_GO_MS },
      'keep',
    ],
    [
      'awaiting, no collect yet (another tab asks for its page)',
      { ...AWAITING, collect: 'none' },
      'awaiting',
    ],
    ['awaiting, no collect after the window', { ...AWAITING, collect: 'none', keptForMs: WINDOW }, 'unpaid'],
    ['awaiting, status unreadable', { ...AWAITING, collect: 'unknown' }, 'keep'],
    // A credit answered yes, its entry not claimed.
    ['answered yes, its entry found', { answeredYes: true, credit: 'landed' }, 'credited'],
    ['answered yes, no entry yet', { answeredYes: true }, 'keep'],
    ['answered yes, no entry after a day', { answeredYes: true, yesAgeMs: YES_ENTRY_WAIT_MS }, 'credited'],
    [
      'answered yes, history unreadable after a day',
      { answeredYes: true, credit: 'unknown', yesAgeMs: YES_ENTRY_WAIT_MS },
      'keep',
    ],
    // The credit just answered no.
    ['refused, the money taken', { refused: true }, 'refused-paid'],
    ['refused, declined', { refused: true, collect: 'unpaid' }, 'refused'],
    ['refused, pending (success seen before the money)', { refused: true, collect: 'pending' }, 'keep'],
    ['refused, status unreadable', { refused: true, collect: 'unknown' }, 'keep'],
    [
      'refused, no collect after the window',
      { refused: true, collect: 'none', keptForMs: WINDOW },
      'refused',
    ],
  ])('%s: %s', (_case, facts, decision) => {
    // The row is spread last, so its facts replace those of BASE. Rows built on AWAITING do the
    // same one level down, which is why their own overrides follow `...AWAITING`.
    expect(decide({ ...BASE, ...facts })).toBe(decision);
  });
});
