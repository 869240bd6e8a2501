// The service's side of the host's sending: the send result each message gets and the acknowledgements that
// rise after it (SENT at the result, then DELIVERED and READ one `ackStepMs` of page time apart).
import type { SimModel } from "../../base";
import {
  newSendResultScript,
  scriptedResult,
  setHeld,
  whenConfirmed,
  type SendResultScript,
} from "../../service/sendResults";
import { faultMode } from "../faults";
import type { MsgKeyInstance } from "../ids/msgKey";
import type { HostState } from "../state";

const ACK = { SENT: 1, DELIVERED: 2, READ: 3 } as const;

const scripts = new WeakMap<HostState, SendResultScript>();

function scriptOf(state: HostState): SendResultScript {
  let script = scripts.get(state);
  if (!script) scripts.set(state, (script = newSendResultScript()));
  return script;
}

type AckedMsg = SimModel & { updateAck(ack: number): void };

/** The result the service gives this message: scripted for it or its chat, else the page's setting. */
export function sendResultFor(state: HostState, msg: SimModel, fallback: string): string {
  const key = msg.attributes.id as MsgKeyInstance;
  const targets = { chat: String(key?.remote), id: String(key?.id), key: String(key) };
  return scriptedResult(scriptOf(state), targets, fallback);
}

/** Runs `confirm` when the service confirms: at once, or once confirmations are no longer held back. */
export function onServiceConfirm(state: HostState, confirm: () => void): void {
  whenConfirmed(scriptOf(state), confirm);
}

/**
 * Runs `confirm` when the service gives a send its result; a result the page's fault mode loses never comes, and
 * with it none of the message's acknowledgements.
 */
export function onSendResult(state: HostState, confirm: () => void): void {
  if (faultMode(state).losesSendResult()) return;
  onServiceConfirm(state, confirm);
}

/** A sent message reaches SENT now, then DELIVERED and READ a step apart (no rise with a step of 0). */
export function riseAcks(state: HostState, msg: SimModel): void {
  const acked = msg as AckedMsg;
  acked.updateAck(ACK.SENT);
  const step = Number(state.settings.ackStepMs) || 0;
  if (step <= 0) return;
  const rise = (ack: number) => setTimeout(() => onServiceConfirm(state, () => acked.updateAck(ack)), step);
  setTimeout(() => {
    onServiceConfirm(state, () => {
      acked.updateAck(ACK.DELIVERED);
      rise(ACK.READ);
    });
  }, step);
}

export interface SendingControls {
  /**
   * The result the service gives sends to a chat (its identifier's text) or one message (its id or key text):
   * "OK" or a failure such as "ERROR_NETWORK"; null removes the script.
   */
  sendResult(target: string, result: string | null): void;
  /** Holds the service's confirmations back (send results and acknowledgements), or, with false, lets them go. */
  holdAcks(hold?: boolean): void;
}

export function sendingControls(state: HostState): SendingControls {
  return {
    sendResult: (target, result) => {
      const { byTarget } = scriptOf(state);
      if (result === null) byTarget.delete(target);
      else byTarget.set(target, result);
    },
    holdAcks: (hold = true) => setHeld(scriptOf(state), hold),
  };
}
