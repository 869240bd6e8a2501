import { firstProxyNameIs } from "../catalogue/firstProxyNameIs";
import { exportModule } from "./exportModule";
import { proxyNames } from "./proxyNames";

/** Declares the host model class `modelName` ("ChatModel"), found by the `proxyName` the host gives it. */
export function exportProxyModel(target: object, modelName: string): void {
  const base = modelName.endsWith("Model") ? modelName.slice(0, -"Model".length) : modelName;
  const paths = ["default", modelName, base];
  exportModule(target, { [modelName]: paths }, firstProxyNameIs(paths, proxyNames(base)));
}
