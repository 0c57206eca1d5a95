import { useContext, useEffect, type ReactNode } from 'react';

import { loadSettings } from '../../../config/settings';
import { UserContext } from '../../../context';
import { AppProviders } from '../../../context/testing/AppProviders';
import { createSessionGeneration } from '../../../context/sessionGeneration';
import { createTestServices } from '../../../platform/services';
import { SnackbarHost } from '../../../components/SnackbarAlert';

/** One request as the server would see it: the endpoint's name and its fields in wire order. */
export interface SentRequest {
  endpoint: string;
  fields: [string, string][];
}

type Answer = object | Promise<object>;
export type Responder = (request: SentRequest) => Answer;

/** A deferred answer, for answers that arrive late or out of order. */
export function deferred<T = object>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function readRequest(url: string, init?: RequestInit): SentRequest {
  const parsed = new URL(url);
  const endpoint = parsed.pathname.replace(/^\/api\//, '').replace(/\.php$/, '');
  if (init?.body instanceof FormData) {
    return { endpoint, fields: [...init.body.entries()].map(([k, v]) => [k, String(v)]) };
  }
  return { endpoint, fields: [...parsed.searchParams.entries()] };
}

/**
 * The app's shared state over test services whose fetch goes to `respond` (a thrown error or a
 * rejected answer is a transport failure), with the user `userId` signed in.
 */
export function postingKit(respond: Responder, user: Record<string, string> = { UserId: '7' }) {
  const sent: SentRequest[] = [];
  const generation = createSessionGeneration();
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = readRequest(String(input), init);
    sent.push(request);
    const answer = await respond(request);
    return new Response(JSON.stringify(answer), { status: 200 });
  }) as typeof globalThis.fetch;
  const services = createTestServices(loadSettings({}), { fetch });
  function SignedIn({ children }: { children: ReactNode }) {
    const u = useContext(UserContext);
    useEffect(() => {
      u.setUserId(user.UserId);
      u.setcountry(user.country);
      u.setaddress(user.address);
      u.setlatitude(user.Latitude);
      u.setlongatude(user.Longatude);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return u.UserId === user.UserId ? <>{children}</> : null;
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders services={services} generation={generation}>
      <SignedIn>{children}</SignedIn>
      <SnackbarHost />
    </AppProviders>
  );
  const of = (endpoint: string) => sent.filter((r) => r.endpoint === endpoint);
  return { sent, of, wrapper, generation, services };
}

/** The field names of a request, in order, and its values by name. */
export const names = (r: SentRequest) => r.fields.map(([k]) => k);
export const valuesOf = (r: SentRequest) => Object.fromEntries(r.fields);
