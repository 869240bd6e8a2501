// The labels of the simulated page and the pages the label and list tests boot: a business or a personal
// account, logged in.
import type { SimModel } from "../../../sim/base";
import { LABEL_PALETTE } from "../../../sim/host/functions/labels";
import type { SimRelease, SimSystem } from "../../../sim/core/types";
import { bootKovraOnSim, type NodeSimPage } from "../../support/nodeSim";

/** The page's palette, by index. */
export const PALETTE = LABEL_PALETTE;

/** Seeded entries: two business labels (colours 0 and 1) and one custom list (colour 2, order index 0). */
export const LABELS = { newCustomer: "1", pendingPayment: "2", family: "3" } as const;
/** The first colour no seeded entry uses. */
export const NEXT_FREE_COLOR = 3;

export interface AccountPage {
  system?: SimSystem;
  release?: SimRelease;
  business?: boolean;
}

export const bootAccount = ({ system, release, business = true }: AccountPage = {}): Promise<NodeSimPage> =>
  bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: { me: { isBusiness: business } } } });

/** The host's entry for an id. */
export const entry = (page: NodeSimPage, id: string): SimModel | undefined =>
  page.Sim.host.stores.LabelCollection.get(id);

/** Puts an entry in the host's label collection, as the service's sync would. */
export const addEntry = (page: NodeSimPage, fields: Record<string, unknown>): SimModel =>
  page.Sim.host.stores.LabelCollection.add({ isActive: true, predefinedId: 0, count: 0, ...fields });

/** The arguments of every recorded call of a host function. */
export const argsOf = (page: NodeSimPage, name: string): unknown[][] =>
  page.Sim.host.callsOf(name).map((call) => call.args);
