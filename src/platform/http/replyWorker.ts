import type { FromReplyWorker, ToReplyWorker } from '@/platform/http/replyMessages';
import { serveReplies } from '@/platform/http/replyService';

/** The worker's own scope, as far as it is used here. */
const scope = self as unknown as {
  postMessage(message: FromReplyWorker): void;
  onmessage: ((event: MessageEvent<ToReplyWorker>) => void) | null;
};

const take = serveReplies((message) => scope.postMessage(message));
scope.onmessage = (event) => take(event.data);
