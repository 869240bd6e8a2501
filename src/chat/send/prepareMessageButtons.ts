// The text and file sends reach the interactive preparation through this step.
export { prepareMessageButtons } from "../interactive/prepareMessageButtons";
