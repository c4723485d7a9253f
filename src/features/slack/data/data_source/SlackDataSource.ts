import type { AxiosInstance } from 'axios';
import type { PostSlack } from '../model/PostSlack';

/** The body Slack's incoming web hooks take: one section block of "mrkdwn". */
export function slackBody(text: string): string {
  return JSON.stringify({ blocks: [{ type: 'section', text: { type: 'mrkdwn', text } }] });
}

export abstract class BaseSlackDataSource {
  /** Resolves on a 2xx answer; any other answer or no answer rejects with the client's error. */
  abstract postSlack(model: PostSlack, hookKey: string): Promise<void>;
}

/**
 * Posts notices through a bare client (no interceptors, no bearer token). The body is JSON text
 * sent as a form: a browser then posts without a preflight, and the hook service reads it.
 */
export class SlackDataSource extends BaseSlackDataSource {
  constructor(
    private readonly client: AxiosInstance,
    /** The hook service's base address; the key is appended directly. */
    private readonly baseUrl: () => string | undefined,
  ) {
    super();
  }

  async postSlack(model: PostSlack, hookKey: string): Promise<void> {
    const base = this.baseUrl();
    if (!base) throw new Error('the Slack hook address is not set');
    await this.client.post(`${base}${hookKey}`, slackBody(model.getTextMessage), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      responseType: 'text',
      // Only a 2xx answer means the notice reached its channel.
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }
}
