// The session wipe ends the support chat's session without importing the chat's code: that code
// comes with the screens that open the chat, after the home tab. Until it has loaded no chat can
// have been opened, so there is nothing to end.
let endSession: (() => Promise<void>) | undefined;

/** Set once, by the support chat's controller module as it loads. */
export function setSupportChatSessionEnd(end: () => Promise<void>): void {
  endSession = end;
}

/** Ends the support chat's session of the user who leaves, where the chat's code has loaded. */
export async function endSupportChatSession(): Promise<void> {
  await endSession?.();
}
