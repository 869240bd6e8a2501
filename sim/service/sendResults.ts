// What the service answers to the page's sends: a result scripted per chat or per message (by id or key text),
// else the page's default; and whether the service's confirmations are held back for now.

export interface SendResultScript {
  /** Results by chat identifier text, message id or message key text. */
  byTarget: Map<string, string>;
  /** While true, no send is confirmed and no acknowledgement rises; the waiting ones go on when released. */
  held: boolean;
  waiting: Array<() => void>;
}

export const newSendResultScript = (): SendResultScript => ({
  byTarget: new Map(),
  held: false,
  waiting: [],
});

/** The scripted result of a message, the message's own first, then its chat's; else `fallback`. */
export function scriptedResult(
  script: SendResultScript,
  targets: { chat: string; id: string; key: string },
  fallback: string,
): string {
  return (
    script.byTarget.get(targets.key) ??
    script.byTarget.get(targets.id) ??
    script.byTarget.get(targets.chat) ??
    fallback
  );
}

/** Runs `confirm` now, or once the service stops holding its confirmations back. */
export function whenConfirmed(script: SendResultScript, confirm: () => void): void {
  if (script.held) script.waiting.push(confirm);
  else confirm();
}

export function setHeld(script: SendResultScript, held: boolean): void {
  script.held = held;
  if (held) return;
  const waiting = script.waiting.splice(0);
  for (const confirm of waiting) confirm();
}
