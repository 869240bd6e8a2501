export interface KovraConfigValues {
  /** When a text, the name the host presents as its operating system; read once, at injection. */
  deviceName: string | false;
  /** No usage analytics at all when true. */
  disableGoogleAnalytics: boolean;
  /** A second analytics measurement identifier chosen by the embedding application; read once, at load. */
  googleAnalyticsId: string | null;
  /** Extra user properties for the second analytics tracker. */
  googleAnalyticsUserProperty: Record<string, unknown>;
  /** Host name of the service's group invite links, which `group.join` strips from a link to keep the code. */
  groupInviteLinkHost: string;
  /** Base addresses of the link-preview servers; null selects the built-in list; read once, at load. */
  linkPreviewApiServers: string[] | null;
  /** Reported as the analytics user property "powered_by". */
  poweredBy: string;
  /** Adds the own account to the audience of status updates the library publishes. */
  sendStatusToDevice: boolean;
  /** When false, incoming status updates by other authors are dropped before the host handles them. */
  syncAllStatus: boolean;
  /** The service's page that copies a one-time code, where companion devices send a copy-code button. */
  copyCodePageUrl: string;
  /** The service's short-link base address (scheme and host), under which catalogue links sit. */
  shortLinkBaseUrl: string;
  /** Where the service's channel links begin; a channel's invite code follows it. */
  channelLinkPrefix: string;
}

export function defaultConfig(): KovraConfigValues {
  return {
    deviceName: false,
    disableGoogleAnalytics: false,
    googleAnalyticsId: null,
    googleAnalyticsUserProperty: {},
    groupInviteLinkHost: "chat.whatsapp.com",
    linkPreviewApiServers: null,
    poweredBy: "Kovrakit",
    sendStatusToDevice: false,
    syncAllStatus: true,
    copyCodePageUrl: "https://www.whatsapp.com/otp/copy/",
    shortLinkBaseUrl: "https://wa.me",
    channelLinkPrefix: "https://whatsapp.com/channel/",
  };
}
