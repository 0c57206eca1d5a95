/**
 * The rules of a get or swap request as both request screens read them: its tab, the viewer's side,
 * the stepper, the action row, what an answer to a status change must hold, and which post a finish
 * asks the viewer to review. Pure functions; the screens' state lives in useRequestLifecycle.
 */
import { sameId, type Id, type PostRecord, type RequestRecord, type RequestStatus } from '../../api/records';
import { requestChatId } from '../../chat/ids';
import type { NewChat } from '../../chat/types';

export type RequestTab = 'Active' | 'Archive';
export type RequestKind = 'get' | 'swap';

const TAB_OF: Partial<Record<string, RequestTab>> = {
  requested: 'Active',
  in_progress: 'Active',
  completed: 'Archive',
  cancelled: 'Archive',
};

/** The tab a record stands under; null for a status the app does not know (such records are not listed). */
export function tabOf(record: Pick<RequestRecord, 'last_status'> | null | undefined): RequestTab | null {
  const status = record?.last_status;
  return typeof status === 'string' ? (TAB_OF[status] ?? null) : null;
}

/** The server's list split by tab, each keeping the server's order. Entries that are not records are dropped. */
export function splitByTab(data: unknown): Record<RequestTab, RequestRecord[]> {
  const out: Record<RequestTab, RequestRecord[]> = { Active: [], Archive: [] };
  if (!Array.isArray(data)) return out;
  for (const entry of data) {
    if (!isRecordLike(entry)) continue;
    const tab = tabOf(entry);
    if (tab) out[tab].push(entry);
  }
  return out;
}

function isRecordLike(value: unknown): value is RequestRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

export type Side = 'owner' | 'requester' | null;

export function sideOf(record: RequestRecord, userId: Id | null | undefined): Side {
  if (sameId(record.order_to_id, userId)) return 'owner';
  if (sameId(record.order_by_id, userId)) return 'requester';
  return null;
}

/** The viewer has finished his side (his own status is "completed"). */
export function viewerFinished(record: RequestRecord, userId: Id | null | undefined): boolean {
  const side = sideOf(record, userId);
  if (side === 'owner') return record.order_to_status === 'completed';
  if (side === 'requester') return record.order_by_status === 'completed';
  return false;
}

/** One step of the stepper: done (primary, check mark), open (grey, dot), or the red "Cancelled" step. */
export type Step = 'done' | 'open' | 'cancelled';

/** The three steps "Requested", "In Progress", "Completed"; null draws an empty space instead. */
export function stepsFor(record: RequestRecord, userId: Id | null | undefined): [Step, Step, Step] | null {
  const status = record.last_status as string;
  if (status === 'requested') return ['done', 'open', 'open'];
  if (status === 'in_progress') return ['done', 'done', 'open'];
  if (viewerFinished(record, userId)) return ['done', 'done', 'done'];
  if (status === 'cancelled') return ['done', 'done', 'cancelled'];
  if (status === 'completed') return ['done', 'done', 'open'];
  return null;
}

export type RequestAction = 'Accept' | 'Chat' | 'Finish' | 'Cancel';

/** The buttons under the stepper, left to right. */
export function actionsFor(record: RequestRecord, userId: Id | null | undefined): RequestAction[] {
  const status = record.last_status as string;
  if (status === 'in_progress') return ['Chat', 'Finish', 'Cancel'];
  if (status === 'requested' && sideOf(record, userId) === 'owner') return ['Accept', 'Cancel'];
  if (status === 'completed' && !viewerFinished(record, userId)) return ['Chat', 'Finish', 'Cancel'];
  return [];
}

/** The request chat of a request: the owner receives, the requester sends, under the request's id. */
export function requestChatOf(record: RequestRecord): NewChat {
  return {
    iduserResever: record.order_to_id,
    iduserSender: record.order_by_id,
    idChat: requestChatId(record.id),
    isMarket: false,
    receiverName: record.tofullname,
    senderName: record.byfullname,
  };
}

/**
 * The request chats a loaded list must have: those of the viewer's requests in progress. An accept
 * whose answer never came is in progress on the server without them.
 */
export function chatsDue(records: readonly RequestRecord[], userId: Id | null | undefined): NewChat[] {
  return records
    .filter((r) => r.last_status === 'in_progress' && sideOf(r, userId) !== null)
    .map(requestChatOf);
}

/** The question before a finish or a cancel, worded as the app has always asked it. */
export function confirmationText(status: RequestStatus | string): string | null {
  if (status === 'completed') return 'Are you sure you want to completed this request';
  if (status === 'cancelled') return 'Are you sure you want to cancelled this request';
  return null;
}

/**
 * The updated record in an answer to a status change, or null when the answer does not carry the
 * card's record (another id, no id, or a status that is not text).
 */
export function recordInAnswer(answer: unknown, requestId: Id): RequestRecord | null {
  if (!answer || typeof answer !== 'object') return null;
  const candidate = answer as Partial<RequestRecord>;
  if (!sameId(candidate.id, requestId) || typeof candidate.last_status !== 'string') return null;
  const {
    result: _result,
    message: _message,
    ...record
  } = candidate as Partial<RequestRecord> & {
    result?: unknown;
    message?: unknown;
  };
  return record as RequestRecord;
}

/** Replaces the record with this id; the list is returned unchanged (same array) when none has it. */
export function replaceRecord(list: RequestRecord[], id: Id, record: RequestRecord): RequestRecord[] {
  if (!list.some((r) => sameId(r.id, id))) return list;
  return list.map((r) => (sameId(r.id, id) ? record : r));
}

/**
 * The post the viewer reviews after his finish, or null when he is not asked. On a get request only
 * the requester is asked, known by the wanted post's owner not being the viewer.
 */
export function reviewTarget(
  kind: RequestKind,
  record: RequestRecord,
  userId: Id | null | undefined,
): Id | null {
  if (kind === 'get') {
    const wanted = firstPost(record);
    const isRequester = wanted ? !sameId(wanted.user_id, userId) : sameId(record.order_by_id, userId);
    return isRequester ? nonEmptyId(record.post_id) : null;
  }
  if (sameId(record.order_by_id, userId)) return nonEmptyId(record.post_id);
  if (sameId(record.order_to_id, userId)) return nonEmptyId(record.for_post_id);
  return null;
}

function nonEmptyId(id: Id | null | undefined): Id | null {
  return id === undefined || id === null || id === '' ? null : id;
}

/** The request's posts that are records; a short or missing list gives fewer. */
export function postsOf(record: RequestRecord): PostRecord[] {
  const list = record.postinfo;
  if (!Array.isArray(list)) return [];
  return list.filter((p): p is PostRecord => !!p && typeof p === 'object' && !Array.isArray(p));
}

function firstPost(record: RequestRecord): PostRecord | undefined {
  return postsOf(record)[0];
}

