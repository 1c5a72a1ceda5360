import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { velmorVisionLabelFormatSchema } from "../api/contract";
import { routes as table } from "../api/routes";
import { parseLabelText } from "./labelParser";
import { readImageText, type LabelTextReader } from "./labelReader";
import { refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

/** A prepared label photo is well under this; the JSON limit does not apply to the upload. */
export const MAX_LABEL_UPLOAD_BYTES = 8 * 1024 * 1024;

function isImage(bytes: Uint8Array): boolean {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return jpeg || png;
}

/**
 * A photo the engine cannot read (a damaged image behind a valid header, an engine fault) is read
 * as a label without text, so the app offers Retake as for a blurred photo.
 */
async function textOf(readText: LabelTextReader, bytes: Uint8Array): Promise<string> {
  try {
    return await readText(Buffer.from(bytes));
  } catch (error) {
    console.error("Label reading failed", error);
    return "";
  }
}

export function visionRoutes(readText: LabelTextReader = readImageText) {
  const routes = new Hono<AppEnv>();

  on(
    routes,
    table.readLabel,
    bodyLimit({
      maxSize: MAX_LABEL_UPLOAD_BYTES,
      onError: (c) => refuse(c, 413, `The photo is larger than ${MAX_LABEL_UPLOAD_BYTES} bytes`),
    }),
    async (c) => {
      const type = c.req.header("content-type")?.split(";")[0]?.trim().toLowerCase();
      if (type !== "multipart/form-data") return refuse(c, 415, "Send the photo as multipart/form-data");
      let form: FormData;
      try {
        form = await c.req.raw.formData();
      } catch {
        return refuse(c, 400, "The upload could not be read");
      }
      const image = form.get("image");
      if (!(image instanceof Blob)) return refuse(c, 400, "Attach the photo as the image field");
      const format = velmorVisionLabelFormatSchema.safeParse(form.get("labelFormat") ?? "eu");
      if (!format.success) return refuse(c, 400, "labelFormat must be eu or us", format.error.issues);
      const bytes = new Uint8Array(await image.arrayBuffer());
      if (!isImage(bytes)) return refuse(c, 415, "The photo must be a JPEG or PNG image");
      return c.json(parseLabelText(await textOf(readText, bytes), format.data));
    },
  );

  return routes;
}
