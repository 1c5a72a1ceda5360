/** The app's release notes, newest first, as the changelog route answers them. */
import type { ChangelogRelease, InlineSpan } from "../api/contract";

/**
 * Holds the release notes as typed data, which the changelog route parses once and then answers on
 * each request. Three small builders make the inline spans, and the array nests them: a release
 * has sections, a section has blocks, and a block is either a paragraph of spans or a list whose
 * items are each an array of spans. The spaces around a strong or link span are written into the
 * neighbouring text.
 */
const text = (words: string): InlineSpan => ({ type: "text", text: words });
/**
 * The changelog test needs at least one strong span somewhere in the notes, and it fails on a span
 * of any type whose words are blank.
 */
const strong = (words: string): InlineSpan => ({ type: "strong", text: words });
/**
 * The changelog test parses each href as a URL and requires https, so a relative path would throw
 * there. It also wants at least one link across all the notes.
 */
const link = (words: string, href: string): InlineSpan => ({ type: "link", text: words, href });

/**
 * A new release goes at the top, and its version must equal the one in app.config.ts, because the
 * changelog test compares the first entry with it. Versions must strictly fall down the list,
 * while dates may repeat, as they do for 0.0.2 and 0.0.1. A section without a heading has a null
 * title, and each section needs at least one block.
 */
export const CHANGELOG_RELEASES: readonly ChangelogRelease[] = [
  {
    version: "0.1.0",
    date: "2027-01-02",
    sections: [
      {
        title: null,
        blocks: [
          {
            type: "paragraph",
            content: [text("Your account and settings now live under "), strong("You"), text(" on Today.")],
          },
        ],
      },
      {
        title: "New",
        blocks: [
          {
            type: "list",
            items: [
              [text("Choose kilograms or pounds, kilocalories or kilojoules; Today and the Log follow at once.")],
              [text("Sign out, or delete your account and everything in it, from Settings.")],
              [text("What’s new: these notes, with the version you have marked.")],
              [text("Report a shared food, or hide everything one person added. Undo it in Hidden Contributors.")],
            ],
          },
        ],
      },
      {
        title: "Fixes",
        blocks: [
          {
            type: "list",
            items: [
              [text("Food search answers quickly however many foods there are.")],
              [text("A barcode you type is looked up just like a scanned one.")],
              [text("Water added while offline counts once, even when it is sent again.")],
            ],
          },
        ],
      },
    ],
  },
  {
    version: "0.0.2",
    date: "2027-01-01",
    sections: [
      {
        title: "Adding food",
        blocks: [
          {
            type: "paragraph",
            content: [text("Find a food, pick an amount and put it on your "), strong("plate"), text(", then log it.")],
          },
          {
            type: "list",
            items: [
              [
                text("Search the built-in food table, based on "),
                link("USDA FoodData Central", "https://fdc.nal.usda.gov/"),
                text("."),
              ],
              [text("Log recipes and saved meals by the serving, or quick add calories and macros.")],
              [text("Read a nutrition label with the camera, or scan a barcode.")],
              [text("Create your own foods with their servings and nutrients.")],
            ],
          },
        ],
      },
      {
        title: "Offline",
        blocks: [
          {
            type: "paragraph",
            content: [
              text("What you log without a connection waits on your phone and is sent when you’re back online."),
            ],
          },
        ],
      },
    ],
  },
  {
    version: "0.0.1",
    date: "2027-01-01",
    sections: [
      {
        title: null,
        blocks: [
          {
            type: "list",
            items: [
              [text("Create an account and set up your targets.")],
              [strong("Today"), text(": your energy ring, macros, habits, weight and streak.")],
              [
                text("The "),
                strong("Log"),
                text(" tab: your days by the hour, with a calendar, moving entries and deleting with undo."),
              ],
            ],
          },
        ],
      },
    ],
  },
];
