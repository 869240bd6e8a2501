import type { SendMessageOptions } from "../send/types";

/** One entry of the `buttons` option; its keys decide the kind of button. */
export interface ButtonOption {
  id?: string;
  text?: string;
  phoneNumber?: string;
  url?: string;
  code?: string;
  /** A native-flow button record, taken as it is. */
  raw?: NativeFlowButton;
}

/** A button as the host's native flow knows it: its name and its parameters as JSON text. */
export interface NativeFlowButton {
  name: string;
  buttonParamsJson: string;
}

/** The buttons of one message and the name they share ("mixed" when they differ). */
export interface NativeFlowButtonSet {
  buttons: NativeFlowButton[];
  name: string;
}

/** Settings of the `biz` node laid over what is sent for a native-flow message. */
export interface NativeFlowBizExperiment {
  mode?: "auto" | "off" | "remove";
  bizAttrs?: Record<string, string>;
  interactiveVersion?: string;
  nativeFlowVersion?: string | null;
  nativeFlowName?: string;
  qualityControl?: boolean;
}

/** What a text or media send with buttons reads. */
export interface MessageButtonsOptions extends SendMessageOptions {
  buttons?: ReadonlyArray<ButtonOption>;
  title?: string;
  footer?: string;
  experimentalNativeFlowBiz?: NativeFlowBizExperiment;
}

export interface ListOptions extends SendMessageOptions {
  buttonText?: string;
  description?: string;
  title?: string;
  footer?: string;
  sections?: ReadonlyArray<unknown>;
}

export interface CarouselCard {
  /** A message model, an image message's key text, a data address, base64 text, a file or bytes. */
  image: unknown;
  buttons?: ReadonlyArray<ButtonOption>;
  title?: string;
  description?: string;
}

export interface CarouselOptions extends SendMessageOptions {
  body?: string;
  cards?: ReadonlyArray<CarouselCard>;
  footer?: string;
  experimentalNativeFlowBiz?: NativeFlowBizExperiment;
}
