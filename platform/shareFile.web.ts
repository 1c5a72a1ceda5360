export type SharedFileType = { mimeType: string; uti: string };

/** The browser has no share sheet: the file is downloaded under the same name. */
export async function shareTextFile(name: string, text: string, type: SharedFileType): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: type.mimeType }));
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the file to the browser; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
