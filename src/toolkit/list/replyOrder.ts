/**
 * The order of a list's replies: requests may answer in any order, and a reply to an older
 * request never replaces what a newer one has shown. (A paged list keeps this by dropping every
 * reply but the latest request's; a list loaded beside it, such as a one-page list under the same
 * pull-down, takes a ticket per request.)
 */
export class ReplyOrder {
  private sent = 0;
  private shown = 0;

  /**
   * A ticket for a request about to be sent. Call it when the reply has come: true when the reply
   * may be shown (no reply to a newer request has been shown), and from then on it is the newest shown.
   */
  next(): () => boolean {
    const ticket = ++this.sent;
    return () => {
      if (ticket < this.shown) return false;
      this.shown = ticket;
      return true;
    };
  }
}
