// The loader's two waits on the connection namespace. They are armed at set-up, so an announcement made
// before a sequence reaches its wait still completes it.
import { internalEv } from "../core/ev";

interface MainWaits {
  mainInit: Promise<unknown>;
  mainReady: Promise<unknown>;
}

let waits: MainWaits | undefined;

export function armMainWaits(): void {
  waits = {
    mainInit: internalEv.waitFor("conn.main_init"),
    mainReady: internalEv.waitFor("conn.main_ready"),
  };
}

function armed(): MainWaits {
  if (!waits) armMainWaits();
  return waits as MainWaits;
}

export function mainInit(): Promise<unknown> {
  return armed().mainInit;
}

export function mainReady(): Promise<unknown> {
  return armed().mainReady;
}
