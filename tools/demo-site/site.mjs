// A demo content site that answers like WordPress REST v2, served at /demo-site by the
// development and preview servers so News works out of the box and in the browser tests.
import { readFile } from 'node:fs/promises';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { POSTS } from './posts.mjs';

export const PREFIX = '/demo-site';
const API = '/wp-json/wp/v2';
const PER_PAGE_DEFAULT = 10;
const uploads = join(dirname(fileURLToPath(import.meta.url)), 'uploads');

const cors = (request) => ({
  'Access-Control-Allow-Origin': request.headers.origin ?? '*',
  'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
  'Access-Control-Allow-Credentials': 'true',
  'Access-Control-Allow-Headers':
    'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
  Vary: 'Origin',
});

/** Smaller answers gain nothing from compression. */
const COMPRESS_FROM = 1024;
/** Text compresses; pictures are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/json)/;

/** The body in the best encoding the request accepts (brotli, then gzip), with its headers. */
function encoded(request, headers, body) {
  const bytes = Buffer.from(body);
  if (bytes.length < COMPRESS_FROM || !COMPRESSIBLE.test(headers['Content-Type'] ?? '')) {
    return [headers, bytes];
  }
  const accepted = String(request.headers['accept-encoding'] ?? '');
  const vary = { ...headers, Vary: [headers.Vary, 'Accept-Encoding'].filter(Boolean).join(', ') };
  if (/\bbr\b/.test(accepted)) {
    const quality = { [constants.BROTLI_PARAM_QUALITY]: 5 };
    return [{ ...vary, 'Content-Encoding': 'br' }, brotliCompressSync(bytes, { params: quality })];
  }
  if (/\bgzip\b/.test(accepted)) return [{ ...vary, 'Content-Encoding': 'gzip' }, gzipSync(bytes)];
  return [vary, bytes];
}

function send(request, response, status, headers, body) {
  const [sent, bytes] = encoded(request, headers, body);
  response.writeHead(status, { ...sent, 'Content-Length': String(bytes.length) });
  response.end(bytes);
}

function json(request, response, status, value, extra = {}) {
  send(
    request,
    response,
    status,
    { 'Content-Type': 'application/json; charset=UTF-8', ...cors(request), ...extra },
    JSON.stringify(value),
  );
}

/** A post as WordPress renders it; `base` makes the site's own addresses absolute. */
function rendered(post, base, embed) {
  const absolute = (html) => html.replaceAll(/(href|src)="\/(?!\/)/g, `$1="${base}/`);
  const out = {
    id: post.id,
    date: post.date,
    date_gmt: post.date,
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: `${base}/${post.slug}/`,
    title: { rendered: post.title },
    content: { rendered: absolute(post.content), protected: false },
    excerpt: { rendered: post.excerpt, protected: false },
    featured_media: post.featured?.id ?? 0,
    _links: { self: [{ href: `${base}${API}/posts/${post.id}` }] },
  };
  if (embed && post.featured) {
    const media = structuredClone(post.featured);
    media.source_url = base + media.source_url;
    for (const size of Object.values(media.media_details.sizes))
      size.source_url = base + size.source_url;
    out._embedded = { 'wp:featuredmedia': [media] };
  }
  return out;
}

function listPosts(request, response, url, base) {
  const page = Number(url.searchParams.get('page') ?? 1);
  const perPage = Number(url.searchParams.get('per_page') ?? PER_PAGE_DEFAULT);
  const totalPages = Math.max(1, Math.ceil(POSTS.length / perPage));
  if (!Number.isInteger(page) || page < 1 || page > totalPages) {
    json(request, response, 400, {
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
    return;
  }
  const embed = url.searchParams.has('_embed');
  const posts = POSTS.slice((page - 1) * perPage, page * perPage).map((post) =>
    rendered(post, base, embed),
  );
  json(request, response, 200, posts, {
    'X-WP-Total': String(POSTS.length),
    'X-WP-TotalPages': String(totalPages),
  });
}

async function upload(request, response, path) {
  const file = normalize(join(uploads, path));
  if (!file.startsWith(uploads + '/')) return send(request, response, 404, cors(request), '');
  try {
    send(
      request,
      response,
      200,
      { 'Content-Type': 'image/jpeg', ...cors(request) },
      await readFile(file),
    );
  } catch {
    send(request, response, 404, cors(request), '');
  }
}

/** Connect-style middleware for Vite's servers. */
export function demoSite(request, response, next) {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (!url.pathname.startsWith(PREFIX + '/')) return next();
  const path = url.pathname.slice(PREFIX.length);
  const base = `http://${request.headers.host}${PREFIX}`;
  if (request.method === 'OPTIONS') return send(request, response, 200, cors(request), '');
  if (path === `${API}/posts` || path === `${API}/posts/`)
    return listPosts(request, response, url, base);
  if (path.startsWith('/wp-content/uploads/'))
    return void upload(request, response, path.slice('/wp-content/uploads/'.length));
  if (path.startsWith('/wp-json/')) {
    return json(request, response, 404, {
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
  }
  send(
    request,
    response,
    200,
    { 'Content-Type': 'text/html; charset=utf-8' },
    `<!doctype html><title>Flexura demo site</title><h1>Flexura demo site</h1><p>${POSTS.length} posts at <a href="${PREFIX}${API}/posts">${PREFIX}${API}/posts</a>.</p>`,
  );
}

/** The Vite plugin: the same site on `npm start` and `vite preview`. */
export function demoSitePlugin() {
  return {
    name: 'flexura-demo-site',
    configureServer(server) {
      server.middlewares.use(demoSite);
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoSite);
    },
  };
}
