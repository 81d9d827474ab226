// Small HTML page helper for the web shop and the maker's site.

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** A whole page; `body` must already be escaped HTML. */
export function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;background:#000;color:#fff;margin:0;padding:24px;line-height:1.5}
a{color:#FF5C14}h1{font-size:1.5rem}table{width:100%;border-collapse:collapse}td{padding:6px 0;border-bottom:1px solid #212121}
button{font-size:1rem;padding:12px 24px;border-radius:8px;border:0;margin:8px 8px 0 0;cursor:pointer}
.pay{background:#FF5C14;color:#fff}.cancel{background:#212121;color:#ACACAC}</style>${head}</head>
<body>${body}</body></html>`;
}

export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'; form-action 'self'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
};
