/*
 * Stores outgoing mail as database rows and tells registered listeners about each new one. `queue`
 * inserts first and then calls the listeners with the stored mail, while `list` reads rows back
 * under the same field names.
 */
import type { Db } from './db.js';

export interface OutboxMail {
  id: number;
  to: string;
  subject: string;
  body: string;
  createdAt: string;
}

export type MailListener = (mail: OutboxMail) => void;

/** Mail is never sent from this server: it is kept in the outbox table for the dev page. */
export class Outbox {
  private readonly listeners: MailListener[] = [];

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  onQueued(listener: MailListener): void {
    this.listeners.push(listener);
  }

  queue(to: string, subject: string, body: string): OutboxMail {
    const createdAt = this.now().toISOString();
    const info = this.db
      .prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)')
      .run(to, subject, body, createdAt);
    const mail = { id: Number(info.lastInsertRowid), to, subject, body, createdAt };
    // Listeners run synchronously, in order of registration and after the insert, so the mail they
    // receive already carries its row id.
    for (const listener of this.listeners) listener(mail);
    return mail;
  }

  list(limit = 100): OutboxMail[] {
    return this.db
      .prepare(
        'SELECT id, recipient AS "to", subject, body, created_at AS createdAt FROM outbox ORDER BY id DESC LIMIT ?',
      )
      .all(limit) as OutboxMail[];
  }
}
