import { websocket } from "../host";
import { hostNotAvailable } from "../../access/hostNotAvailable";
import { requireFunction } from "../../access/requireFunction";

type WebsocketStep = "stopComms" | "startWebComms" | "startHandlingRequests";

function websocketStep(name: WebsocketStep): () => unknown {
  const owner = websocket();
  const step = owner[name];
  if (typeof step !== "function") throw hostNotAvailable(name);
  return () => step.call(owner);
}

/**
 * Joins or leaves the web beta: the dirty bit marks the change as unfinished until the connection has been
 * restarted with the new setting and the feature flags synced again.
 */
export const betaOptIn = {
  async changeOptInStatusForExternalWebBeta(joined: boolean): Promise<void> {
    await Promise.all([
      requireFunction("setWhatsAppWebExternalBetaDirtyBitIdb")(true),
      requireFunction("setWhatsAppWebExternalBetaJoinedIdb")(joined),
    ]);
    await websocketStep("stopComms")();
    await websocketStep("startWebComms")();
    await websocketStep("startHandlingRequests")();
    await requireFunction("syncABPropsTask")();
    await requireFunction("frontendFireAndForget")("changeOptInStatusForExternalWebBeta", {});
    await requireFunction("setWhatsAppWebExternalBetaDirtyBitIdb")(false);
  },
};
