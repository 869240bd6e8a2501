// A stand-in for the page facilities the trackers use, for unit tests in Node.

export interface PostedBeacon {
  url: string;
  body: string | undefined;
}

export interface ReadBeacon {
  /** The query's pairs, in order. */
  query: Array<[string, string]>;
  /** One list of pairs per body line; empty for a bodiless beacon. */
  lines: Array<Array<[string, string]>>;
  hasBody: boolean;
}

export interface FakePage {
  beacons: PostedBeacon[];
  local: Map<string, string>;
  session: Map<string, string>;
  read(index?: number): ReadBeacon;
  restore(): void;
}

export interface FakePageOptions {
  local?: Record<string, string>;
  session?: Record<string, string>;
  /** Leave out navigator.sendBeacon. */
  noBeacon?: boolean;
  /** Storage that throws on every access. */
  lockedStorage?: boolean;
  /** Storage that reads but refuses every write, as a full one does. */
  fullStorage?: boolean;
  title?: string;
  referrer?: string;
}

function fakeStorage(
  map: Map<string, string>,
  { lockedStorage = false, fullStorage = false }: FakePageOptions,
): Pick<Storage, "getItem" | "setItem"> {
  const guard = (): void => {
    if (lockedStorage) throw new Error("SecurityError");
  };
  return {
    getItem(key) {
      guard();
      return map.get(key) ?? null;
    },
    setItem(key, value) {
      guard();
      if (fullStorage) throw new Error("QuotaExceededError");
      map.set(key, String(value));
    },
  };
}

export function installFakePage(options: FakePageOptions = {}): FakePage {
  const beacons: PostedBeacon[] = [];
  const local = new Map(Object.entries(options.local ?? {}));
  const session = new Map(Object.entries(options.session ?? {}));
  const globals: Record<string, unknown> = {
    navigator: {
      language: "pt-BR",
      ...(options.noBeacon
        ? {}
        : {
            sendBeacon(url: string, body?: string) {
              beacons.push({ url, body });
              return true;
            },
          }),
    },
    screen: { width: 1280, height: 800 },
    location: { href: "https://web.whatsapp.com/" },
    document: { referrer: options.referrer ?? "", title: options.title ?? "WhatsApp" },
    localStorage: fakeStorage(local, options),
    sessionStorage: fakeStorage(session, options),
  };
  const scope = globalThis as Record<string, unknown>;
  const saved = Object.keys(globals).map(
    (key) => [key, Object.getOwnPropertyDescriptor(scope, key)] as const,
  );
  for (const [key, value] of Object.entries(globals)) {
    Object.defineProperty(scope, key, { value, configurable: true, writable: true });
  }
  return {
    beacons,
    local,
    session,
    read(index = beacons.length - 1) {
      return readBeacon(beacons[index]);
    },
    restore() {
      for (const [key, descriptor] of saved) {
        if (descriptor) Object.defineProperty(scope, key, descriptor);
        else delete scope[key];
      }
    },
  };
}

export function readBeacon(beacon: PostedBeacon | undefined): ReadBeacon {
  if (!beacon) throw new Error("no such beacon");
  const query = [...new URL(beacon.url).searchParams.entries()];
  const lines = beacon.body
    ? beacon.body.split("\n").map((line) => [...new URLSearchParams(line).entries()])
    : [];
  return { query, lines, hasBody: beacon.body !== undefined };
}

/** The value of the first pair with that name. */
export function valueOf(pairs: Array<[string, string]>, name: string): string | undefined {
  return pairs.find(([key]) => key === name)?.[1];
}

/** The events of a beacon as (name, pairs) whichever form it took. */
export function eventsOf(beacon: ReadBeacon): Array<Array<[string, string]>> {
  if (beacon.lines.length > 0) return beacon.lines;
  const start = beacon.query.findIndex(([key]) => key === "en");
  return start < 0 ? [] : [beacon.query.slice(start)];
}
