// The stand-in's listeners against requests whose address cannot be read, and sockets against
// frames the socket layer cannot read: each is refused and the stand-in goes on serving.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CAPTCHA_ORIGIN_KEY } from './http/captchaPage';
import { startDevServer, type DevServer } from './server';

/**
 * One server serves the whole file, so a case that brought it down would also fail the cases after
 * it.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});

/** Writes a raw request and resolves with the answer's status line ('' when the socket closed without one). */
function statusLine(port: number, text: string): Promise<string> {
  // The promise settles on 'close' alone. A failed connection emits 'error' and then 'close', so
  // the empty error listener both keeps the error from being thrown and lets the promise resolve
  // with ''.
  return new Promise((done) => {
    let head = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    socket.on('data', (chunk) => {
      // Only the first chunk sets the line. Destroying the socket then forces 'close', which a
      // kept-alive connection would otherwise delay.
      head ||= chunk.toString().split('\r\n')[0]!;
      socket.destroy();
    });
    socket.on('close', () => done(head));
    socket.on('error', () => undefined);
  });
}

describe('a request whose address cannot be read', () => {
  // The ports are read through functions because the table below is built while tests are
  // collected, before beforeAll has assigned the server.
  const mainPort = () => server.ctx.ports[0]!;
  const captchaPort = () => Number(new URL(String(server.ctx.memory.get(CAPTCHA_ORIGIN_KEY))).port);

  // A target starting with // is read as naming a host, and "[x" is an unclosed IPv6 literal, so
  // parsing fails even against a good base. The plain handlers answer 400, while the upgrade path
  // finds no handler for it and answers 404. The bad Host header does no harm, as the main
  // listener resolves targets against its own address.
  it.each([
    ['a Host header that is no host', mainPort, 'GET /health HTTP/1.1\r\nHost: [zz\r\n\r\n', 'HTTP/1.1 200 OK'],
    ['a target that is no address', mainPort, 'GET //[x HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 'HTTP/1.1 400 Bad Request'],
    ['a captcha target that is no address', captchaPort, 'GET //[x HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 'HTTP/1.1 400 Bad Request'],
    ['a socket target that is no address', mainPort, 'GET //[x HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n', 'HTTP/1.1 404 Not Found'],
  ])('%s is answered, and the stand-in goes on serving', async (_name, port, request, answer) => {
    expect(await statusLine(port(), request)).toBe(answer);
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });
});

describe('a socket frame that is no UTF-8 text', () => {
  it.each([
    ['the device socket', '/messaging/socket', []],
    ['a quotes socket refused for its sub-protocol', '/quotes?a=t', []],
  ])('on %s closes that socket, and the stand-in goes on serving', async (_name, path, protocols: string[]) => {
    const ws = new WebSocket(server.url.replace('http', 'ws') + path, protocols);
    ws.on('error', () => undefined);
    await new Promise((done) => ws.once('open', done));
    // The listener is attached before the frame goes out, so the close cannot be missed; its first
    // argument is the close code.
    const closed = new Promise<number>((done) => ws.once('close', done));
    // The byte 0xff occurs nowhere in valid UTF-8, and binary: false marks the frame as text,
    // which obliges the receiver to check the encoding.
    ws.send(Buffer.from([0xff, 0xfe]), { binary: false });
    // Code 1000 is a normal closure, so a higher one shows that the socket was ended for a reason.
    expect(await closed).toBeGreaterThan(1000);
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });
});
