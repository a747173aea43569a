// pdf.js for the browser's PDF viewer, loaded the first time a document opens (it and its worker
// are larger than the rest of the app). The legacy build, because phones keep older browsers.

export type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let loading: Promise<PdfJs> | undefined;

export function loadPdfjs(): Promise<PdfJs> {
  loading ??= load().catch((error: unknown) => {
    // A script that failed to arrive (a dropped connection) is fetched again next time.
    loading = undefined;
    throw error;
  });
  return loading;
}

async function load(): Promise<PdfJs> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // Only a worker of our own: pdf.js would otherwise look for its worker script by address. (Its
  // fallback, the parser on the page, would need the worker module in a chunk of its own, and
  // Metro then ships the worker's script without its module runtime.)
  pdfjs.GlobalWorkerOptions.workerPort ??= await startWorker();
  return pdfjs;
}

/**
 * The parser in a worker of its own, bundled by Metro as a separate script. The worker announces
 * itself once it runs; a script that fails to load or to run says so with an error instead, and
 * then no document can be shown (the viewer says so) until the next try.
 */
function startWorker(): Promise<Worker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('pdfjs-dist/legacy/build/pdf.worker.mjs', import.meta.url));
    const settle = () => {
      worker.removeEventListener('message', ready);
      worker.removeEventListener('error', failed);
    };
    const ready = () => {
      settle();
      resolve(worker);
    };
    const failed = (event: ErrorEvent) => {
      settle();
      worker.terminate();
      reject(new Error(event.message || 'the worker script did not start'));
    };
    worker.addEventListener('message', ready);
    worker.addEventListener('error', failed);
  });
}
