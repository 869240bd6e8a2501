// A media message's file fetched by the host's download from the loopback media server, handed out by
// `chat.downloadMedia` as a blob in the page, on both module systems.
import { describe, expect, it } from "vitest";
import { HISTORY_CHAT, historyMessageId } from "../../sim/service/history";
import { simFilehash, simMediaFile } from "../../sim/service/mediaBytes";
import { useSimHarness, waitForKovraEvent } from "./harness";

interface MediaWindow {
  Kovra: { chat: { downloadMedia(key: string): Promise<Blob> } };
}

const sim = useSimHarness();
const quick = { fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" } as const;
/** The conversation's 306th message is an image, the 307th a video; both only on the service at first. */
const cases = [
  { kind: "image", i: 306, mimetype: "image/png" },
  { kind: "video", i: 307, mimetype: "video/mp4" },
] as const;

describe.each(["meta", "webpack"] as const)("chat.downloadMedia over the loopback (%s)", (system) => {
  it.each(cases)(
    "gives the bytes and type the media server serves for the $kind",
    async ({ kind, i, mimetype }) => {
      const page = await sim.open({ sim: { ...quick, system } });
      await waitForKovraEvent(page, "loader.full_ready");
      const filehash = simFilehash(kind, i);
      const fetched: string[] = [];
      page.on("requestfinished", (request) => {
        if (new URL(request.url()).pathname.startsWith("/media/")) fetched.push(request.url());
      });

      const key = `${i % 4 === 1}_${HISTORY_CHAT}_${historyMessageId(i)}`;
      const file = await page.evaluate(async (messageKey) => {
        const blob = await (window as unknown as MediaWindow).Kovra.chat.downloadMedia(messageKey);
        return { type: blob.type, bytes: Array.from(new Uint8Array(await blob.arrayBuffer())) };
      }, key);

      expect(file.type).toBe(mimetype);
      expect(file.bytes).toEqual(Array.from(simMediaFile(filehash)!.bytes));
      expect(fetched).toEqual([`${sim.server.url}/media/${encodeURIComponent(filehash)}`]);
    },
  );
});
