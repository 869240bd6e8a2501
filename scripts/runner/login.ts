// The login as a person sees it in the terminal: the QR code as a picture to scan (and its text), the pairing
// code when one was asked for, and when the page logs in or out. The page side hears the library's connection
// events; the Node side draws.
import { randomBytes } from "node:crypto";
import type { Page } from "playwright-core";
import QRCode from "qrcode";

export type LoginNews =
  | { kind: "qr"; text: string | null }
  | { kind: "authenticated" }
  | { kind: "logout" }
  | { kind: "pairingCode"; code: string };

/** Where the login is shown: a terminal stream (standard error for the runner, whose output is JSON lines). */
export interface LoginView {
  show(news: LoginNews): Promise<void>;
}

/** The QR code as block characters, two rows a line, quiet zone included. */
export const qrPicture = (text: string): Promise<string> =>
  QRCode.toString(text, { type: "terminal", small: true });

const lineEnded = (text: string): string => (text.endsWith("\n") ? text : `${text}\n`);

export function terminalLoginView(write: (text: string) => void): LoginView {
  let lastQr: string | null = null;
  return {
    async show(news) {
      switch (news.kind) {
        case "qr":
          // the same reference comes again from several sources; a new one replaces the picture
          if (news.text === lastQr) return;
          lastQr = news.text;
          if (news.text === null) return write("login QR: nothing to scan now\n");
          return write(
            `login QR (scan it with the phone):\n${lineEnded(await qrPicture(news.text))}QR text: ${news.text}\n`,
          );
        case "pairingCode":
          return write(
            `pairing code: ${news.code} (enter it on the phone: Linked devices, Link with phone number)\n`,
          );
        case "authenticated":
          lastQr = null;
          return write("logged in\n");
        case "logout":
          return write("logged out\n");
      }
    },
  };
}

/** In the page, once per document: relays the library's login events to the binding `sink`. */
function hearLogin(sink: string): void {
  type Kovra = {
    on(name: string, listener: (...args: unknown[]) => void): unknown;
    loader?: { isInjected?: boolean };
    conn?: { getAuthCode?: () => Promise<{ fullCode?: string } | null> };
  };
  const scope = window as unknown as Record<string, unknown> & { Kovra?: Kovra; __kovraRunnerLogin?: string };
  const kovra = scope.Kovra;
  if (!kovra || typeof kovra.on !== "function" || scope.__kovraRunnerLogin === sink) return;
  scope.__kovraRunnerLogin = sink;
  // no named inner functions: a loader's naming helpers would not exist in the page
  const relay = {
    tell(...args: unknown[]) {
      const forward = scope[sink];
      if (typeof forward === "function") forward(...args);
    },
  };
  kovra.on("conn.auth_code_change", (record) =>
    relay.tell("qr", (record as { fullCode?: string } | null)?.fullCode ?? null),
  );
  kovra.on("conn.authenticated", () => relay.tell("authenticated"));
  kovra.on("conn.logout", () => relay.tell("logout"));
  // subscribed after the library's own first announcement: read the code now
  if (kovra.loader?.isInjected && kovra.conn?.getAuthCode)
    kovra.conn.getAuthCode().then(
      (record) => relay.tell("qr", record?.fullCode ?? null),
      () => undefined,
    );
}

export interface LoginRelay {
  /** Subscribes in the document open now; call after each injection. */
  hear(): Promise<void>;
}

export async function relayLogin(page: Page, onNews: (news: LoginNews) => void): Promise<LoginRelay> {
  const sink = `__kovraRunnerLogin_${randomBytes(6).toString("hex")}`;
  await page.exposeBinding(sink, (_source, kind: unknown, value: unknown) => {
    if (kind === "qr") onNews({ kind, text: typeof value === "string" && value ? value : null });
    else if (kind === "authenticated" || kind === "logout") onNews({ kind });
  });
  return { hear: () => page.evaluate(hearLogin, sink) };
}
