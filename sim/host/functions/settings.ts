// Feature flags, preferences and the send outcome of the page, changeable by tests on the control surface.

/** The feature flags and preferences tests may change on the control surface. */
export interface HostSettings {
  abProps: Record<string, unknown>;
  preferences: Record<string, unknown>;
  /** What `addAndSendMsgToChat` reports: "OK" or one of the host's failures. */
  sendResult: string;
  /** Page time between a sent message's acknowledgements (SENT, DELIVERED, READ); 0 stops at SENT. */
  ackStepMs: number;
}

export function defaultSettings(): HostSettings {
  return {
    abProps: {},
    preferences: {
      autoDownloadPhotos: true,
      autoDownloadAudio: true,
      autoDownloadVideos: false,
      autoDownloadDocuments: false,
      theme: "light",
      phoneLangPref: "en",
    },
    sendResult: "OK",
    ackStepMs: 1000,
  };
}
