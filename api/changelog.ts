/**
 * The app's release notes as the server sends them: releases newest first, each a list of
 * sections of paragraphs and lists made of inline spans.
 */
import { z } from "zod";
import { isoDateText } from "./wire";

export const velmorInlineSpanSchema = z.discriminatedUnion("type", [
  z.object({ type: z.literal("text"), text: z.string() }),
  z.object({ type: z.literal("strong"), text: z.string() }),
  z.object({ type: z.literal("code"), text: z.string() }),
  z.object({ type: z.literal("link"), text: z.string(), href: z.string() }),
]);
export type InlineSpan = z.output<typeof velmorInlineSpanSchema>;

export const velmorChangelogBlockSchema = z.discriminatedUnion("type", [
  z.object({ type: z.literal("paragraph"), content: z.array(velmorInlineSpanSchema) }),
  z.object({ type: z.literal("list"), items: z.array(z.array(velmorInlineSpanSchema)) }),
]);
export type ChangelogBlock = z.output<typeof velmorChangelogBlockSchema>;

export const velmorChangelogSectionSchema = z.object({
  /** Null for the untitled part at the top of a release. */
  title: z.string().nullable(),
  blocks: z.array(velmorChangelogBlockSchema),
});
export type ChangelogSection = z.output<typeof velmorChangelogSectionSchema>;

export const velmorChangelogReleaseSchema = z.object({
  version: z.string(),
  date: isoDateText().nullable(),
  sections: z.array(velmorChangelogSectionSchema),
});
export type ChangelogRelease = z.output<typeof velmorChangelogReleaseSchema>;

export const velmorChangelogResponseSchema = z.object({ releases: z.array(velmorChangelogReleaseSchema) });
export type ChangelogResponse = z.output<typeof velmorChangelogResponseSchema>;
