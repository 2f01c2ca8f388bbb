/** A message the sandbox "sent"; it lives only in memory, as a real inbox is not ours to keep. */
export interface MailboxMessage {
  readonly email: string;
  readonly purpose: string;
  readonly code: string;
  readonly lang: string;
  readonly subject: string;
  readonly text: string;
  readonly sentAt: number;
}

const KEPT_PER_ADDRESS = 5;

export const MAILBOX_PATH = '/dev/mailbox';

function codeMail(lang: string, code: string): { subject: string; text: string } {
  return lang === 'zh_tw'
    ? { subject: 'Zelvo 驗證碼', text: `您的 Zelvo 驗證碼是 ${code}，10 分鐘內有效。` }
    : {
        subject: 'Your Zelvo verification code',
        text: `Your Zelvo verification code is ${code}. It is valid for 10 minutes.`,
      };
}

export class Mailbox {
  private readonly byAddress = new Map<string, MailboxMessage[]>();

  sendCode(email: string, purpose: string, code: string, lang: string, sentAt: number): void {
    const key = email.toLowerCase();
    const message: MailboxMessage = { email, purpose, code, lang, sentAt, ...codeMail(lang, code) };
    const kept = [message, ...(this.byAddress.get(key) ?? [])].slice(0, KEPT_PER_ADDRESS);
    this.byAddress.set(key, kept);
  }

  /** Newest first; only one address when `email` is given. */
  messages(email?: string): MailboxMessage[] {
    const lists =
      email === undefined
        ? [...this.byAddress.values()]
        : [this.byAddress.get(email.toLowerCase()) ?? []];
    return lists.flat().sort((a, b) => b.sentAt - a.sentAt);
  }
}

export function mailboxJson(messages: readonly MailboxMessage[]): Record<string, unknown> {
  return {
    messages: messages.map((message) => ({
      email: message.email,
      purpose: message.purpose,
      code: message.code,
      lang: message.lang,
      subject: message.subject,
      text: message.text,
      sent_at: new Date(message.sentAt).toISOString(),
    })),
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export function mailboxHtml(messages: readonly MailboxMessage[]): string {
  const rows = messages
    .map(
      (message) =>
        `<tr><td>${escapeHtml(new Date(message.sentAt).toISOString())}</td>` +
        `<td>${escapeHtml(message.email)}</td><td>${escapeHtml(message.purpose)}</td>` +
        `<td class="code">${escapeHtml(message.code)}</td><td>${escapeHtml(message.text)}</td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5">
<title>Sandbox mailbox</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 24px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border-bottom: 1px solid #ddd; padding: 6px 8px; text-align: left; }
  .code { font-family: monospace; font-size: 1.2em; font-weight: bold; }
  td { overflow-wrap: anywhere; }
  /* On a phone each message is a block of its own lines instead of five squeezed columns. */
  @media (max-width: 600px) {
    body { margin: 16px; }
    thead { display: none; }
    tr { display: block; border-bottom: 1px solid #ddd; padding: 8px 0; }
    td { display: block; border: 0; padding: 2px 0; }
  }
</style>
</head>
<body>
<h1>Sandbox mailbox</h1>
<p>Messages the sandbox would have e-mailed, newest first. Kept in memory until the sandbox stops.</p>
<table>
<thead><tr><th>Sent</th><th>To</th><th>Purpose</th><th>Code</th><th>Text</th></tr></thead>
<tbody>
${rows || '<tr><td colspan="5">No messages yet.</td></tr>'}
</tbody>
</table>
</body>
</html>
`;
}
