import { capacitorDeviceInfo, type DeviceInfoSource } from '#/platform/device';
import { AuthService } from '#/services/auth/auth-service';
import { ClientInfo } from '#/services/client-info';

/** The feedback categories the feedback screen offers, sent untranslated. */
export const feedbackCategories: readonly string[] = Object.freeze([
  'Issue',
  'Suggestion',
  'Complaint',
  'Other',
]);

const fence = '```';

/**
 * Makes a value safe inside a code fence: a zero-width space on each side of every backtick, so
 * no run of backticks in the user's text can close the fence and format the rest.
 */
export function fenced(value: string | undefined): string {
  return `${fence}${(value ?? 'null').replace(/`/g, '\u200B`\u200B')}${fence}`;
}

export interface FeedbackContext {
  readonly userId: string | undefined;
  readonly email: string | undefined;
  readonly platform: string;
  readonly version: string;
  readonly build: string;
}

/** The one message the chat webhook receives for a feedback. */
export function feedbackMessage(
  categories: readonly string[],
  comment: string,
  context: FeedbackContext,
) {
  const description = [
    `⛄️ User ID: ${fenced(context.userId)}`,
    `💌 User Email: ${fenced(context.email)}`,
    `📱 Platform: ${fenced(context.platform)}`,
    `📱 Version: ${fenced(`${context.version}, ${context.build}`)}`,
    '',
    '🌾 Feedback Categories:',
    fenced(categories.join(', ')),
    '📝 Feedback Comment:',
    fenced(comment),
    '',
  ].join('\n');
  return {
    embeds: [{ title: 'New Feedback 🚀🚀❤️', description }],
    // Nothing in a feedback may ping the channel's members.
    allowed_mentions: { parse: [] as string[] },
  };
}

export interface DiscordDependencies {
  /** The webhook's address; none while the build has none. */
  readonly webhookUrl: string | undefined;
  readonly fetch: typeof fetch;
  readonly device: DeviceInfoSource;
  readonly user: () => { readonly id: string; readonly email?: string | undefined } | undefined;
}

/** The message a feedback fails with while the build has no webhook. */
export const noWebhookMessage =
  'No feedback webhook is configured for this build (VITE_FEEDBACK_WEBHOOK_URL).';

/** Posts the user's feedback to the makers' chat channel. */
export class DiscordService {
  private static shared: DiscordService | undefined;

  static get instance(): DiscordService {
    return (DiscordService.shared ??= new DiscordService({
      webhookUrl: import.meta.env.VITE_FEEDBACK_WEBHOOK_URL as string | undefined,
      fetch: (input, init) => globalThis.fetch(input, init),
      device: capacitorDeviceInfo,
      user: () => AuthService.instance.user,
    }));
  }

  constructor(private readonly deps: DiscordDependencies) {}

  /** Completes once the channel accepted the message; fails otherwise, for the screen to say so. */
  async sendFeedback(categories: readonly string[], comment: string): Promise<void> {
    const user = this.deps.user();
    const { version, build } = await this.deps.device.getAppVersion();
    const message = feedbackMessage(categories, comment, {
      userId: user?.id,
      email: user?.email,
      platform: await ClientInfo.getPlatform(this.deps.device),
      version,
      build,
    });
    if (!this.deps.webhookUrl) throw new Error(noWebhookMessage);
    const response = await this.deps.fetch(this.deps.webhookUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(message),
    });
    // The answer's content means nothing to the app, but it must be read to free the connection.
    const answer = await response.text();
    if (!response.ok) {
      throw new Error(`The feedback was refused (${response.status}): ${answer.slice(0, 200)}`);
    }
  }
}
