/// <reference lib="webworker" />
// HTTP worker: encodes large request bodies and posts them away from the page's thread.
import { answerHttpRequest, type HttpWorkerRequest } from './offThread';

self.onmessage = async (ev: MessageEvent<HttpWorkerRequest>) => {
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(await answerHttpRequest(ev.data));
};
