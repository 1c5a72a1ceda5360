/**
 * The food icon catalog and its pictures, drawn here as small PNGs: a disc in the group's colour
 * with a mark that tells the icons of one group apart.
 */
import { deflateSync } from "node:zlib";
import { Hono } from "hono";
import type { FoodIconCatalog } from "../api/contract";
import { routes as table } from "../api/routes";
import { on } from "./routeTable";

export type FoodGroup =
  | "baked-goods"
  | "meats"
  | "vegetables"
  | "seafood"
  | "fruit"
  | "dairy-and-eggs"
  | "drinks"
  | "sweets"
  | "nuts-and-seeds"
  | "other";

const GROUP_COLOURS: Readonly<Record<FoodGroup, readonly [number, number, number]>> = {
  "baked-goods": [214, 160, 92],
  meats: [200, 84, 76],
  vegetables: [92, 170, 96],
  seafood: [78, 146, 200],
  fruit: [236, 120, 64],
  "dairy-and-eggs": [236, 210, 150],
  drinks: [110, 120, 214],
  sweets: [226, 110, 170],
  "nuts-and-seeds": [160, 118, 84],
  other: [140, 146, 156],
};
const ICONS_PER_GROUP = 6;
const SIZE = 96;

const iconKey = (group: FoodGroup, number: number) => `${group}-${String(number).padStart(3, "0")}`;

export const FOOD_ICON_CATALOG: FoodIconCatalog = {
  icons: (Object.keys(GROUP_COLOURS) as FoodGroup[]).flatMap((group) =>
    Array.from({ length: ICONS_PER_GROUP }, (_, i) => ({ key: iconKey(group, i + 1), foodGroup: group })),
  ),
};

/** The icon the table's foods of a group show: the group's first. */
export function groupIconKey(group: FoodGroup): string {
  return iconKey(group, 1);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(size: number, pixel: (x: number, y: number) => readonly [number, number, number, number]): Buffer {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** The picture of a catalog key, or null for a key the catalog does not hold. */
export function foodIconPng(key: string): Buffer | null {
  const icon = FOOD_ICON_CATALOG.icons.find((entry) => entry.key === key);
  if (!icon) return null;
  const cached = drawn.get(key);
  if (cached) return cached;
  const [r, g, b] = GROUP_COLOURS[icon.foodGroup as FoodGroup];
  const marks = Number(key.slice(-3));
  const centre = SIZE / 2;
  const png = encodePng(SIZE, (x, y) => {
    const dx = x - centre + 0.5;
    const dy = y - centre + 0.5;
    const distance = Math.hypot(dx, dy);
    if (distance > SIZE * 0.46) return [0, 0, 0, 0];
    // Light dots on a ring, one per icon number.
    const angle = (Math.atan2(dy, dx) + Math.PI) / (2 * Math.PI);
    const onRing = Math.abs(distance - SIZE * 0.24) < SIZE * 0.07;
    const slot = angle * marks;
    const inDot = onRing && Math.abs(slot - Math.round(slot)) < 0.18;
    return inDot ? [255, 255, 255, 235] : [r, g, b, 255];
  });
  drawn.set(key, png);
  return png;
}

export function foodIconRoutes() {
  const routes = new Hono();
  on(routes, table.foodIconCatalog, (c) => {
    c.header("Cache-Control", "public, max-age=86400");
    return c.json(FOOD_ICON_CATALOG);
  });
  routes.get("/food-icons/:file", (c) => {
    const file = c.req.param("file");
    const png = file.endsWith(".png") ? foodIconPng(file.slice(0, -4)) : null;
    if (!png) return c.json({ error: "Not found" }, 404);
    return c.body(new Uint8Array(png), 200, { "Content-Type": "image/png", "Cache-Control": "public, max-age=86400" });
  });
  return routes;
}
