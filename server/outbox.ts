import { sql, type Db } from "./db";

export interface OutboxMail {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  link: string;
  createdAt: string;
}

/** Mail stays on this machine: it is written to the outbox table and nowhere else. */
export function writeMail(db: Db, mail: Omit<OutboxMail, "id" | "createdAt">): void {
  sql(db, "INSERT INTO outbox (recipient, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)").run(
    mail.recipient,
    mail.subject,
    mail.body,
    mail.link,
    new Date().toISOString(),
  );
}

export function deleteMailTo(db: Db, recipient: string): void {
  sql(db, "DELETE FROM outbox WHERE recipient = ? COLLATE NOCASE").run(recipient);
}

export function readOutbox(db: Db, recipient?: string): OutboxMail[] {
  const rows = (
    recipient === undefined
      ? sql(db, "SELECT * FROM outbox ORDER BY id").all()
      : sql(db, "SELECT * FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id").all(recipient)
  ) as { id: number; recipient: string; subject: string; body: string; link: string; created_at: string }[];
  return rows.map((row) => ({
    id: row.id,
    recipient: row.recipient,
    subject: row.subject,
    body: row.body,
    link: row.link,
    createdAt: row.created_at,
  }));
}
