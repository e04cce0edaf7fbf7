// @vitest-environment jsdom
import { expect, it } from "vitest";
import { WebKeyValueStore } from "./key_value_store.ts";

it("keeps plain strings in localStorage under its own prefix", async () => {
  localStorage.clear();
  const store = new WebKeyValueStore();
  expect(await store.getString("tcpip")).toBeNull();
  await store.setString("tcpip", "127.0.0.1");
  await store.setString("projectId", "1024");
  await store.remove("projectId");
  // Spreading localStorage copies its stored entries, so the equality also shows that "projectId"
  // is gone and that nothing was written without the prefix.
  expect({ ...localStorage }).toEqual({ "tirvan.preferences.tcpip": "127.0.0.1" });
  // A fresh instance shares no state with the first, so the value can only come from localStorage.
  expect(await new WebKeyValueStore().getString("tcpip")).toBe("127.0.0.1");
});

it("rejects when the browser refuses to store", async () => {
  const full = {
    getItem: () => null,
    setItem: () => {
      // Thrown synchronously; the assertion holds only because setString turns the throw into a
      // rejected promise.
      throw new DOMException("quota exceeded", "QuotaExceededError");
    },
    removeItem: () => {},
  } as unknown as Storage;
  await expect(new WebKeyValueStore(full).setString("tcpip", "127.0.0.1")).rejects.toMatchObject({
    name: "QuotaExceededError",
  });
});
