import { classMember, predicate } from "../../loader/predicates";
import { exportModule } from "./exportModule";
import { proxyNames } from "./proxyNames";

/** Declares the host model class `modelName` ("ChatModel"), found by the `proxyName` the host gives it. */
export function exportProxyModel(target: object, modelName: string): void {
  const base = modelName.endsWith("Model") ? modelName.slice(0, -"Model".length) : modelName;
  const accepted = proxyNames(base);
  const paths = ["default", modelName, base];
  const where = predicate(`proxyName of ${paths.join(", ")} is ${accepted.join(", ")}`, (exports) => {
    for (const path of paths) {
      const proxyName = classMember(exports, path, "proxyName");
      if (proxyName) return typeof proxyName === "string" && accepted.includes(proxyName);
    }
    return false;
  });
  exportModule(target, { [modelName]: paths }, where);
}
