/*
 * Pins how nameTokens cuts names and which names isMetaModuleBlacklisted lists.
 */
import { expect, it } from "vitest";
import { isMetaModuleBlacklisted } from "../meta/blacklist";
import { nameTokens } from "./nameIndex";

// Each capital opens a word, so "WA" gives "w" and "a"; digits never cut.
it.each([
  ["ChatSearchQuery", ["chat", "search", "query"]],
  ["WAWebChat.react", ["w", "a", "web", "chat", "react"]],
  ["use_chat--list", ["use", "chat", "list"]],
  ["12345", ["12345"]],
  ["._-", []],
])("splits %s into words", (name, tokens) => {
  expect(nameTokens(name)).toEqual(tokens);
});

// Near twins differ only by their tail: "WAWebMoment-fr" is listed, "WAWebMoment" is not.
it.each([
  ["WAWebEmojiPanelContentEmojiSearchEmpty.react", true],
  ["WAWebAttachMediaFlow.react", true],
  ["WAWebMoment-es-do", true],
  ["WAWebMoment-fr", true],
  ["WAWebMoment", false],
  ["WAWebAttachMediaFlow", false],
])("blacklists %s: %s", (name, listed) => {
  expect(isMetaModuleBlacklisted(name)).toBe(listed);
});
