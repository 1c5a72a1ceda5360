import { QueryClient } from "@tanstack/react-query";
import { clearFailedWrites, getFailedWrites, setFailedWritesUser } from "./failedWrites";
import { openUserBindings, type UserBinding } from "./userBindings";

const cache = { userKey: "u1", client: new QueryClient(), restored: true };

beforeEach(() => {
  setFailedWritesUser("u1");
  clearFailedWrites();
});

describe("openUserBindings", () => {
  it("tells the user of a binding that could not read the device, and still opens the others", async () => {
    const opened: string[] = [];
    const bindings: UserBinding[] = [
      { open: () => Promise.reject(new Error("storage refused")), close: () => undefined },
      { open: async () => void opened.push("second"), close: () => undefined },
      { open: () => void opened.push("third"), close: () => undefined },
    ];
    await expect(openUserBindings(cache, bindings)).resolves.toBeUndefined();
    expect(opened).toEqual(["second", "third"]);
    expect(getFailedWrites().map((write) => [write.id, write.description])).toEqual([
      ["storage:list-read", "A change on this device"],
    ]);
  });

  it("tells nothing when every binding opens", async () => {
    await openUserBindings(cache, [{ open: async () => undefined, close: () => undefined }]);
    expect(getFailedWrites()).toEqual([]);
  });
});
