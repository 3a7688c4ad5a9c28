import { expect, test } from "vitest";
import { send, sendFile, sendJson } from "../preview/http.js";
import { DIST } from "../scripts/site.js";
import { newPhone } from "./support/browser.js";
import { serve } from "./support/server.js";

test("the built feed loads a grid from another origin, under any path prefix", async () => {
  const backend = await serve((_, response) =>
    sendJson(response, { data: [{ openTime: 60_000, close: "2.5" }] }),
  );
  const site = await serve(({ pathname }, response) =>
    pathname === "/"
      ? send(response, ".html", "<!DOCTYPE html>")
      : sendFile(response, DIST, pathname.replace("/any/prefix", "")),
  );
  const page = await newPhone();
  await page.goto(`${site.origin}/?endpoint=${backend.origin}/`);

  const bars =
    await page.evaluate(`import("/any/prefix/src/datafeed.js").then(({ default: feed }) =>
    new Promise((resolve, reject) => feed.getBars({}, "1", { from: 0, to: 60 }, resolve, reject)))`);

  expect(bars).toStrictEqual([{ time: 0 }, { time: 60_000, close: "2.5" }]);
});
