// Every mail the auth service sends is kept here instead of leaving the
// machine: listed as JSON and on a small page, so a developer or a browser
// test can follow its link.
import { randomUUID } from 'node:crypto';

import { escapeHtml, jsonReply, type Reply } from './http';

export interface Mail {
  id: string;
  to: string;
  subject: string;
  text: string;
  /** The link the mail asks the reader to open. */
  link: string;
  type: 'signup' | 'recovery';
  created_at: string;
}

const KEEP = 500;

export class Mailbox {
  private readonly mails: Mail[] = [];

  add(mail: Omit<Mail, 'id' | 'created_at'>): Mail {
    const full: Mail = { ...mail, id: randomUUID(), created_at: new Date().toISOString() };
    this.mails.unshift(full);
    if (this.mails.length > KEEP) this.mails.length = KEEP;
    return full;
  }

  /** Newest first; only the mails to `to` when given (case-insensitive). */
  list(to?: string): Mail[] {
    const wanted = to?.trim().toLowerCase();
    return wanted ? this.mails.filter((m) => m.to === wanted) : [...this.mails];
  }

  clear(): void {
    this.mails.length = 0;
  }

  handle(method: string, url: URL, path: string): Reply {
    if (path === '/messages' || path === '/messages/') {
      if (method === 'DELETE') {
        this.clear();
        return { status: 204 };
      }
      return jsonReply(200, this.list(url.searchParams.get('to') ?? undefined));
    }
    if (path === '' || path === '/') return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: this.page() };
    return jsonReply(404, { message: 'Not found' });
  }

  private page(): string {
    const rows = this.mails
      .map(
        (m) => `<article>
  <h2>${escapeHtml(m.subject)}</h2>
  <p class="meta">Para ${escapeHtml(m.to)} · ${escapeHtml(m.created_at)}</p>
  <pre>${escapeHtml(m.text)}</pre>
  <p><a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a></p>
</article>`,
      )
      .join('\n');
    return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Correo local</title>
<meta http-equiv="refresh" content="10">
<style>body{font-family:system-ui,sans-serif;max-width:50rem;margin:2rem auto;padding:0 1rem;background:#111;color:#eee}
article{border:1px solid #333;border-radius:8px;padding:1rem;margin:1rem 0}h2{margin:0 0 .25rem;font-size:1.1rem}
.meta{color:#999;margin:0}pre{white-space:pre-wrap}a{color:#f3272d;word-break:break-all}</style></head>
<body><h1>Correo local</h1><p>Los correos que envía el servidor local (confirmaciones y recuperación de contraseña). JSON en <a href="/mailbox/messages">/mailbox/messages</a>.</p>
${rows || '<p>Todavía no hay correos.</p>'}
</body></html>`;
  }
}
