import { Share } from "react-native";
import { shareLink } from "./shareLink";

afterEach(() => jest.restoreAllMocks());

it("opens the share sheet with the title and address as the message, and the address itself", async () => {
  const share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share.sharedAction });
  await shareLink("Overnight oats", "https://velmor.test/r/1");
  expect(share).toHaveBeenCalledWith({
    message: "Overnight oats https://velmor.test/r/1",
    url: "https://velmor.test/r/1",
  });
});

it("passes a failure of the sheet on", async () => {
  jest.spyOn(Share, "share").mockRejectedValue(new Error("no sheet"));
  await expect(shareLink("Soup", "https://velmor.test/r/2")).rejects.toThrow("no sheet");
});
