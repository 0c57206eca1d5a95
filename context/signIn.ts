/**
 * The sign-in: the push token, `LogIn` (the password a log secret while it runs), then for an
 * accepted answer of the current session the save and the chat profile.
 */
import { useCallback, useContext } from 'react';

import type { ApiOperations, UserAnswer } from '../api/client';
import { idText, isFlagSet, type Id } from '../api/records';
import type { ChatStore } from '../chat/chatStore';
import { addSecret, logger, removeSecret } from '../config/logger';
import type { AppRestarter } from '../platform/restart';
import { useServices } from '../platform/ServicesContext';
import { ApiContext } from './ApiContext';
import { Firebasecontext } from './Firebasecontext';
import { useSession, type UserRecordLike } from './session';
import { useSessionGeneration, type SessionGeneration } from './sessionGeneration';

const log = logger.scope('Session');

/** The two ways in: the typed user name and password, or a Facebook id that the server holds. */
export type SignInWay = { username: string; password: string } | { facebookId: string };

export interface SignInOptions {
  /** The push token, when the caller asked for it before its own steps (Facebook check, sign-up). */
  token?: string;
  /** Written under "username" after the record: the name typed or sent; none keeps the server's. */
  typedUsername?: string;
  /** Writes the user's chat profile once the save has started. */
  chatProfile?: boolean;
  /** The test of an attempt that began before this call; else the generation is taken here. */
  isCurrent?: () => boolean;
  /** The caller's own name for the save step; the session's save by default. */
  save?: (user: UserRecordLike, typedUsername?: string) => Promise<void>;
}

export type SignInOutcome =
  /** Accepted: the save has started; `saved` ends once the keys are written and the restart asked. */
  | { kind: 'signed-in'; saved: Promise<void> }
  /** Not accepted: the answer carries the server's reason. */
  | { kind: 'refused'; answer: UserAnswer }
  /** The session changed while the call ran: nothing was written. */
  | { kind: 'outdated' };

export interface SignInDeps {
  LogIn: ApiOperations['LogIn'];
  getToken(): Promise<string>;
  adduser: ChatStore['adduser'];
  saveSession(user: UserRecordLike, typedUsername?: string): Promise<void>;
  generation: SessionGeneration;
}

/** A sign-in counts only when the server says 1 and names the user by an id (a number or a text). */
export function isAcceptedSignIn(answer: { result?: unknown; id?: unknown } | null | undefined): boolean {
  return !!answer && isFlagSet(answer.result) && idText(answer.id as Id).trim() !== '';
}

/**
 * The one sign-in: the push token, `LogIn` (the password a log secret while it runs), then for an
 * accepted answer of the current session the save and, right after it started, the chat profile.
 * A transport failure (or no push token) rejects.
 */
export async function signInTo(
  deps: SignInDeps,
  way: SignInWay,
  options: SignInOptions = {},
): Promise<SignInOutcome> {
  const isCurrent = options.isCurrent ?? deps.generation.begin();
  const password = 'password' in way ? way.password : undefined;
  if (password !== undefined) addSecret(password);
  try {
    const token = options.token ?? (await deps.getToken());
    let answer: UserAnswer;
    if ('facebookId' in way) {
      answer = await deps.LogIn('', '', token, way.facebookId);
      log.info('this response login', answer);
    } else {
      answer = await deps.LogIn(way.password, way.username, token);
    }
    if (!isCurrent()) return { kind: 'outdated' };
    if (!isAcceptedSignIn(answer)) return { kind: 'refused', answer };
    const saved = (options.save ?? deps.saveSession)(
      answer as unknown as UserRecordLike,
      options.typedUsername,
    ).catch((error: unknown) => log.error('could not save the session', error));
    if (options.chatProfile) {
      deps.adduser(answer.main_img ? String(answer.main_img) : '', answer.fname, answer.id);
    }
    return { kind: 'signed-in', saved };
  } finally {
    if (password !== undefined) removeSecret(password);
  }
}

/** Sign-in and sign-up: `LogIn`, then the save, the chat profile and the restart. */
export function useSessionSignIn(
  restarter?: AppRestarter,
): (way: SignInWay, options?: SignInOptions) => Promise<SignInOutcome> {
  const services = useServices();
  const { saveSession } = useSession(restarter);
  const generation = useSessionGeneration();
  // Read when a sign-in runs: the providers that hold them may sit below a user of the session.
  const api = useContext(ApiContext);
  const chat = useContext(Firebasecontext);
  return useCallback(
    (way: SignInWay, options?: SignInOptions) =>
      signInTo(
        {
          LogIn: (...args) => api.LogIn(...args),
          getToken: () => services.push.getToken(),
          adduser: (...args) => chat.adduser(...args),
          saveSession,
          generation,
        },
        way,
        options,
      ),
    [api, services, chat, saveSession, generation],
  );
}
