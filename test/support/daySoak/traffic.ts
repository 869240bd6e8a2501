// The day soak's traffic, inside the page: each call of `minute(n)` starts one simulated minute's share of a
// day of traffic (incoming messages in many chats, receipts, reactions, presence, group actions, existence
// questions and sends with typing marks) on the real library, and the login events the plan puts at that minute.
// The host forgets messages older than a few minutes, as WhatsApp Web drops old messages from memory, so that
// what stays is the library's. Evaluated in the page by the runner, so it refers to nothing outside itself.

export interface DayTraffic {
  /** Simulated minutes the run lasts; the daily totals are spread evenly over a day of 1,440. */
  minutes: number;
  existencePerDay: number;
  sendsPerDay: number;
  incomingPerDay: number;
  /** Chats with traffic, each a registered account with a chat. */
  chats: number;
  /** Registered numbers without a chat, asked about again and again. */
  knownNumbers: number;
  /** Numbers no account has, asked about again and again. */
  unknownNumbers: number;
  /** Minute at which the page logs out, renews its QR code a few times and is linked again. */
  relinkAt: number;
  /** Minute at which the stream goes down; it comes up again the minute after. */
  offlineAt: number;
}

export interface DayCounts {
  incoming: number;
  receipts: number;
  reactions: number;
  presence: number;
  groupActions: number;
  existence: number;
  existenceFound: number;
  sends: number;
  sendsOk: number;
  qrRenewals: number;
  logouts: number;
  relinks: number;
  reconnects: number;
  /** Public events the library announced, by name. */
  events: Record<string, number>;
  /** Library calls that failed where they should not have. */
  failures: string[];
  pageErrors: string[];
}

export function installDayTraffic(plan: DayTraffic): void {
  type Handler = (...args: unknown[]) => void;
  interface HostMsg {
    attributes: { id: { _serialized: string; remote: unknown }; t?: unknown };
  }
  interface PageView {
    Kovra: {
      onAny(handler: Handler): void;
      contact: { queryExists(id: string): Promise<unknown> };
      chat: {
        sendTextMessage(chatId: string, text: string): Promise<{ id: string; sendMsgResult?: unknown }>;
        markIsComposing(chatId: string, ms: number): Promise<unknown>;
        markIsPaused(chatId: string): Promise<unknown>;
      };
      conn: { logout(): Promise<unknown>; refreshQR(): Promise<unknown>; isAuthenticated(): boolean };
    };
    Sim: {
      world: { messages: Array<{ id: string; chat: string; fromMe: boolean; t: number }> };
      login: { scan(): Promise<void>; goOffline(): void; goOnline(): void; state(): { loggedIn: boolean } };
      host: {
        addAccount(account: Record<string, unknown>): unknown;
        addChat(id: string): unknown;
        receiveMessage(message: Record<string, unknown>): HostMsg;
        receipt(key: string, ack: number): unknown;
        react(key: string, text: string, from: string): unknown;
        setPresence(chatId: string, update: Record<string, unknown>): void;
        groupAction(groupId: string, type: string, participants: string[]): Promise<unknown>;
        evictMessage(key: string): void;
        stores: {
          MsgCollection: {
            filter(test: (msg: HostMsg) => boolean): HostMsg[];
            remove(msg: HostMsg, options: { silent: boolean }): unknown;
          };
          ChatCollection: {
            get(
              id: unknown,
            ): { msgs: { remove(msg: HostMsg, options: { silent: boolean }): unknown } } | undefined;
          };
        };
      };
    };
    __kovraEvents?: unknown[];
    __dayTraffic?: { minute(n: number): void; counts(): DayCounts };
  }

  const view = window as unknown as PageView;
  const { Kovra, Sim } = view;
  const host = Sim.host;
  const counts: DayCounts = {
    incoming: 0,
    receipts: 0,
    reactions: 0,
    presence: 0,
    groupActions: 0,
    existence: 0,
    existenceFound: 0,
    sends: 0,
    sendsOk: 0,
    qrRenewals: 0,
    logouts: 0,
    relinks: 0,
    reconnects: 0,
    events: {},
    failures: [],
    pageErrors: [],
  };
  const fail = (what: string) => (error: unknown) => {
    if (counts.failures.length < 50) counts.failures.push(`${what}: ${String(error)}`);
  };
  window.addEventListener("error", (event) => counts.pageErrors.push(`error: ${event.message}`));
  window.addEventListener("unhandledrejection", (event) =>
    counts.pageErrors.push(`unhandled rejection: ${String((event as PromiseRejectionEvent).reason)}`),
  );
  Kovra.onAny((name) => {
    const text = Array.isArray(name) ? name.join(".") : String(name);
    counts.events[text] = (counts.events[text] ?? 0) + 1;
  });

  const phone = (prefix: string, i: number) => `${prefix}${String(i).padStart(7, "0")}`;
  const chats: string[] = [];
  for (let i = 0; i < plan.chats; i++) {
    const id = `${phone("1666", i)}@c.us`;
    // every other chat's account is a contact: its existence answer never reaches the cache
    host.addAccount({ phone: phone("1666", i), existence: { contactStore: i % 2 === 0 ? "phone" : "none" } });
    host.addChat(id);
    chats.push(id);
  }
  for (let i = 0; i < plan.knownNumbers; i++)
    host.addAccount({ phone: phone("1555", i), existence: { contactStore: "none" } });
  const GROUP = "120363000000000001@g.us";
  const GROUP_MEMBER = "15550100002@c.us";
  const NEWCOMER = "15550100005@c.us";
  let newcomerIn = false;

  /** The share of a daily total that falls into minute `n`. */
  const share = (perDay: number, n: number) =>
    Math.floor(((n + 1) * perDay) / 1440) - Math.floor((n * perDay) / 1440);
  let seq = 0;
  let relinking = false;
  const owed = { incoming: 0, existence: 0, sends: 0 };
  /** Own messages sent in the last minute, whose read receipts the service sends. */
  const sent: string[] = [];

  const sendOne = (chatId: string) => {
    counts.sends++;
    // as the phone app does: typing shown first, the text, then paused
    void Kovra.chat
      .markIsComposing(chatId, 1_500)
      .then(() => Kovra.chat.sendTextMessage(chatId, `Soak message ${seq++}`))
      .then((result) => {
        const send = (result?.sendMsgResult as { messageSendResult?: unknown } | undefined)
          ?.messageSendResult;
        if (send === "OK") counts.sendsOk++;
        sent.push(result.id);
        return Kovra.chat.markIsPaused(chatId);
      })
      .catch(fail(`send to ${chatId}`));
  };

  const askOne = (n: number) => {
    counts.existence++;
    const known = n % 5 < 2;
    const id = `${known ? phone("1555", n % plan.knownNumbers) : phone("1999", n % plan.unknownNumbers)}@c.us`;
    void Kovra.contact
      .queryExists(id)
      .then((answer) => {
        if (answer) counts.existenceFound++;
      })
      .catch(fail(`existence of ${id}`));
  };

  const receiveOne = (n: number) => {
    const inGroup = n % 7 === 0;
    const chat = inGroup ? GROUP : chats[n % chats.length];
    const msg = host.receiveMessage({
      chat,
      body: `Incoming ${n}`,
      ...(inGroup ? { author: GROUP_MEMBER } : {}),
    });
    counts.incoming++;
    const key = msg.attributes.id._serialized;
    if (n % 4 === 0) {
      host.react(key, "\u{1F44D}", chat);
      counts.reactions++;
    }
  };

  /** The host drops what is older than a few minutes from memory and from its own records. */
  const forgetOldMessages = () => {
    const before = Math.floor(Date.now() / 1000) - 5 * 60;
    const old = host.stores.MsgCollection.filter((msg) => Number(msg.attributes.t) < before);
    for (const msg of old) {
      try {
        host.evictMessage(msg.attributes.id._serialized);
      } catch {
        // a message the service has no record of (a protocol message): out of the stores all the same
        host.stores.MsgCollection.remove(msg, { silent: true });
        host.stores.ChatCollection.get(msg.attributes.id.remote)?.msgs.remove(msg, { silent: true });
      }
    }
    const messages = Sim.world.messages;
    messages.splice(0, messages.length, ...messages.filter((m) => m.t >= before));
    // the test harness's own record of every public event
    if (view.__kovraEvents) view.__kovraEvents.length = 0;
  };

  const relink = async () => {
    relinking = true;
    try {
      await Kovra.conn.logout();
      counts.logouts++;
      for (let i = 0; i < 3; i++) {
        await Kovra.conn.refreshQR();
        counts.qrRenewals++;
      }
      await Sim.login.scan();
      counts.relinks++;
    } catch (error) {
      fail("relink")(error);
    } finally {
      relinking = false;
    }
  };

  const minute = (n: number) => {
    if (n === plan.relinkAt) void relink();
    if (n === plan.offlineAt) Sim.login.goOffline();
    if (n === plan.offlineAt + 1) {
      Sim.login.goOnline();
      counts.reconnects++;
    }
    forgetOldMessages();
    owed.incoming += share(plan.incomingPerDay, n);
    owed.existence += share(plan.existencePerDay, n);
    owed.sends += share(plan.sendsPerDay, n);
    // while logged out nothing is sent or asked: the minute's share waits for the new link
    if (relinking) return;
    // spread over the minute, so marks, debounces and expiry timers overlap as they would
    const spread = (count: number, act: (i: number) => void) => {
      for (let i = 0; i < count; i++) setTimeout(() => act(i), Math.floor((i * 60_000) / Math.max(count, 1)));
    };
    const base = n * 1_000;
    spread(owed.incoming, (i) => receiveOne(base + i));
    spread(owed.existence, (i) => askOne(n * 40 + i));
    spread(owed.sends, (i) => sendOne(chats[(n + i) % chats.length]));
    owed.incoming = owed.existence = owed.sends = 0;
    spread(4, (i) => {
      const chat = chats[(n * 4 + i) % chats.length];
      host.setPresence(chat, { isOnline: true, type: i % 2 === 0 ? "typing" : "recording" });
      setTimeout(() => host.setPresence(chat, { isOnline: false, type: null }), 5_000);
      counts.presence++;
    });
    // the other side reads what was sent to it
    for (const key of sent.splice(0)) {
      host.receipt(key, 3);
      counts.receipts++;
    }
    if (n % 10 === 5) {
      const type = newcomerIn ? "remove" : "add";
      newcomerIn = !newcomerIn;
      host
        .groupAction(GROUP, type, [NEWCOMER])
        .then(() => counts.groupActions++)
        .catch(fail(`group ${type}`));
    }
  };

  view.__dayTraffic = { minute, counts: () => counts };
}
