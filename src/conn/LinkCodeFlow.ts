// Keeps one pairing code alive for one phone number: renews it a bounded number of times and reports each
// change. Two guards replace locks: `inFlight` joins concurrent requests, `epoch` makes the outcome of
// anything started before a cancellation leave the state alone.
import type { HostEvents } from "../whatsapp";

/** How long a pairing code lives. */
export const LINK_CODE_LIFETIME_MS = 195_000;
/** What is left once the phone has answered (the primary hello). */
export const PRIMARY_HELLO_REMAINING_MS = 60_000;
/** Automatic renewals per flow. */
export const MAX_LINK_CODE_RENEWALS = 5;

export const NO_ACTIVE_FLOW_MESSAGE = "No phone linking flow is active";
export const ALT_LINKING_ERROR_MESSAGE = "WhatsApp Web reported an alternative linking error";

/** What the flow needs from its surroundings. */
export interface LinkCodeFlowHost {
  /** One host pairing-code request (the one-shot operation). */
  requestCode(phone: string, sendPushNotification: boolean): Promise<string>;
  /** The host's link-device event bus, when the release has one. */
  linkDeviceEvents(): HostEvents | undefined;
  emit(event: string, ...args: unknown[]): void;
}

type Listener = (...args: unknown[]) => unknown;

const toError = (failure: unknown): Error =>
  failure instanceof Error ? failure : new Error(String(failure));

export class LinkCodeFlow {
  private phone: string | null = null;
  private code: string | null = null;
  private inFlight: Promise<string> | null = null;
  private epoch = 0;
  private refreshCount = 0;
  private sendPushNotification = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private attached: { bus: HostEvents; listeners: Array<[string, Listener]> } | null = null;

  constructor(private readonly host: LinkCodeFlowHost) {}

  /** The pairing code for `phone`, reusing the current code or the pending request for the same phone. */
  async start(phone: string, sendPushNotification = true): Promise<string> {
    if (phone === this.phone) {
      if (this.code !== null) return this.code;
      if (this.inFlight) return this.inFlight;
    } else {
      this.cancel();
    }
    this.phone = phone;
    this.sendPushNotification = sendPushNotification;
    this.refreshCount = 0;
    this.attachHostListeners();
    const epoch = this.epoch;
    try {
      return await this.request();
    } catch (failure) {
      this.fail(epoch, failure);
      throw failure;
    }
  }

  /** A fresh code for the active flow. Does not count as an automatic renewal. */
  async refresh(): Promise<string> {
    if (this.phone === null) throw new Error(NO_ACTIVE_FLOW_MESSAGE);
    if (this.inFlight) await this.inFlight;
    const epoch = this.epoch;
    this.stopTimer();
    this.code = null;
    try {
      return await this.request();
    } catch (failure) {
      this.fail(epoch, failure);
      throw failure;
    }
  }

  /** Ends the active flow; anything still pending from it no longer touches the state. */
  cancel(): void {
    this.epoch += 1;
    this.stopTimer();
    this.detachHostListeners();
    this.code = null;
    this.inFlight = null;
    this.phone = null;
    this.refreshCount = 0;
    this.sendPushNotification = true;
  }

  private request(): Promise<string> {
    if (this.phone === null) return Promise.reject(new Error(NO_ACTIVE_FLOW_MESSAGE));
    if (this.inFlight) return this.inFlight;
    const { epoch, phone, sendPushNotification } = this;
    const request = { pending: undefined as Promise<string> | undefined };
    request.pending = (async () => {
      // Yield once so `pending` is recorded before the host is asked, even if it fails at once.
      await null;
      try {
        const code = await this.host.requestCode(phone, sendPushNotification);
        if (epoch === this.epoch) {
          this.code = code;
          this.armTimer(LINK_CODE_LIFETIME_MS);
          this.host.emit("conn.link_code_change", code);
        }
        return code;
      } finally {
        if (this.inFlight === request.pending) this.inFlight = null;
      }
    })();
    this.inFlight = request.pending;
    return request.pending;
  }

  /** A failed request of the current flow: no code, and the failure reported. */
  private fail(epoch: number, failure: unknown): void {
    if (epoch !== this.epoch) return;
    this.code = null;
    this.host.emit("conn.link_code_error", toError(failure));
  }

  private armTimer(ms: number): void {
    this.stopTimer();
    const epoch = this.epoch;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (epoch !== this.epoch || this.phone === null) return;
      this.renew();
    }, ms);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Automatic renewal, bounded: past the limit the code expires instead. */
  private renew(): void {
    if (this.phone === null) return;
    if (this.refreshCount >= MAX_LINK_CODE_RENEWALS) {
      this.expire();
      return;
    }
    this.refreshCount += 1;
    // A failed renewal has been reported as an event already.
    this.refresh().catch(() => undefined);
  }

  private expire(): void {
    this.stopTimer();
    this.code = null;
    this.host.emit("conn.link_code_expired");
  }

  private attachHostListeners(): void {
    if (this.attached) return;
    const bus = this.host.linkDeviceEvents();
    if (!bus) return;
    const listeners: Array<[string, Listener]> = [
      ["link_device_events:refresh_alt_linking_code", () => this.renew()],
      ["link_device_events:force_manual_refresh", () => this.expire()],
      [
        "link_device_events:primary_hello_received",
        () => {
          if (this.phone !== null) this.armTimer(PRIMARY_HELLO_REMAINING_MS);
        },
      ],
      [
        "link_device_events:error_alt_linking",
        () => {
          this.stopTimer();
          this.code = null;
          this.host.emit("conn.link_code_error", new Error(ALT_LINKING_ERROR_MESSAGE));
        },
      ],
    ];
    for (const [event, listener] of listeners) bus.on(event, listener);
    this.attached = { bus, listeners };
  }

  private detachHostListeners(): void {
    if (!this.attached) return;
    const { bus, listeners } = this.attached;
    for (const [event, listener] of listeners) bus.off(event, listener);
    this.attached = null;
  }
}
