// Sends requests and reads their answers away from the page's thread (see `fetch_adapter.ts`).
import { answerAsks, type AnswerMessage, type WorkerAsk } from "./answer_reader";

const handle = answerAsks((m: AnswerMessage, transfer) => self.postMessage(m, { transfer }));
self.onmessage = (e: MessageEvent<WorkerAsk>) => handle(e.data);
