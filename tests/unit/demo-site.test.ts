import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSite } from '../../tools/demo-site/site.mjs';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) =>
    demoSite(request, response, () => response.writeHead(404).end()),
  );
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/demo-site`;
});
afterAll(() => new Promise((done) => server.close(done)));

/** The raw bytes and headers, as a browser gets them before decoding. */
async function fetchRaw(path: string, acceptEncoding: string) {
  // fetch would decode on its own; a plain request keeps the bytes as sent.
  const { request } = await import('node:http');
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    request(`${base}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => done({ headers: answer.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', fail)
      .end();
  });
}

const POSTS = '/wp-json/wp/v2/posts/?_embed&per_page=5&page=1';
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('the demo site compresses its answers', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('posts asked with %s come as %s and read the same', async (accepted, encoding) => {
    const plain = await fetchRaw(POSTS, 'identity');
    const { headers, body } = await fetchRaw(POSTS, accepted);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers.vary).toMatch(/Accept-Encoding/);
    expect(decode[encoding ?? 'identity'](body).toString()).toBe(plain.body.toString());
    if (encoding) expect(body.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(plain.body.toString())).toHaveLength(5);
  });

  it('sends pictures as they are', async () => {
    const { headers } = await fetchRaw('/wp-content/uploads/walk-150x150.jpg', 'gzip, br');
    expect(headers['content-type']).toBe('image/jpeg');
    expect(headers['content-encoding']).toBeUndefined();
  });
});
