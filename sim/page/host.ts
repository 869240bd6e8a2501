// The simulated WhatsApp Web page in the browser: its settings come from the address and `window.__KOVRA_SIM__`.
import { optionsFromQuery, resolveSimOptions } from "../core/options";
import { bootSimPage } from "./boot";

try {
  // media files come from the server that serves the page, unless the settings name another address
  const options = resolveSimOptions(
    { mediaBaseUrl: location.origin },
    optionsFromQuery(location.search),
    window.__KOVRA_SIM__,
  );
  bootSimPage(window as unknown as Record<string, unknown>, options);
} catch (error) {
  // a page that cannot boot says why, so whoever opened it need not wait for a control surface that never comes
  window.SimBootError = error instanceof Error ? (error.stack ?? error.message) : String(error);
  throw error;
}
