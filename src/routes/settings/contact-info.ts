/** One of the makers' contact channels: its name, shown as written, and their address there. */
export interface ContactInfo {
  readonly name: string;
  /** Empty in a build without this channel's address. */
  readonly link: string;
}

const env = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The channels of the feedback sheet, in order; their addresses are build settings. */
export function contactChannels(): readonly ContactInfo[] {
  const settings = import.meta.env ?? {};
  return [
    { name: 'Telegram', link: env(settings.VITE_CONTACT_TELEGRAM_URL) },
    { name: 'WhatsApp', link: env(settings.VITE_CONTACT_WHATSAPP_URL) },
    { name: 'Twitter', link: env(settings.VITE_CONTACT_TWITTER_URL) },
    { name: 'Instagram', link: env(settings.VITE_CONTACT_INSTAGRAM_URL) },
    { name: 'Discord', link: env(settings.VITE_CONTACT_DISCORD_URL) },
  ];
}

/** The channel's icon: its lower-cased name under assets/icons/channels/. */
export function contactIconPath(contact: ContactInfo): string {
  return `assets/icons/channels/${contact.name.toLowerCase()}.svg`;
}
