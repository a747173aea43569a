// pdf.js's worker script ships without types: it is only loaded, never called from here.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs';
