import type { ButtonOption, NativeFlowButton } from "./types";

interface ButtonKind {
  /** The key that marks an option as this kind. */
  key: keyof ButtonOption;
  build(option: ButtonOption, position: number): NativeFlowButton;
}

const flowButton = (name: string, params: Record<string, unknown>): NativeFlowButton => ({
  name,
  buttonParamsJson: JSON.stringify(params),
});

/** Tried in this order; an option matching none is a quick reply. */
export const BUTTON_KINDS: readonly ButtonKind[] = [
  {
    key: "phoneNumber",
    build: (o) => flowButton("cta_call", { display_text: o.text, phone_number: o.phoneNumber }),
  },
  {
    key: "url",
    build: (o) => flowButton("cta_url", { display_text: o.text, url: o.url, merchant_url: o.url }),
  },
  { key: "code", build: (o) => flowButton("cta_copy", { display_text: o.text, copy_code: o.code }) },
  { key: "raw", build: (o) => o.raw as NativeFlowButton },
];

export const quickReply = (option: ButtonOption, position: number): NativeFlowButton =>
  flowButton("quick_reply", { display_text: option.text, id: option.id || String(position) });
