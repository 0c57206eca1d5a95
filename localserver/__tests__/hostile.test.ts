/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

import { devWebPortOf } from '../guard';
import { BODY_LIMIT_BYTES } from '../server';
import { jpegDataUrl, startTestServer, type TestServer, TOKEN, useTestServer } from '../testServer';

// Short enough that a cut-off body is seen quickly; the table's other requests finish well within it.
const s = useTestServer({ requestTimeLimitMs: 1_000 });

/**
 * Read at the time of the call: the it.each tables are built before a server listens, so their
 * requests carry "{port}" and get the number only when sent.
 */
const port = (server: TestServer = s) => new URL(server.base).port;

/**
 * A status of 0 with an empty head means that the connection closed before the headers were
 * complete; body then holds whatever had arrived.
 */
interface RawAnswer {
  status: number;
  /** The status line and headers, lower-cased. */
  head: string;
  /**
   * Cut to Content-Length when there is one, and empty after a 101.
   */
  body: string;
}

/**
 * Sends the request bytes as written (Host, Origin and length are the test's to choose) and reads
 * the status line and body; "{port}" stands for the server's port.
 */
function raw(request: string, server: TestServer = s): Promise<RawAnswer> {
  // post() has counted the body by now, so "{port}" belongs in the address or headers only. In a
  // body it would change the length, as six characters become at most five digits.
  const text = request.replaceAll('{port}', port(server));
  return new Promise((resolve, reject) => {
    // The request is written without ending this side of the connection. A body shorter than its
    // stated length therefore leaves the server waiting until its 1,000 ms request limit, which
    // gives the 408.
    const socket = connect(Number(port(server)), '127.0.0.1', () => socket.write(text));
    let received = Buffer.alloc(0);
    // Without a length (a 204), the answer is whole once the server closes.
    const answer = (closed = false): RawAnswer | undefined => {
      // The blank line ends the headers. Until it has arrived the result is undefined, and the
      // data handler waits for more.
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return undefined;
      // Lower-casing lets headers be found however they are spelled, but it changes their values
      // too, so expected values must be lower case.
      const head = received.subarray(0, end).toString('latin1').toLowerCase();
      const status = Number(/^http\/1\.[01] (\d{3})/.exec(head)?.[1]);
      // After a 101 the connection stays open for socket frames, so waiting for a length or a
      // close would hang.
      if (status === 101) return { status, head, body: '' };
      // A missing header gives NaN, not 0: an answer without a length must wait for the close,
      // while a length of 0 is complete at once.
      const length = Number(/\r\ncontent-length: *(\d+)/.exec(head)?.[1] ?? NaN);
      const body = received.subarray(end + 4);
      if (Number.isNaN(length)) return closed ? { status, head, body: body.toString('utf8') } : undefined;
      // Both sides count bytes, as the body is still a Buffer; decoding first would miscount
      // characters of several bytes.
      if (body.length < length) return undefined;
      return { status, head, body: body.subarray(0, length).toString('utf8') };
    };
    socket.on('data', (chunk: Buffer) => {
      // A chunk may end anywhere, even inside the headers, so everything received so far is parsed
      // again each time.
      received = Buffer.concat([received, chunk]);
      const done = answer();
      if (done) {
        // The close event that follows calls resolve again, which does nothing on a settled
        // promise.
        socket.destroy();
        resolve(done);
      }
    });
    // Settles an answer without a length, and also one cut short, so that a dropped connection
    // shows up as status 0 instead of a hanging test.
    socket.on('close', () =>
      resolve(answer(true) ?? { status: 0, head: '', body: received.toString('utf8') }),
    );
    socket.on('error', reject);
  });
}

/**
 * The headers argument is put in as it stands, so each header must bring its own line end. The
 * length is in bytes, as HTTP counts it.
 */
function post(path: string, headers: string, body: string): string {
  return (
    `POST ${path} HTTP/1.1\r\n${headers}Content-Length: ${Buffer.byteLength(body)}\r\n` +
    `Connection: close\r\n\r\n${body}`
  );
}

const HOST = 'Host: 127.0.0.1:{port}\r\n';
const FORM = 'Content-Type: application/x-www-form-urlencoded\r\n';
const JSON_TYPE = 'Content-Type: application/json\r\n';
/**
 * The change a refused request would make if it ran after all; the table's test looks for this
 * name among the users.
 */
const rename = `token=${TOKEN}&id=1&fname=Renamed`;
const get = (path: string, headers: string) => `GET ${path} HTTP/1.1\r\n${headers}Connection: close\r\n\r\n`;
const faq = (host: string, extra = '') => get(`/api/get_faq.php?token=${TOKEN}`, `Host: ${host}\r\n${extra}`);
/**
 * The same change carried by the address alone, as an image on another page could send it: a plain
 * GET, with no Origin header.
 */
const renameByGet = `/api/updateuser.php?${rename}`;
/**
 * Browsers set this header themselves and page scripts cannot, so it tells where a request came
 * from even when there is no Origin.
 */
const CROSS_SITE = 'Sec-Fetch-Site: cross-site\r\n';
const SAME_SITE = 'Sec-Fetch-Site: same-site\r\n';
/** A page of another program on this machine: same site as this server, another origin. */
const OTHER_PORT = 'http://127.0.0.1:3000';
/**
 * Browsers let a page open a socket to any site and only report the page in Origin, so the server
 * has to decide on that header during the handshake. There is no Connection: close here, as it
 * would contradict the upgrade.
 */
const upgrade = (path: string, origin: string) =>
  `GET ${path} HTTP/1.1\r\n${HOST}Origin: ${origin}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';
/**
 * Grows by six characters a round, {"a":1} then {"a":{"a":1}}, to 120,001 in all. The text is well
 * formed, so its depth is what gets it refused.
 */
let nested = '1';
for (let i = 0; i < 20_000; i++) nested = `{"a":${nested}}`;
/**
 * A complete multipart body with the delimiter x. The requests leave the boundary out of their
 * Content-Type, so the server cannot know where the parts begin.
 */
const boundary = '--x\r\nContent-Disposition: form-data; name="token"\r\n\r\nx\r\n--x--\r\n';

// The status tells the kind of refusal: 421 for a Host that is not this server's, 403 for a caller
// from another site or local port, 415 for a control post not sent as JSON, 400 for a malformed
// request, and 408 for a body that never fully arrives.
describe('hostile requests', () => {
  // The 415 rows matter because a page may post text/plain or form data to another site without
  // asking first, while JSON makes the browser send a preflight. The rows with %61 and %63 spell
  // "a" and "c", so the rules must hold for the decoded address.
  it.each([
    ['another host name (a rebound DNS name)', faq('rebound.example:{port}'), 421],
    ['the right name on another port', faq('127.0.0.1:1'), 421],
    ['no host at all', `GET /api/get_faq.php HTTP/1.0\r\n\r\n`, 421],
    ['two Host headers', get(renameByGet, `${HOST}Host: rebound.example:{port}\r\n`), 400],
    ['two Host headers naming this server', get(renameByGet, `${HOST}${HOST}`), 400],
    ["another site's GET without an Origin (an image)", get(renameByGet, `${HOST}${CROSS_SITE}`), 403],
    ["another site's GET to a control route", get('/local/control/state', `${HOST}${CROSS_SITE}`), 403],
    ["another site's GET to the payment page", get('/zozu-service/pay/1/pay', `${HOST}${CROSS_SITE}`), 403],
    [
      "another site's GET to an encoded address",
      get(`/%61pi/updateuser.php?${rename}`, `${HOST}${CROSS_SITE}`),
      403,
    ],
    [
      'a form post from another site',
      post('/api/updateuser.php', `${HOST}${FORM}Origin: https://evil.example\r\n`, rename),
      403,
    ],
    [
      'a post from a sandboxed frame',
      post('/api/updateuser.php', `${HOST}${FORM}Origin: null\r\n`, rename),
      403,
    ],
    ['a push socket opened by another site', upgrade('/local/push', 'https://evil.example'), 403],
    ["another local port's GET without an Origin (an image)", get(renameByGet, `${HOST}${SAME_SITE}`), 403],
    [
      "another local port's GET naming its page",
      get(renameByGet, `${HOST}${SAME_SITE}Referer: ${OTHER_PORT}/pay.html\r\n`),
      403,
    ],
    ["another local port's GET to a control route", get('/local/control/state', `${HOST}${SAME_SITE}`), 403],
    [
      "another local port's fetch of the control state",
      get('/local/control/state', `${HOST}Origin: ${OTHER_PORT}\r\n${SAME_SITE}`),
      403,
    ],
    [
      "another local port's fetch under the other name",
      faq('127.0.0.1:{port}', `Origin: http://localhost:3000\r\n${CROSS_SITE}`),
      403,
    ],
    [
      'a form post from another local port',
      post('/api/updateuser.php', `${HOST}${FORM}Origin: ${OTHER_PORT}\r\n${SAME_SITE}`, rename),
      403,
    ],
    ['a document socket opened from another local port', upgrade('/local/documents/live', OTHER_PORT), 403],
    ['a push socket opened from another local port', upgrade('/local/push', 'http://localhost:3000'), 403],
    ['a page of this machine over https', faq('127.0.0.1:{port}', 'Origin: https://127.0.0.1:8081\r\n'), 403],
    [
      'a document socket opened by another site',
      upgrade('/local/documents/live', 'http://evil.example'),
      403,
    ],
    [
      'a text/plain control post',
      post('/local/control/reset', `${HOST}Content-Type: text/plain\r\n`, '{}'),
      415,
    ],
    ['a form control post', post('/local/control/seed', `${HOST}${FORM}`, 'fixture=empty'), 415],
    [
      'a text/plain control post to an encoded address',
      post('/local/%63ontrol/reset', `${HOST}Content-Type: text/plain\r\n`, '{}'),
      415,
    ],
    ['a control post without a type', post('/local/control/reset', HOST, ''), 415],
    [
      'multipart without a boundary',
      post('/api/updateuser.php', `${HOST}Content-Type: multipart/form-data\r\n`, boundary),
      400,
    ],
    [
      'deeply nested JSON to the documents',
      post('/local/documents/set', `${HOST}${JSON_TYPE}`, `{"path":["a","b"],"data":${nested}}`),
      400,
    ],
    [
      'a body shorter than its length',
      `POST /api/login.php HTTP/1.1\r\n${HOST}${FORM}Content-Length: 100\r\n\r\ntoken=`,
      408,
    ],
  ])('refuses %s', async (_label, request, status) => {
    const answer = await raw(request);
    expect(answer.status).toBe(status);
    // Still serving, with nothing changed.
    const users = (await s.state()).users as { fname: string }[];
    // The status alone would not show a change made before the refusal was sent, so the names are
    // read back.
    expect(users.map((u) => u.fname)).not.toContain('Renamed');
    expect((await s.query('get_faq')).result).toBe(1);
  });

  it('answers a short reason to a malformed body', async () => {
    const answer = await raw(
      post('/api/updateuser.php', `${HOST}Content-Type: multipart/form-data\r\n`, boundary),
    );
    expect(JSON.parse(answer.body)).toMatchObject({ message: 'Malformed multipart body' });
  });

  // These are near neighbours of the refused requests, so that a stricter rule shows up here. A
  // same-site GET passes with a Referer on port 8081 but not on 3000, and a cross-site GET may
  // open / but not the payment page.
  it.each([
    ['the page of this server', faq('127.0.0.1:{port}', 'Origin: http://127.0.0.1:{port}\r\n'), 200],
    ['the page under its other name', faq('localhost:{port}', 'Origin: http://localhost:{port}\r\n'), 200],
    ['the development web server', faq('127.0.0.1:{port}', 'Origin: http://localhost:8081\r\n'), 200],
    ['a script or device (no Origin)', faq('LOCALHOST:{port}'), 200],
    ['a call of the same origin', faq('127.0.0.1:{port}', 'Sec-Fetch-Site: same-origin\r\n'), 200],
    [
      'the development web server on another port (same site)',
      faq('127.0.0.1:{port}', 'Origin: http://127.0.0.1:8081\r\nSec-Fetch-Site: same-site\r\n'),
      200,
    ],
    [
      'the development web server under the other name (cross-site, with its Origin)',
      faq('127.0.0.1:{port}', `Origin: http://localhost:8081\r\n${CROSS_SITE}`),
      200,
    ],
    ['an address typed into the browser', faq('127.0.0.1:{port}', 'Sec-Fetch-Site: none\r\n'), 200],
    ["another site's link to the app", get('/', `${HOST}${CROSS_SITE}`), 200],
    [
      'a same-site form post',
      post('/api/get_faq.php', `${HOST}${FORM}Origin: http://127.0.0.1:{port}\r\n`, `token=${TOKEN}`),
      200,
    ],
    [
      'a JSON control post',
      post('/local/control/reset', `${HOST}Content-Type: application/json; charset=utf-8\r\n`, '{}'),
      200,
    ],
    ['the app opening its push socket', upgrade('/local/push', 'http://127.0.0.1:{port}'), 101],
    ['the app opening its document socket', upgrade('/local/documents/live', 'http://localhost:{port}'), 101],
    [
      'the development web server opening a document socket',
      upgrade('/local/documents/live', 'http://localhost:8081'),
      101,
    ],
    [
      "the development web server's frame (same site, named by its Referer)",
      faq('127.0.0.1:{port}', `${SAME_SITE}Referer: http://127.0.0.1:8081/\r\n`),
      200,
    ],
  ])('still serves %s', async (_label, request, status) => {
    expect((await raw(request)).status).toBe(status);
  });

  it.each([
    ['the development web server', 'http://localhost:8081', 'http://localhost:8081'],
    ['the development web server under the other name', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['another local port', OTHER_PORT, undefined],
    ['another site', 'https://evil.example', undefined],
  ])('lets %s read its answers only if it may call', async (_label, origin, allowed) => {
    // Both exchanges are checked because a browser sends a plain GET without a preflight, so the
    // answer itself must also withhold the header.
    const preflight = await raw(
      `OPTIONS /local/control/state HTTP/1.1\r\n${HOST}Origin: ${origin}\r\n` +
        'Access-Control-Request-Method: GET\r\nConnection: close\r\n\r\n',
    );
    const answer = await raw(get('/local/control/state', `${HOST}Origin: ${origin}\r\n`));
    for (const { status, head } of [preflight, answer]) {
      const allowOrigin = /\r\naccess-control-allow-origin: *([^\r]*)/.exec(head)?.[1];
      // An allowed caller gets its own origin back, not a wildcard, and any status will do, since
      // a preflight and a GET may differ. A refused one gets 403 and no header at all, which the
      // regex turns into undefined.
      expect({ status, allowOrigin }).toEqual({
        status: allowed ? expect.any(Number) : 403,
        allowOrigin: allowed,
      });
    }
  });
});

describe('the development web server on another port', () => {
  // DEV_WEB_PORT wins over RCT_METRO_PORT, spaces around the number are dropped, and 8081 applies
  // when neither is set.
  it.each([
    [{}, 8081],
    [{ DEV_WEB_PORT: '19006' }, 19006],
    [{ RCT_METRO_PORT: '8082' }, 8082],
    [{ DEV_WEB_PORT: ' 19006 ', RCT_METRO_PORT: '8082' }, 19006],
  ])('is found from %j on port %d', (env, expected) => expect(devWebPortOf(env)).toBe(expected));

  // A word, zero, a number above 65535 and a fraction all throw, so a mistyped setting does not
  // quietly become the default port.
  it.each(['web', '0', '70000', '80.5'])('is refused as DEV_WEB_PORT=%s', (text) =>
    expect(() => devWebPortOf({ DEV_WEB_PORT: text })).toThrow('DEV_WEB_PORT must be a port number'),
  );

  it('may call from the port it is given, and the default port then may not', async () => {
    const server = await startTestServer({ devWebPort: 19006 });
    try {
      // Both origins send the same Sec-Fetch-Site, so the port in Origin is what decides. The
      // given port replaces 8081 and is not added to it.
      const from = async (origin: string) =>
        (await raw(faq('127.0.0.1:{port}', `Origin: ${origin}\r\n${SAME_SITE}`), server)).status;
      expect(await from('http://127.0.0.1:19006')).toBe(200);
      expect(await from('http://localhost:8081')).toBe(403);
    } finally {
      await server.close();
    }
  });
});

describe('document socket frames', () => {
  // null and 7 parse as JSON but are not objects, so they must be caught before any field is read.
  // Over HTTP the nested value gets a 400; here the socket answers with an error message.
  it.each([
    ['null', 'null', 'messages are JSON texts'],
    ['a number', '7', 'messages are JSON texts'],
    [
      'a query with a deeply nested value',
      `{"sub":"a","type":"subscribe","target":"query","path":["c"],"query":{"where":[["f","==",${nested}]]}}`,
      'nested too deeply',
    ],
  ])('answers %s with an error and keeps serving', async (_label, frame, message) => {
    const socket = new WebSocket(`${s.base.replace(/^http/, 'ws')}/local/documents/live`);
    // ws throws when asked to send before the socket is open. A failed connection rejects, so the
    // test ends at once instead of hanging.
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // Listening starts before the frame is sent, so the reply cannot be missed.
    const reply = new Promise<unknown>((resolve) =>
      socket.once('message', (m) => resolve(JSON.parse(String(m)))),
    );
    socket.send(frame);
    expect(await reply).toMatchObject({ type: 'error', code: 'invalid-argument', message });
    socket.close();
    expect((await s.query('get_faq')).result).toBe(1);
  });
});

describe('large frames and slow readers', () => {
  it('closes a document socket that sends a frame larger than a request body may be', async () => {
    const socket = new WebSocket(`${s.base.replace(/^http/, 'ws')}/local/documents/live`);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // Whichever event comes first settles the outcome, so a server that handles the frame gives
    // "answered" and fails the check.
    const outcome = new Promise<string>((resolve) => {
      socket.once('message', () => resolve('answered'));
      socket.once('close', (code) => resolve(`closed ${code}`));
    });
    // The two quotes bring the frame to BODY_LIMIT_BYTES + 2 bytes, just over the limit. It is
    // still valid JSON, so size is the only ground for closing.
    socket.send(`"${'a'.repeat(BODY_LIMIT_BYTES)}"`);
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await outcome).toBe('closed 1009');
    expect((await s.query('get_faq')).result).toBe(1);
  });

  it('ends the connection of a client that stops reading an answer', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brimlet-web-'));
    // Has to be more than the buffers of both ends can hold together. If the whole file fitted,
    // the server would finish writing and there would be no stall to notice.
    const size = 16 * 1024 * 1024;
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'bundle.js'), Buffer.alloc(size, 'a'));
    const server = await startTestServer({ webRoot: dir, writeStallMs: 300 });
    // Only a server that never gives up reaches this; the stall limit takes a fraction of it.
    const limitMs = 15_000;
    try {
      const { port: own } = new URL(server.base);
      // Asked for before the client connects, so that its connection is the one handed over.
      const accepted = server.nextConnection();
      const client = connect(Number(own), '127.0.0.1', () => {
        client.write(get('/bundle.js', `Host: 127.0.0.1:${own}\r\n`));
        client.pause();
      });
      const ownSide = await accepted;
      // The client reads nothing until the server has ended its side of the connection.
      const ended = await new Promise<boolean>((resolve) => {
        // Resolves to false instead of rejecting, so the client is still torn down below and the
        // failure gets its own message.
        const timer = setTimeout(() => resolve(false), limitMs);
        ownSide.once('close', () => {
          clearTimeout(timer);
          resolve(true);
        });
      });
      // What still arrives is what the connection's buffers held when the server gave up.
      const received = await new Promise<number>((resolve, reject) => {
        let bytes = 0;
        client.on('data', (chunk: Buffer) => (bytes += chunk.length));
        client.on('close', () => resolve(bytes));
        client.on('error', reject);
        // If the server never let go, this side has to close, or the promise would wait for a
        // close event that does not come.
        if (!ended) client.destroy();
        // Adding a data listener does not restart a stream that was paused explicitly, so reading
        // begins here, once the listeners are in place.
        client.resume();
      });
      if (!ended)
        throw new Error(
          `the server still held the connection ${limitMs} ms after the client stopped reading`,
        );
      // The count includes the headers, so a complete answer would come to more than size; fewer
      // bytes show that the server cut it off.
      if (received >= size) {
        throw new Error(
          `the client received ${received} bytes, the whole ${size}-byte file, before the connection ended`,
        );
      }
      expect((await server.query('get_faq')).result).toBe(1);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The answer comes after 1,000 ms, over three times the 300 ms write limit. That limit must
  // count only the time in which written bytes are not taken, not the time before an answer
  // starts.
  it('keeps a connection whose answer is late', async () => {
    const server = await startTestServer({ writeStallMs: 300 });
    try {
      await server.control('stall', { endpoint: 'get_faq', ms: 1_000 });
      expect((await server.query('get_faq')).result).toBe(1);
    } finally {
      await server.close();
    }
  });
});

describe('stored photos', () => {
  const uploads = async () => (await s.state()).uploads as string[];

  it('keeps one photo per user and one set per post however often they change', async () => {
    for (let i = 0; i < 20; i++) {
      const answer = await s.form('updateuser', { id: '1', main_img: jpegDataUrl(i * 10) });
      expect(answer.result).toBe(1);
    }
    const post = await s.form('add_post', {
      user_id: '1',
      type_id: '2',
      category_id: '4',
      sub_category_id: '107',
      title: 'Marble run',
    });
    expect(post.result).toBe(1);
    for (let round = 0; round < 5; round++) {
      // With update_image set, the edit makes way for a new set of photos. Five rounds of three
      // add 15 files, and only the last three may remain.
      const edit = await s.query('edit_post', { post_id: post.id as number, update_image: 1 });
      expect(edit.result).toBe(1);
      for (let i = 0; i < 3; i++) {
        const added = await s.form('add_post_images', { post_id: String(post.id), main_img: jpegDataUrl(i) });
        expect(added.result).toBe(1);
      }
    }
    const stored = await uploads();
    // The number in the name goes up with each change, so twenty changes leave the twentieth file
    // and none of the earlier ones.
    expect(stored.filter((p) => p.startsWith('uploads/users/1-'))).toEqual(['uploads/users/1-20.jpg']);
    expect(stored.filter((p) => p.startsWith(`uploads/posts/${post.id}-`))).toHaveLength(3);
  });
});

describe('texts', () => {
  it('keeps what was sent, spaces included', async () => {
    const answer = await s.form('updateuser', { id: '1', fname: '  Sara  ', address: ' Beirut ' });
    expect(answer).toMatchObject({ result: 1, fname: '  Sara  ', address: ' Beirut ' });
    const added = await s.form('add_post', {
      user_id: '1',
      type_id: '2',
      category_id: '4',
      sub_category_id: '107',
      title: ' Marble run ',
      description: 'Sixty pieces\n',
    });
    // Read back from the server's state, since the answer to add_post is used only for the new
    // post's id.
    const stored = ((await s.state()).posts as { id: number; title: string; description: string }[]).find(
      (p) => p.id === added.id,
    );
    expect(stored).toMatchObject({ title: ' Marble run ', description: 'Sixty pieces\n' });
  });
});
