/** The library's own version. */
export const version = "4.7.2";

/** The WhatsApp Web versions the library supports, in the host's own version syntax. */
export const supportedWhatsappWeb = ">=2.3000.1038792969-alpha";
