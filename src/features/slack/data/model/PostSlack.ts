/** A Slack notice: the values of its event and the text built from them. */
export abstract class PostSlack {
  /** The text the notice carries; the data source builds the body from `getTextMessage`. */
  text: string | undefined;

  abstract get getTextMessage(): string;

  toJson(): { text: string | null } {
    return { text: this.text ?? null };
  }
}
