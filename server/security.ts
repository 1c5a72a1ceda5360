import type { MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { refuse } from "./respond";

/** The largest JSON body any route reads; an upload route sets its own bound. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;

/** A route that takes a file rather than JSON: its method, its path (":name" for one segment), the body's type. */
export interface UploadRoute {
  readonly method: string;
  readonly path: string;
  readonly mediaType: string;
}

/** Whether a request path is the route's path, each ":name" standing for exactly one segment, not empty. */
export function isRoutePath(routePath: string, path: string): boolean {
  const wanted = routePath.split("/");
  const given = path.split("/");
  return (
    wanted.length === given.length &&
    wanted.every((segment, index) => (segment.startsWith(":") ? given[index] !== "" : segment === given[index]))
  );
}

const isUploadRoute = (uploads: readonly UploadRoute[], method: string, path: string) =>
  uploads.some((route) => route.method === method && isRoutePath(route.path, path));

export function jsonBodyLimit(maxSize = MAX_JSON_BODY_BYTES, uploads: readonly UploadRoute[] = []): MiddlewareHandler {
  const limit = bodyLimit({ maxSize, onError: (c) => refuse(c, 413, `Request body is larger than ${maxSize} bytes`) });
  return (c, next) => (isUploadRoute(uploads, c.req.method, c.req.path) ? next() : limit(c, next));
}

const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

function hasBody(headers: Headers): boolean {
  return headers.has("transfer-encoding") || Number(headers.get("content-length") ?? 0) > 0;
}

/**
 * Refuses writes another site could make from a browser: a foreign Origin (403), or a body that is
 * not JSON (415), which is what a plain HTML form sends. Phones send no Origin and pass.
 */
export function sameSiteWrites(
  trustedOrigins: readonly string[],
  uploads: readonly UploadRoute[] = [],
): MiddlewareHandler {
  const trusted = new Set(trustedOrigins);
  return async (c, next) => {
    if (!WRITE_METHODS.has(c.req.method)) return next();
    const origin = c.req.header("origin");
    if (origin !== undefined && !trusted.has(origin)) return refuse(c, 403, "Origin not allowed");
    const type = c.req.header("content-type");
    const mediaType = type?.split(";")[0]!.trim().toLowerCase();
    const isJson = mediaType === "application/json";
    // An upload route takes a file of its type; it still has to come from a trusted origin or no browser at all.
    const isUpload = uploads.some(
      (route) => route.mediaType === mediaType && route.method === c.req.method && isRoutePath(route.path, c.req.path),
    );
    if ((type !== undefined || hasBody(c.req.raw.headers)) && !isJson && !isUpload) {
      return refuse(c, 415, "Request body must be application/json");
    }
    return next();
  };
}

/** What a page of this server may load: its own scripts, and the inline styles react-native-web writes. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  // Photos the page prepared itself are read back from their blob: URLs before an upload.
  "connect-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

/** Security headers on every answer; the page policy on HTML answers. */
export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    headers.set("X-Content-Type-Options", "nosniff");
    // Reset links carry their token in the address; it must not leave in a Referer.
    headers.set("Referrer-Policy", "no-referrer");
    if (headers.get("content-type")?.startsWith("text/html")) {
      headers.set("Content-Security-Policy", CONTENT_SECURITY_POLICY);
      headers.set("X-Frame-Options", "DENY");
    }
  };
}
