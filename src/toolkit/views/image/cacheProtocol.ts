/** Messages between the picture cache's worker and the page. */

export type CacheRequest =
  | { id: number; op: 'get'; url: string }
  | { id: number; op: 'put'; url: string; picture: Blob }
  | { id: number; op: 'drop'; url: string };

export type CacheReply =
  | { type: 'ready' }
  | { type: 'unavailable'; reason: string }
  | { type: 'reply'; id: number; hit?: Blob; error?: string };
