// The app's files served by `vite preview` in a thread of its own: a large answer that the fake backend
// builds in the bench's thread (the guest book of 20,000 guests, ~200 ms) would otherwise hold back every
// file the page asks for meanwhile, which a deployment's file server does not do.
import { parentPort, Worker, workerData } from "node:worker_threads";
import { preview } from "vite";

/** Serves `dist` of the project at `root`; resolves with its URL and a `close()`. */
export async function serveFiles(root, dist) {
  const worker = new Worker(new URL(import.meta.url), { workerData: { root, dist } });
  const url = await new Promise((resolve, reject) => {
    worker.once("message", resolve);
    worker.once("error", reject);
  });
  return {
    url,
    close: async () => {
      worker.postMessage("close");
      await new Promise((r) => worker.once("exit", r));
    },
  };
}

if (parentPort && workerData?.dist) {
  const server = await preview({
    root: workerData.root,
    build: { outDir: workerData.dist },
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "error",
  });
  parentPort.on("message", () => {
    server.httpServer.close(() => process.exit(0));
  });
  parentPort.postMessage(server.resolvedUrls.local[0]);
}
