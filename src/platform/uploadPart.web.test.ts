/*
 * Checks that the browser's version reads the picked file through `fetch` and appends it to a real
 * `FormData`, or rejects when the read fails.
 */
import { appendFilePart } from "./uploadPart.web";

it("reads the picked file into the form under the announced name and type", async () => {
  // This blob carries no type, so the `image/png` found below comes from the retyping.
  global.fetch = jest.fn(
    async () => new Response(new Blob(["png-bytes"])),
  ) as unknown as typeof fetch;
  const form = new FormData();
  await appendFilePart(form, "avatar", {
    uri: "blob:http://127.0.0.1/abc",
    name: "avatar.png",
    type: "image/png",
  });

  const file = form.get("avatar") as File;
  expect(global.fetch).toHaveBeenCalledWith("blob:http://127.0.0.1/abc");
  expect([file.name, file.type, await file.text()]).toEqual([
    "avatar.png",
    "image/png",
    "png-bytes",
  ]);
});

// `fetch` resolves on a 404, so the rejection depends on the check of `response.ok`.
it("rejects when the local file is gone", async () => {
  global.fetch = jest.fn(
    async () => new Response(null, { status: 404 }),
  ) as unknown as typeof fetch;
  await expect(
    appendFilePart(new FormData(), "avatar", {
      uri: "blob:x",
      name: "avatar.jpg",
      type: "image/jpeg",
    }),
  ).rejects.toThrow();
});
