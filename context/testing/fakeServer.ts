/**
 * A stand-in for the Brimlet API in screen tests: each endpoint answers through its handler (an Error
 * is a transport failure; an endpoint without one answers "No data"), and every call is recorded with
 * its fields, from the address and from a multipart body.
 */
export type Fields = Record<string, string>;
export type FakeAnswer = object | Error;
export type FakeHandler = (fields: Fields) => FakeAnswer | Promise<FakeAnswer>;

export function fakeServer(handlers: Record<string, FakeHandler>) {
  const calls: { endpoint: string; fields: Fields }[] = [];
  const fetch = (async (input: string, init?: RequestInit) => {
    const url = new URL(input);
    const endpoint = url.pathname.replace(/^\/api\//, '').replace(/\.php$/, '');
    const fields: Fields = Object.fromEntries(url.searchParams.entries());
    const body = init?.body as unknown as
      | { getParts?: () => { fieldName: string; string: string }[] }
      | undefined;
    if (typeof body?.getParts === 'function')
      for (const part of body.getParts()) fields[part.fieldName] = part.string;
    else if (body instanceof FormData) for (const [k, v] of body.entries()) fields[k] = String(v);
    calls.push({ endpoint, fields });
    const handler = handlers[endpoint];
    const answer = handler ? await handler(fields) : { result: 0, message: 'No data' };
    if (answer instanceof Error) throw answer;
    return { status: 200, text: async () => JSON.stringify(answer) } as unknown as Response;
  }) as typeof globalThis.fetch;
  return { fetch, calls, of: (endpoint: string) => calls.filter((c) => c.endpoint === endpoint) };
}
