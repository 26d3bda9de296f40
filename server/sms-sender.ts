interface SmsSender {
  send(phone: string, text: string, otp: string): void;
}

export interface OutboxEntry {
  phone: string;
  text: string;
  otp: string;
  at: string;
}

/** Development stand-in for the SMS gateway: keeps every message in memory and writes it to the log. */
export class OutboxSmsSender implements SmsSender {
  readonly outbox: OutboxEntry[] = [];

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {}

  send(phone: string, text: string, otp: string): void {
    this.outbox.push({ phone, text, otp, at: new Date(this.now()).toISOString() });
    if (this.outbox.length > 1000) this.outbox.shift();
    this.log(`SMS to ${phone}: ${text}`);
  }
}
