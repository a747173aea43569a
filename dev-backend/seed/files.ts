// The seed's sample files: pictures and PDFs drawn from fixed numbers, so the same list can
// be made again at any later start. Each file is written under a temporary dot name (never
// served) and renamed into place, so a file on disk is always whole.
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { renderPdf, renderPicture, type PdfSpec, type PictureSpec } from '../samples';

export interface SeedFile {
  /** Path below the data folder, e.g. images/circuits/assen.png. */
  path: string;
  render(): Uint8Array | Promise<Uint8Array>;
}

export const picture = (path: string, spec: PictureSpec): SeedFile => ({
  path,
  render: () => renderPicture(spec),
});

export const pdf = (path: string, spec: PdfSpec): SeedFile => ({ path, render: () => renderPdf(spec) });

const PARTIAL = /^\..+\.partial$/;

function writeWhole(target: string, bytes: Uint8Array): void {
  mkdirSync(dirname(target), { recursive: true });
  const temporary = join(dirname(target), `.${basename(target)}.${process.pid}.partial`);
  writeFileSync(temporary, bytes);
  renameSync(temporary, target);
}

/** Writes the files (or only those missing); answers how many were written. */
export async function writeSeedFiles(
  root: string,
  files: readonly SeedFile[],
  options: { onlyMissing: boolean },
): Promise<number> {
  const wanted = options.onlyMissing ? files.filter((f) => !existsSync(join(root, f.path))) : files;
  const rendered = await Promise.all(wanted.map(async (f) => ({ f, bytes: await f.render() })));
  for (const { f, bytes } of rendered) writeWhole(join(root, f.path), bytes);
  return wanted.length;
}

/** Removes the temporary files a start stopped while writing left behind; answers how many. */
export function removePartialFiles(root: string): number {
  const partial = (readdirSync(root, { recursive: true }) as string[]).filter((f) =>
    PARTIAL.test(basename(f)),
  );
  for (const file of partial) rmSync(join(root, file), { force: true });
  return partial.length;
}
