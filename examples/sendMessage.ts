// Drives WhatsApp Web from a Node script, as a Playwright test would: the simulated page opens on its QR screen
// with the library injected, the phone scans the code, the facade is injected, and a text goes out through
// `Kovra.chat.sendTextMessage`. Every `page.evaluate` below is type-checked against the library's own types.
//
// Run it with `npx tsx examples/sendMessage.ts` after `npm run build && npm run build:sim`.
import type {} from "kovra/globals";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openSimPage, startSimServer, waitForKovraEvent, type SimServer } from "kovra/sim";

/** Bob's account on the simulated service: a saved contact with a chat. */
export const BOB = "15550100003@c.us";

export interface ExampleOutcome {
  /** The page, still open: the caller closes it. */
  page: Page;
  /** The QR text the page showed before the scan. */
  qr: string | null;
  /** What the library answered for the send. */
  sent: { id: string; to: string; ack: number; messageSendResult: string | null };
  /** The facade's status record after the login. */
  status: { authenticated: boolean; me: string; photo: string };
}

/** The built bundles, found through this package's `exports` the way any dependant finds them. */
const bundlePath = (entry: "kovra" | "kovra/zembra"): string => fileURLToPath(import.meta.resolve(entry));

export async function sendHelloToBob(
  browser: Browser,
  server: Pick<SimServer, "url">,
  text = "Hello from a Node script",
): Promise<ExampleOutcome> {
  // The library goes in ahead of the page's own scripts, with a configuration of our own.
  const page = await openSimPage(browser, server, {
    bundle: bundlePath("kovra"),
    kovraConfig: { poweredBy: "kovra example", disableGoogleAnalytics: true },
  });
  await waitForKovraEvent(page, "conn.auth_code_change");
  const qr = await page.evaluate(() => Kovra.conn.getAuthCode().then((code) => code?.fullCode ?? null));

  // The simulated phone scans the QR code; the library then reports the login and its full readiness.
  await page.evaluate(() => window.Sim.login.scan());
  await waitForKovraEvent(page, "conn.authenticated");
  await waitForKovraEvent(page, "loader.full_ready");

  await page.addScriptTag({ path: bundlePath("kovra/zembra") });

  const sent = await page.evaluate(
    ({ to, text }) =>
      Kovra.chat.sendTextMessage(to, text).then((result) => ({
        id: result.id,
        to: result.to,
        ack: result.ack,
        messageSendResult: result.sendMsgResult?.messageSendResult ?? null,
      })),
    { to: BOB, text },
  );
  const status = JSON.parse(await page.evaluate(() => zembra.status())) as ExampleOutcome["status"];
  return { page, qr, sent, status };
}

async function main(): Promise<void> {
  const server = await startSimServer();
  const browser = await launchBrowser();
  try {
    const { qr, sent, status } = await sendHelloToBob(browser, server);
    console.log(`scanned QR ${qr ?? "(none)"}; logged in as ${status.me}`);
    console.log(`sent ${sent.id} to ${sent.to}: ${sent.messageSendResult ?? "no send result"}`);
    if (sent.messageSendResult !== "OK") process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

// Run as a script, not when a test imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
