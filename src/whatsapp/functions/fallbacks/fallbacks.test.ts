/*
 * Runs the fallback functions through the assembled function catalogue against a simulated host. A
 * test first fills the shared `host` and `group` records or prepares extra modules, then calls
 * `catalogue`, which turns them into host modules, imports the functions and wires up the group
 * operations. The functions are then called by name, and the checks cover both their results and
 * what the host mocks received. The shared records are mutable, so a hook resets them before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { metaLibrary, type MetaLibrary } from "../../../../test/support/hostedLibrary";

// What the fallbacks read from the rest of the namespace, put on the host as the modules it recognises.
const host = {
  version: undefined as string | undefined,
  mex: undefined as { fetchQuery?: unknown } | undefined,
  gating: undefined as { getMaxSubscriberNumber?: () => unknown } | undefined,
  websocket: {} as Record<string, unknown>,
  chats: new Map<string, { id: string }>(),
};

/** The host modules behind `host`: identifiers are plain records of their text form. */
function namespaceModules(): Record<string, unknown> {
  const modules: Record<string, unknown> = {
    WAWebWidFactory: { createWid: (text: string) => ({ _serialized: text }) },
    WAWebChatCollection: { ChatCollection: { get: (id: string) => host.chats.get(id) } },
  };
  // With no version set the module is absent altogether, which is how the tests get a host that
  // states no version.
  if (host.version !== undefined) modules.WAWebVersionConstants = { SANITIZED_VERSION_STR: host.version };
  // The module exists as soon as `host.mex` is set, even if its `fetchQuery` is not callable; the
  // failure test for newsletter subscribers relies on that.
  if (host.mex) modules.WAWebMexClient = { graphql: {}, ...host.mex };
  if (host.gating) modules.WAWebNewsletterGatingUtils = { NewsletterABPropConfig: {}, ...host.gating };
  // `startWebComms` goes into a module of its own, so a test can remove it and still have
  // `stopComms` on the host.
  const { startWebComms, ...comms } = host.websocket;
  if (startWebComms) modules.WAWebStartWebComms = { startWebComms };
  // This module hinges on `stopComms`: a websocket record holding only `startHandlingRequests`
  // would register nothing.
  if (comms.stopComms) modules.WAWebCommsLifecycle = comms;
  return modules;
}

// The group namespace's operations the invite-code stand-ins build on; absent ones are left undefined.
const group = {
  iAmAdmin: undefined as ((id: unknown) => Promise<boolean>) | undefined,
  iAmMember: undefined as ((id: unknown) => Promise<boolean>) | undefined,
  getGroupInfoFromInviteCode: undefined as ((code: unknown) => Promise<unknown>) | undefined,
};

beforeEach(async () => {
  // A value left over from an earlier test would put its module on the next test's host, so each
  // field goes back to its empty state.
  host.version = undefined;
  host.mex = undefined;
  host.gating = undefined;
  host.websocket = {};
  host.chats.clear();
  group.iAmAdmin = undefined;
  group.iAmMember = undefined;
  group.getGroupInfoFromInviteCode = undefined;
  // Keeps anything logged through console.error during a test out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

/**
 * A fresh catalogue over a host holding `modules` beside the namespace's own; `lazy` maps a screen
 * component to the modules its loading registers, which the host's bootloader then serves.
 */
async function catalogue(
  modules: Record<string, unknown> = {},
  lazy: Record<string, Record<string, unknown>> = {},
): Promise<{ fns: Record<string, unknown>; lib: MetaLibrary }> {
  // The caller's modules are spread last, so they replace a namespace module of the same name.
  // `host` is turned into modules at this moment: setting `host.version` or `host.mex` afterwards
  // has no effect, while `host.chats` is still looked up on each call.
  const lib = await metaLibrary({ ...namespaceModules(), ...modules });
  for (const [component, registers] of Object.entries(lazy)) lib.host.component(component, registers, 0);
  // Imported here and not at the top of the file, because a static import would be evaluated
  // before this test's host exists.
  const { functions } = await import("../index");
  // the group namespace registers its operations at set-up; here the test's own stand-ins, read at call time
  const { setGroupOperations } = await import("./groupOperation");
  // `setGroupOperations` keeps this very object and `groupOperation` reads a member on each call,
  // so the getters show whatever `group` holds by then. One that gives undefined leads to the
  // "group_operation_not_available" failure.
  setGroupOperations({
    get iAmAdmin() {
      return group.iAmAdmin;
    },
    get iAmMember() {
      return group.iAmMember;
    },
    get getGroupInfoFromInviteCode() {
      // The mock promises `unknown`, which is wider than the invite description the setter's type
      // asks for, hence the cast.
      return group.getGroupInfoFromInviteCode as never;
    },
  });
  return { fns: functions as Record<string, unknown>, lib };
}

type Fn = (...args: unknown[]) => unknown;
/**
 * Looks the name up in the catalogue on every call and keeps no reference, so a wrapper installed
 * after `fns` was built is reached too.
 */
const call = (fns: Record<string, unknown>, name: string, ...args: unknown[]): unknown =>
  (fns[name] as Fn)(...args);

describe("chat member getters", () => {
  // The values include false and a number so that a getter which coerced its result would fail:
  // the divider must come back as 3, not true.
  const chat = {
    shouldAppearInList: true,
    previewMessage: "preview",
    showChangeNumberNotification: false,
    shouldShowUnreadDivider: 3,
    hasUnread: true,
  };

  it.each([
    ["getShouldAppearInList", true],
    ["getPreviewMessage", "preview"],
    ["getShowChangeNumberNotification", false],
    ["getShouldShowUnreadDivider", 3],
    ["getHasUnread", true],
  ])("%s reads the chat's own member when the host has no getter", async (name, value) => {
    const { fns } = await catalogue();
    expect(call(fns, name, chat)).toBe(value);
  });

  it("a stand-in can be wrapped like a host function: later reads and calls reach the wrapper", async () => {
    const { fns } = await catalogue();
    const { wrapModuleFunction } = await import("../../registry");
    wrapModuleFunction(fns.getShouldAppearInList, (original: Fn, target: unknown) =>
      target === "hidden" ? false : original(target),
    );
    expect(call(fns, "getShouldAppearInList", chat)).toBe(true);
    expect(call(fns, "getShouldAppearInList", "hidden")).toBe(false);
  });

  it("the host's getters win over the stand-ins", async () => {
    const getters = {
      getShouldAppearInList: () => "host",
      getPreviewMessage: () => "host",
      getShowChangeNumberNotification: () => "host",
      getShouldShowUnreadDivider: () => "host",
    };
    const { fns } = await catalogue({
      WAWebChatGetters: getters,
      WAWebUnread: { getHasUnread: () => "host" },
    });
    // Comparing identity shows that the catalogue holds the host's function itself, not something
    // that merely gives the same answer.
    expect(fns.getShouldAppearInList).toBe(getters.getShouldAppearInList);
    expect(call(fns, "getHasUnread", {})).toBe("host");
  });
});

describe("poll votes", () => {
  it("getVote gives its argument; getVotes reads the vote rows of the given keys", async () => {
    const rows = [
      { parentMsgKey: "true_1@c.us_A", sender: "x" },
      { parentMsgKey: "false_2@c.us_B", sender: "y" },
    ];
    // The mock filters by `parentMsgKey` whatever fields it is given, so the field list needs its
    // own check further down.
    const anyOf = vi.fn(async (_fields: string[], values: string[]) =>
      rows.filter((r) => values.includes(r.parentMsgKey)),
    );
    const { fns } = await catalogue({
      WAWebPollVotesTable: {
        getTable() {
          return { name: "poll-votes", anyOf };
        },
      },
      WAWebVoteFromRow: { voteFromDbRow: (row: { sender: string }) => `vote of ${row.sender}` },
    });
    const vote = { id: 1 };
    expect(call(fns, "getVote", vote)).toBe(vote);
    // One key is an object carrying `_serialized`, the other plain text. Both must reach the table
    // query as text.
    const votes = await call(fns, "getVotes", [{ _serialized: "true_1@c.us_A" }, "false_2@c.us_B"]);
    expect(anyOf).toHaveBeenCalledWith(["parentMsgKey"], ["true_1@c.us_A", "false_2@c.us_B"]);
    expect(votes).toEqual(["vote of x", "vote of y"]);
  });
});

describe("group invite codes and creation", () => {
  it("sendRevokeGroupInviteCode resets the link and gives the new code", async () => {
    const reset = vi.fn(async () => ({ code: "NEWCODE" }));
    const { fns } = await catalogue({
      WAWebGroupInviteActions: { queryGroupInviteCode: vi.fn(), resetGroupInviteCode: reset },
    });
    await expect(call(fns, "sendRevokeGroupInviteCode", "123@g.us")).resolves.toBe("NEWCODE");
    expect(reset).toHaveBeenCalledWith("123@g.us");
  });

  it.each([true, false])(
    "the invite-code query tells the host whether an admin asks (admin: %s) and gives the code",
    async (isAdmin) => {
      const iAmAdmin = vi.fn(async () => isAdmin);
      group.iAmAdmin = iAmAdmin;
      const query = vi.fn(async () => ({ code: "CODE" }));
      const { fns } = await catalogue({ WAWebGroupQuery: { queryGroupInviteCode: query } });
      await expect(call(fns, "sendQueryGroupInviteCode", "1@g.us")).resolves.toBe("CODE");
      expect(iAmAdmin).toHaveBeenCalledWith("1@g.us");
      expect(query).toHaveBeenCalledWith("1@g.us", isAdmin);
    },
  );

  it("the invite-code query fails clearly while the group namespace lacks its admin check", async () => {
    const query = vi.fn(async () => ({ code: "CODE" }));
    const { fns } = await catalogue({ WAWebGroupQuery: { queryGroupInviteCode: query } });
    // `group.iAmAdmin` is still undefined after the reset, so `groupOperation` throws. That
    // happens inside an async function, so the caller sees a rejection and the host query is never
    // reached.
    await expect(call(fns, "fetchMexGroupInviteCode", "1@g.us")).rejects.toMatchObject({
      code: "group_operation_not_available",
      operation: "iAmAdmin",
    });
    expect(query).not.toHaveBeenCalled();
  });

  describe("joining by invite code", () => {
    // Installs the invite lookup on the shared `group` record and returns the join mock with the
    // lazy modules that serve it. `approval` is the group's own setting as the lookup reports it.
    const joinHost = (approval: boolean) => {
      group.getGroupInfoFromInviteCode = vi.fn(async () => ({
        id: "9@g.us",
        membershipApprovalMode: approval,
      }));
      const join = vi.fn(async () => ({ gid: "joined 9@g.us" }));
      // the invite job is on the host only once its screen's component has loaded
      const lazy = {
        "WAWebGroupInviteLinkDrawer.react": {
          WAWebGroupInviteJob: { joinGroupViaInvite: join, resetGroupInviteCode: vi.fn() },
        },
      };
      return { join, lazy };
    };

    it("a group this account belongs to is answered from the chat list, without joining", async () => {
      // The lookup reports approval as true, yet the expected result says false: the member path
      // returns a fixed false and does not read the setting.
      const { join, lazy } = joinHost(true);
      const chat = { id: "chat 9@g.us" };
      host.chats.set("9@g.us", chat);
      const iAmMember = vi.fn(async () => true);
      group.iAmMember = iAmMember;
      const { fns, lib } = await catalogue({}, lazy);
      await expect(call(fns, "sendJoinGroupViaInvite", "CODE")).resolves.toEqual({
        gid: "chat 9@g.us",
        membershipApprovalMode: false,
      });
      expect(iAmMember).toHaveBeenCalledWith("9@g.us");
      expect(join).not.toHaveBeenCalled();
      // The member path returns before the invite job is requested, so no component may have been
      // loaded.
      expect(lib.host.bootloads).toEqual([]);
    });

    // Each row breaks one half of the condition for answering from the chat list: the first is a
    // member without a chat, the second has a chat but no membership. Either one alone must lead
    // to the join.
    it.each([
      { label: "a group without a chat", chat: false, member: true, approval: true },
      { label: "a held group this account has left", chat: true, member: false, approval: false },
    ])("$label is joined through the host's invite job", async ({ chat, member, approval }) => {
      const { join, lazy } = joinHost(approval);
      if (chat) host.chats.set("9@g.us", { id: "chat 9@g.us" });
      group.iAmMember = vi.fn(async () => member);
      const { fns, lib } = await catalogue({}, lazy);
      await expect(call(fns, "sendJoinGroupViaInvite", "CODE")).resolves.toEqual({
        gid: "joined 9@g.us",
        membershipApprovalMode: approval,
      });
      // The lazy component is loaded exactly once, and it has to be loaded before the join
      // function can be found.
      expect(lib.host.bootloads).toEqual([["WAWebGroupInviteLinkDrawer.react"]]);
      expect(join).toHaveBeenCalledWith("CODE", approval);
    });
  });

  // `answer` is what the host's creation job resolves with; a test for failure overrides it on the
  // returned mock.
  const createGroupHost = (answer: unknown) => {
    const createGroup = vi.fn(async () => answer);
    // the creation job is on the host only once the new-group screen's component has loaded
    const lazy = {
      "WAWebNewGroupFlow.react": {
        WAWebGroupCreateJob: { createGroup, GroupAlreadyExistsError: class extends Error {} },
      },
    };
    return { createGroup, lazy };
  };

  // The first two versions lie on either side of the switch: the one ending in 699 gets
  // phoneNumber records, the one ending in 698 plain ids. An unknown version is treated like an
  // older one.
  it.each([
    { version: "2.3000.1027323699", shape: [{ phoneNumber: "1@c.us" }, { phoneNumber: "2@c.us" }] },
    { version: "2.3000.1027323698", shape: ["1@c.us", "2@c.us"] },
    { version: undefined, shape: ["1@c.us", "2@c.us"] },
  ])("sendCreateGroup on version $version passes participants as $shape", async ({ version, shape }) => {
    host.version = version;
    const { createGroup, lazy } = createGroupHost({ wid: "new@g.us", participants: [] });
    const { fns } = await catalogue({}, lazy);
    await call(fns, "sendCreateGroup", "Title", ["1@c.us", "2@c.us"]);
    // The options are matched as a whole, so an extra option with a value would fail here as well
    // as a changed one.
    expect(createGroup).toHaveBeenCalledWith(
      {
        title: "Title",
        ephemeralDuration: 0,
        restrict: true,
        announce: true,
        membershipApprovalMode: false,
        memberAddMode: true,
        parentGroupId: undefined,
      },
      shape,
    );
  });

  it.each([undefined, null, ""])(
    "sendCreateGroup with the empty duration %j asks for 0",
    async (duration) => {
      const { createGroup, lazy } = createGroupHost({ wid: "new@g.us", participants: [] });
      const { fns } = await catalogue({}, lazy);
      await call(fns, "sendCreateGroup", "T", [], duration, undefined);
      // The empty text is the telling case: `"" || 0` gives 0, whereas `"" ?? 0` would pass the
      // text on to the host.
      expect(createGroup).toHaveBeenCalledWith(expect.objectContaining({ ephemeralDuration: 0 }), []);
    },
  );

  it("sendCreateGroup reports each participant, code 200 for one without error", async () => {
    const { createGroup, lazy } = createGroupHost({
      wid: "new@g.us",
      participants: [
        { wid: "1@c.us" },
        { wid: "2@c.us", error: 403, invite_code: "INV", invite_code_exp: "1700000000" },
      ],
    });
    const { fns } = await catalogue({}, lazy);
    const result = await call(fns, "sendCreateGroup", "T", ["1@c.us", "2@c.us"], 86400, "parent@g.us");
    // No version is set in this test, so the ids are expected in their plain form.
    expect(createGroup.mock.calls[0]).toEqual([
      expect.objectContaining({ ephemeralDuration: 86400, parentGroupId: "parent@g.us" }),
      ["1@c.us", "2@c.us"],
    ]);
    // The host's numeric 403 becomes the text "403", and a participant without an error gets
    // "200", so `code` is a string in both cases.
    expect(result).toEqual({
      gid: "new@g.us",
      participants: [
        { userWid: "1@c.us", code: "200", invite_code: undefined, invite_code_exp: undefined },
        { userWid: "2@c.us", code: "403", invite_code: "INV", invite_code_exp: "1700000000" },
      ],
    });
  });

  it("sendCreateGroup passes on the host's failure", async () => {
    const { createGroup, lazy } = createGroupHost(undefined);
    createGroup.mockRejectedValueOnce(new Error("rate limited"));
    const { fns } = await catalogue({}, lazy);
    await expect(call(fns, "sendCreateGroup", "T", [])).rejects.toThrow("rate limited");
  });
});

describe("newsletter subscribers", () => {
  // An undefined id gives an empty node, the shape that the mapping drops. `extra` goes into the
  // node, so edge-level members such as `admin_profile` are spread on by the test itself.
  const edge = (id: string | undefined, role: string, extra: Record<string, unknown> = {}) => ({
    role,
    follow_time: "1700000123",
    node: id === undefined ? {} : { id, display_name: `name ${id}`, ...extra },
  });

  const answerWith = (edges: unknown) => ({ xwa2_newsletter_followers: { followers: { edges } } });

  it("fails clearly without the host's query client", async () => {
    // The client module is present but its `fetchQuery` is a text, so this exercises the check for
    // a callable function.
    host.mex = { fetchQuery: "not a function" };
    const { fns } = await catalogue();
    await expect(call(fns, "getNewsletterSubscribers", "1@newsletter", 10)).rejects.toMatchObject({
      code: "mex_client_not_available",
      message: "WAWebMexClient is not available, unable to fetch newsletter subscribers",
    });
  });

  // Traced through the cap: min(500, 100) is 100 and min(20, 100) is 20. Without a numeric maximum
  // the 500 stays as it is, and without a count the maximum of 100 is asked for.
  it.each([
    { count: 500, max: 100, asked: 100 },
    { count: 20, max: 100, asked: 20 },
    { count: 500, max: undefined, asked: 500 },
    { count: undefined, max: 100, asked: 100 },
  ])("asks for $asked when $count are wanted and the host allows $max", async ({ count, max, asked }) => {
    const fetchQuery = vi.fn(async () => answerWith([]));
    host.mex = { fetchQuery };
    host.gating = { getMaxSubscriberNumber: () => max };
    const { fns } = await catalogue();
    await call(fns, "getNewsletterSubscribers", "1@newsletter", count);
    expect(fetchQuery).toHaveBeenCalledWith(
      {
        kind: "Request",
        params: {
          id: "27472091235714801",
          metadata: {},
          name: "WAWebMexFetchNewsletterFollowersJobQuery",
          operationKind: "query",
          text: null,
        },
      },
      { input: { newsletter_id: "1@newsletter", count: asked } },
    );
  });

  it("puts admins and owners first and maps every field", async () => {
    // Six edges become four followers. The one without an id is dropped, and "b" is listed as
    // ADMIN and again as SUBSCRIBER, of which only the admin entry stays.
    host.mex = {
      fetchQuery: async () =>
        answerWith([
          edge("a", "SUBSCRIBER", { pn: "111@s.whatsapp.net", username_info: { username: "ann" } }),
          edge("b", "ADMIN"),
          edge(undefined, "SUBSCRIBER"),
          {
            ...edge("c", "OWNER"),
            admin_profile: { id: "p1", name: "Boss", picture: { direct_path: "/d", id: "pic" } },
          },
          { ...edge("b", "SUBSCRIBER"), follow_time: "soon" },
          { ...edge("d", "SUBSCRIBER"), follow_time: undefined, admin_profile: { id: "p2" } },
        ]),
    };
    const { fns } = await catalogue();
    const result = (await call(fns, "getNewsletterSubscribers", "1@newsletter", 10)) as {
      followers: Array<Record<string, unknown>>;
    };
    // Admins and owners form one group in the order the host sent them, so admin "b" comes before
    // owner "c".
    expect(result.followers.map((f) => [(f.id as { _serialized: string })._serialized, f.role])).toEqual([
      ["b", "admin"],
      ["c", "owner"],
      ["a", "subscriber"],
      ["d", "subscriber"],
    ]);
    expect(result.followers[1]).toEqual({
      id: { _serialized: "c" },
      displayName: "name c",
      role: "owner",
      phoneNumber: undefined,
      followTime: 1700000123,
      username: undefined,
      adminProfile: { id: "p1", name: "Boss", pictureDirectPath: "/d", pictureId: "pic" },
    });
    expect(result.followers[2]).toMatchObject({
      phoneNumber: { _serialized: "111@s.whatsapp.net" },
      username: "ann",
      adminProfile: null,
    });
    // The profile of "d" has an id but no name, and a profile without a name counts as none.
    expect(result.followers[3]).toMatchObject({ followTime: null, adminProfile: null });
  });

  // Without the outer member the result is undefined; once that member is there, missing followers
  // or edges give an empty list.
  it.each([
    { answer: {}, result: undefined },
    { answer: { xwa2_newsletter_followers: {} }, result: { followers: [] } },
    { answer: { xwa2_newsletter_followers: { followers: {} } }, result: { followers: [] } },
  ])("answers $result for the partial answer $answer", async ({ answer, result }) => {
    host.mex = { fetchQuery: async () => answer };
    const { fns } = await catalogue();
    await expect(call(fns, "getNewsletterSubscribers", "1@newsletter", 10)).resolves.toEqual(result);
  });
});

describe("web beta opt-in", () => {
  // Builds a host whose steps write their name and arguments into one shared `order` list, so a
  // single comparison checks sequence and arguments together. The joined flag's write stays
  // pending until the test releases it.
  function betaHost() {
    const order: string[] = [];
    // Does nothing until the joined write has begun and put its own release function here.
    // Releasing earlier would leave that write pending for good.
    let releaseJoined: () => void = () => undefined;
    const step =
      (name: string) =>
      async (...args: unknown[]) =>
        void order.push(`${name}(${args.map(String)})`);
    // This changes the shared `host` record, so `betaHost` has to run before `catalogue` builds
    // the modules.
    host.websocket = {
      stopComms: step("stopComms"),
      startWebComms: step("startWebComms"),
      startHandlingRequests: step("startHandlingRequests"),
    };
    const modules = {
      WAWebExternalBeta: {
        getWhatsAppWebExternalBetaJoinedIdb: vi.fn(),
        setWhatsAppWebExternalBetaDirtyBitIdb: step("dirty"),
        setWhatsAppWebExternalBetaJoinedIdb: (joined: boolean) =>
          new Promise<void>((resolve) => {
            releaseJoined = () => {
              order.push(`joined(${joined})`);
              resolve();
            };
          }),
      },
      WAWebABPropsSync: { syncABPropsTask: step("sync") },
      WAWebFireAndForget: {
        frontendFireAndForget: (name: string, args: unknown) =>
          void order.push(`fire(${name},${JSON.stringify(args)})`),
      },
    };
    // The arrow reads the variable when it is called; returning the variable's value directly
    // would hand out the initial no-op.
    return { order, modules, releaseJoined: () => releaseJoined() };
  }

  it("sets both flags, restarts communications, syncs, announces, then clears the dirty bit", async () => {
    const { order, modules, releaseJoined } = betaHost();
    const { fns } = await catalogue(modules);
    const done = call(fns, "changeOptInStatusForExternalWebBeta", true) as Promise<void>;
    // A timer turn lets the pending promise steps run first, so both writes have started and the
    // release function is in place.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // both flag writes run at once, and nothing further happens until both have completed
    expect(order).toEqual(["dirty(true)"]);
    releaseJoined();
    await done;
    // The dirty bit is cleared last, so a change that breaks off earlier stays marked.
    expect(order).toEqual([
      "dirty(true)",
      "joined(true)",
      "stopComms()",
      "startWebComms()",
      "startHandlingRequests()",
      "sync()",
      "fire(changeOptInStatusForExternalWebBeta,{})",
      "dirty(false)",
    ]);
  });

  it("stops at a missing step and leaves the change marked unfinished", async () => {
    const { order, modules, releaseJoined } = betaHost();
    // The removal must follow `betaHost`, which fills the websocket record, and precede
    // `catalogue`, which reads it.
    delete host.websocket.startWebComms;
    const { fns } = await catalogue(modules);
    const done = call(fns, "changeOptInStatusForExternalWebBeta", false) as Promise<void>;
    await new Promise((resolve) => setTimeout(resolve, 0));
    releaseJoined();
    await expect(done).rejects.toMatchObject({ code: "host_not_available", hostMember: "startWebComms" });
    // `stopComms` has already run when the missing start step is noticed. The list has no
    // "dirty(false)", so the unfinished mark remains.
    expect(order).toEqual(["dirty(true)", "joined(false)", "stopComms()"]);
  });
});
