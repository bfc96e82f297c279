/**
 * Hands files to the system share sheet (Web Share API with files). Where the browser cannot
 * share files, the files are downloaded instead. A share the user cancels is not an error.
 */

export interface ShareRequest {
  files: File[];
  title?: string;
  text?: string;
}

function download(file: File): void {
  const href = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = href;
  a.download = file.name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Resolves when the share sheet has reported back (or the download was started). */
export async function shareFiles(req: ShareRequest): Promise<'shared' | 'dismissed' | 'downloaded'> {
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  const data: ShareData = { files: req.files, title: req.title, text: req.text };
  if (typeof nav.share === 'function' && nav.canShare?.(data)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') return 'dismissed';
      console.warn('share sheet failed, downloading instead', e);
    }
  }
  req.files.forEach(download);
  return 'downloaded';
}
