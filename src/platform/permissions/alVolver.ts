/**
 * Calls `listener` each time the page comes back: shown again (another tab or app was in front)
 * or focused again (the browser's own site settings were open over it). Answers the unsubscribe.
 */
export function alVolver(doc: Document, win: Window, listener: () => void): () => void {
  const visible = () => {
    if (doc.visibilityState === 'visible') listener();
  };
  const foco = () => listener();
  doc.addEventListener('visibilitychange', visible);
  win.addEventListener('focus', foco);
  return () => {
    doc.removeEventListener('visibilitychange', visible);
    win.removeEventListener('focus', foco);
  };
}
