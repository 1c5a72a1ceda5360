import type { Context, MiddlewareHandler } from "hono";
import { getMimeType } from "hono/utils/mime";
import { readFileSync, statSync, type Stats } from "node:fs";
import { join, normalize, resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** Files under this path carry a content hash in their name, so they never change. */
export const HASHED_PREFIX = "/_expo/static/";
export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml)/;
const MIN_COMPRESSED_BYTES = 1024;
// Each file is compressed once per encoding and kept while it is unchanged.
const MAX_CACHED_BYTES = 32 * 1024 * 1024;

type Encoding = "br" | "gzip";

interface Cached {
  tag: string;
  body: Uint8Array;
}

function fileIn(root: string, urlPath: string): { path: string; stats: Stats } | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const stats = statSync(path);
    return stats.isFile() ? { path, stats } : null;
  } catch {
    return null;
  }
}

function chosenEncoding(accepted: string | undefined): Encoding | null {
  const names = (accepted ?? "")
    .split(",")
    .map((part) => part.trim().split(";"))
    .filter(([, quality]) => quality === undefined || !/^\s*q=0(\.0*)?\s*$/.test(quality))
    .map(([name]) => name?.trim().toLowerCase());
  if (names.includes("br")) return "br";
  if (names.includes("gzip")) return "gzip";
  return null;
}

/** True when an If-None-Match list names the tag (weak comparison) or is "*". */
function tagMatches(header: string, tag: string): boolean {
  const bare = (value: string) => value.trim().replace(/^W\//, "");
  return header.split(",").some((value) => value.trim() === "*" || bare(value) === bare(tag));
}

/**
 * The app's web export: hashed assets compressed and cached for a year, every other file (the page,
 * the service worker) revalidated on each use, with 304 for a matching validator. Paths that name
 * no file are routes of the single-page app and get its page.
 */
export function webFiles(rootFolder: string): MiddlewareHandler {
  const root = resolve(rootFolder);
  const compressed = new Map<string, Cached>();

  const compressedBody = (path: string, tag: string, encoding: Encoding): Uint8Array => {
    const key = `${encoding}:${path}`;
    const hit = compressed.get(key);
    if (hit && hit.tag === tag) return hit.body;
    const raw = readFileSync(path);
    const body =
      encoding === "br"
        ? brotliCompressSync(raw, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : gzipSync(raw, { level: 6 });
    compressed.set(key, { tag, body });
    return body;
  };

  return async (c: Context, next) => {
    if (c.req.method !== "GET" && c.req.method !== "HEAD") return next();
    const hashed = c.req.path.startsWith(HASHED_PREFIX);
    const found = fileIn(root, c.req.path) ?? (hashed ? null : fileIn(root, "/index.html"));
    if (!found) return next();
    const { path, stats } = found;

    const tag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const type = getMimeType(path) ?? "application/octet-stream";
    const headers: Record<string, string> = {
      "Content-Type": type,
      "Cache-Control": hashed ? IMMUTABLE : REVALIDATE,
      ETag: tag,
      "Last-Modified": stats.mtime.toUTCString(),
    };
    const compressible =
      COMPRESSIBLE.test(type) && stats.size >= MIN_COMPRESSED_BYTES && stats.size <= MAX_CACHED_BYTES;
    if (compressible) headers.Vary = "Accept-Encoding";

    const ifNoneMatch = c.req.header("if-none-match");
    const ifModifiedSince = c.req.header("if-modified-since");
    const fresh =
      ifNoneMatch !== undefined
        ? tagMatches(ifNoneMatch, tag)
        : ifModifiedSince !== undefined &&
          Math.floor(stats.mtimeMs / 1000) <= Math.floor(Date.parse(ifModifiedSince) / 1000);
    if (fresh) return c.body(null, 304, headers);

    const encoding = compressible ? chosenEncoding(c.req.header("accept-encoding")) : null;
    const body = encoding ? compressedBody(path, tag, encoding) : readFileSync(path);
    if (encoding) headers["Content-Encoding"] = encoding;
    headers["Content-Length"] = String(body.byteLength);
    if (c.req.method === "HEAD") return c.body(null, 200, headers);
    return c.body(new Uint8Array(body), 200, headers);
  };
}
