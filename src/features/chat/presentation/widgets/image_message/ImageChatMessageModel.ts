import { BaseModel } from '#/core/base_model/BaseModel';
import type { ChatRepository } from '#/features/chat/data/repository/ChatRepository';

/** How many pictures stay in memory, so a bubble scrolled back into view shows at once. */
const KEPT_PICTURES = 60;
const pictures = new Map<string, Promise<Uint8Array | undefined>>();

/**
 * The picture of a sent image message. The file service wants the session's token: it goes in
 * the request's header, for the API's own files only, and never into the address, so no address
 * that is shown, logged or opened elsewhere carries it.
 */
export class ImageChatMessageModel extends BaseModel<ChatRepository> {
  /** The picture's bytes; none when it cannot be fetched. Asked for once per address. */
  loadPicture(url: string): Promise<Uint8Array | undefined> {
    let picture = pictures.get(url);
    if (!picture) {
      picture = this.repository
        .fetchFileBytes(url)
        .then((reply) => (reply.hasFailed ? undefined : reply.data));
      // A failed fetch is not kept: the next bubble asks again.
      picture.then(
        (bytes) => bytes === undefined && pictures.delete(url),
        () => pictures.delete(url),
      );
      pictures.set(url, picture);
      while (pictures.size > KEPT_PICTURES) pictures.delete(pictures.keys().next().value as string);
    }
    return picture;
  }

  /** The pictures of the user who leaves go with the session. */
  static forgetPictures(): void {
    pictures.clear();
  }
}
