/**
 * Builds small HTML pages: escaping turns special characters into numeric entities (< becomes
 * &#60;), and the title gets it here, but the body is inserted as markup, so callers must escape
 * its text.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:48rem;margin:2rem auto;padding:0 1rem;color:#222}pre{white-space:pre-wrap;background:#f4f4f4;padding:.75rem;border-radius:6px}.mail{border-bottom:1px solid #ddd;padding:.5rem 0}small{color:#666}</style>
</head><body>${body}</body></html>`;
}
